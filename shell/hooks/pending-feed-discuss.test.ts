import { afterEach, describe, expect, it } from "vitest";
import {
  FEED_DISCUSS_PENDING_KEY,
  setPendingFeedDiscuss,
  takePendingFeedDiscuss,
  type PendingFeedDiscussContext,
} from "./pending-feed-discuss";

const CONTEXT: PendingFeedDiscussContext = {
  activity_id: "act_1",
  template_id: "tpl_spend",
  component: "story_deck",
  category: "spending",
  priority: "high",
  position: 2,
  feed_session_id: "fs_9",
  surface: "reels",
};
const STORED_AT = 1_700_000_000_000;

afterEach(() => localStorage.clear());

describe("takePendingFeedDiscuss", () => {
  it.each([
    ["at once", 0, CONTEXT],
    ["exactly one minute later", 60_000, CONTEXT],
    ["a millisecond past one minute", 60_001, null],
    ["with a stored time later than now", -1, null],
  ])("%s gives %j and removes the record", async (_label, elapsed, expected) => {
    setPendingFeedDiscuss(CONTEXT, STORED_AT);
    await expect(takePendingFeedDiscuss(STORED_AT + elapsed)).resolves.toEqual(expected);
    expect(localStorage.getItem(FEED_DISCUSS_PENDING_KEY)).toBeNull();
  });

  it("gives the context once: a second take is null", async () => {
    setPendingFeedDiscuss(CONTEXT, STORED_AT);
    await expect(takePendingFeedDiscuss(STORED_AT + 10)).resolves.toEqual(CONTEXT);
    await expect(takePendingFeedDiscuss(STORED_AT + 20)).resolves.toBeNull();
  });

  it("keeps only the newest record", async () => {
    setPendingFeedDiscuss(CONTEXT, STORED_AT);
    setPendingFeedDiscuss({ ...CONTEXT, activity_id: "act_2", surface: "strip" }, STORED_AT + 5);
    await expect(takePendingFeedDiscuss(STORED_AT + 6)).resolves.toMatchObject({
      activity_id: "act_2",
      surface: "strip",
    });
  });

  it.each([
    ["not JSON", "{"],
    ["a foreign surface", JSON.stringify({ context: { ...CONTEXT, surface: "home" }, at: STORED_AT })],
    ["a text position", JSON.stringify({ context: { ...CONTEXT, position: "2" }, at: STORED_AT })],
    ["no time", JSON.stringify({ context: CONTEXT })],
  ])("reads %s as nothing and removes it", async (_label, stored) => {
    localStorage.setItem(FEED_DISCUSS_PENDING_KEY, stored);
    await expect(takePendingFeedDiscuss(STORED_AT)).resolves.toBeNull();
    expect(localStorage.getItem(FEED_DISCUSS_PENDING_KEY)).toBeNull();
  });

  it("stores the given time with the context", () => {
    setPendingFeedDiscuss(CONTEXT, STORED_AT);
    expect(JSON.parse(localStorage.getItem(FEED_DISCUSS_PENDING_KEY)!)).toEqual({
      context: CONTEXT,
      at: STORED_AT,
    });
  });
});
