/*
 * Checks the pure rules behind chat scrolling: where the latest exchange starts in the message
 * list, and whether the user has scrolled away from the bottom. The split cases build a state from
 * base inputs, apply changed inputs to it and compare the turn start and the flag. The scroll
 * cases keep the box size fixed and vary the offset, the offset before it and the flag.
 */
import { describe, expect, it } from "vitest";
import {
  initialScrollSplit,
  nextScrollSplit,
  scrolledUpAfterScroll,
  turnSplitOf,
  type ScrollSplitInputs,
  type ScrollSplitState,
} from "./chat-scroll-rules";

/**
 * The base is a thread of four messages at rest that ends with an answer, so its initial split has
 * no turn start.
 */
const inputs = (over: Partial<ScrollSplitInputs> = {}): ScrollSplitInputs => ({
  threadId: "t1",
  messageCount: 4,
  lastMessageRole: "assistant",
  isStreaming: false,
  ...over,
});
const scrolledUp = (state: ScrollSplitState): ScrollSplitState => ({ ...state, userScrolledUp: true });

describe("the latest exchange's split", () => {
  // The last two columns are the expected turn start and scrolled-up flag. Turn starts are
  // zero-based: growing from 4 messages to 5 with a question gives 4, and switching to a streaming
  // thread of 3 gives 2.
  it.each<[string, ScrollSplitState, Partial<ScrollSplitInputs>, number | null, boolean]>([
    [
      "a question appended",
      scrolledUp(initialScrollSplit(inputs())),
      { messageCount: 5, lastMessageRole: "user" },
      4,
      false,
    ],
    [
      "an answer appended keeps the turn",
      { ...initialScrollSplit(inputs()), turnStart: 2 },
      { messageCount: 5 },
      2,
      false,
    ],
    [
      "two messages at once do not move it",
      initialScrollSplit(inputs()),
      { messageCount: 6, lastMessageRole: "user" },
      null,
      false,
    ],
    [
      "a thread switch while a question streams",
      scrolledUp(initialScrollSplit(inputs())),
      { threadId: "t2", messageCount: 3, lastMessageRole: "user", isStreaming: true },
      2,
      false,
    ],
    [
      "a thread switch at rest",
      { ...initialScrollSplit(inputs()), turnStart: 3 },
      { threadId: "t2", messageCount: 9 },
      null,
      false,
    ],
    [
      "a stream starting clears the scrolled-up flag",
      scrolledUp(initialScrollSplit(inputs())),
      { isStreaming: true },
      null,
      false,
    ],
    [
      "a stream ending keeps it",
      scrolledUp({ ...initialScrollSplit(inputs()), isStreaming: true }),
      { isStreaming: false },
      null,
      true,
    ],
  ])("%s", (_name, state, change, turnStart, up) => {
    const next = nextScrollSplit(state, inputs(change));
    expect(next.turnStart).toBe(turnStart);
    expect(next.userScrolledUp).toBe(up);
  });

  it("keeps the same state object when nothing changed", () => {
    const state = initialScrollSplit(inputs());
    // Identity matters, not just equality: useChatScroll sets state during render whenever the
    // object differs, so an equal copy each time would render without end.
    expect(nextScrollSplit(state, inputs())).toBe(state);
  });

  // A start at or past the end falls back to the message count, as does null; a split equal to the
  // count means no exchange is set apart.
  it.each([
    [2, 5, 2],
    [5, 5, 5],
    [7, 5, 5],
    [null, 5, 5],
  ])("turn start %j of %d messages splits at %d", (start, count, split) => {
    expect(turnSplitOf(start, count)).toBe(split);
  });
});

describe("following and the scrolled-up flag", () => {
  // The distance from the bottom is 2,000 - offset - 600: offset 1,350 leaves 50 px and counts as
  // near, while 1,300 leaves 100 px, so coming up from 1,400 sets the flag.
  const metrics = (offset: number) => ({ offset, scrollHeight: 2_000, clientHeight: 600 });
  it.each([
    ["near the bottom clears it", 1_350, 1_000, true, false],
    ["moving up far from the bottom sets it", 800, 900, false, true],
    ["moving down far from the bottom changes nothing", 900, 800, true, true],
    ["moving down far from the bottom leaves it unset", 900, 800, false, false],
    ["exactly 100 px from the bottom counts as far", 1_300, 1_400, false, true],
  ])("%s", (_name, offset, previous, before, after) => {
    expect(scrolledUpAfterScroll(metrics(offset), previous, before)).toBe(after);
  });
});
