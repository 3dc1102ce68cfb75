/*
 * Exercises the chat's small helpers directly: thread titles, page-made message ids, finding a
 * message in the server's copy of a thread, short-lived thread marks, timers, spent confirmations
 * and the order of thread re-reads. Times are passed in or faked wherever an age or a delay
 * matters, so no case waits on the real clock. Thread marks, localStorage and fake timers outlive
 * a single case, so their suites reset them around each one. The re-read cases hold every storage
 * answer back and release them in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CHAT_SPENT_CONFIRMATIONS_KEY } from "@/service/storage";
import {
  createChatMessageId,
  createUserMessage,
  findServerMessageId,
  isPageMadeMessageId,
  makeThreadTitle,
} from "./chat-messages";
import type { ChatMessage } from "./chat-types";
import {
  clearRecentThreadsForTesting,
  isRecentThread,
  markRecentThread,
  recentThreadMarkCount,
} from "./recent-threads";
import { MAX_TIMER_DELAY_MS, scheduleAt } from "./schedule-at";
import {
  hashConfirmationToken,
  recordSpentConfirmation,
  stripSpentConfirmations,
} from "./spent-confirmations";
import type { ChatStorage } from "./chat-storage";
import { chatMessage } from "./testing/fake-chat";
import { refreshThreadMessages } from "./thread-refresh";

describe("makeThreadTitle", () => {
  // Sixty characters are over the limit of 50, so the title is 47 of them plus three dots, which
  // makes exactly 50 again.
  const sixty = "a".repeat(60);
  it.each([
    ["a short question", "  How much?  ", "How much?"],
    ["fifty characters stay whole", "b".repeat(50), "b".repeat(50)],
    ["sixty characters are cut at 47", sixty, `${"a".repeat(47)}...`],
    ["line feeds become blanks", "Line one\nline two\r\nthree", "Line one line two three"],
    ["astral characters count once and are never split", "💸".repeat(50), "💸".repeat(50)],
    ["a long astral title is cut by code points", "💸".repeat(51), `${"💸".repeat(47)}...`],
  ])("%s", (_label, question, title) => {
    expect(makeThreadTitle(question)).toBe(title);
    // Counts code points as the helper does. With `length`, fifty of the emoji would count as 100,
    // because each takes two UTF-16 units.
    expect(Array.from(makeThreadTitle(question)).length).toBeLessThanOrEqual(50);
  });
});

describe("page-made messages", () => {
  it("ids are eight hex digits of Unix seconds and sixteen random ones", () => {
    const id = createChatMessageId(Date.parse("2026-12-15T00:00:00Z"));
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    expect(id.slice(0, 8)).toBe(
      Math.floor(Date.parse("2026-12-15T00:00:00Z") / 1000)
        .toString(16)
        .padStart(8, "0"),
    );
    // Time zero gives the single digit "0". Without the padding the id would be shorter than 24
    // digits.
    expect(createChatMessageId(0).slice(0, 8)).toBe("00000000");
    // Both ids normally fall in the same second and share their first eight digits, so the random
    // part has to tell them apart.
    expect(createChatMessageId()).not.toBe(createChatMessageId());
  });

  it("a grounded question carries its feed card without an id", () => {
    expect(createUserMessage("t", "Q", { activityId: "act_1", slideSlot: null }).feedCard).toEqual({
      id: null,
      activityId: "act_1",
      slideSlot: null,
    });
    // `in` tells a missing key from one that holds null or undefined: a page-made question has no
    // rating key at all.
    expect("rating" in createUserMessage("t", "Q")).toBe(false);
  });
});

describe("findServerMessageId", () => {
  // Even places are questions, odd places are answers. The answers get real page-made ids, since
  // those are what the lookup has to translate.
  const local = (...contents: string[]) =>
    contents.map((content, index) =>
      index % 2 === 0
        ? chatMessage(`srv_q${index}`, { role: "user", content })
        : chatMessage(createChatMessageId(), { content }),
    );
  // The same alternation as it stands on the server, with ids that show the place: `msg_3` is the
  // fourth message.
  const server = (...contents: string[]) =>
    contents.map((content, index) =>
      chatMessage(`msg_${index}`, { role: index % 2 === 0 ? "user" : "assistant", content }),
    );

  // The number is the place in the local list of the message to look up. For the second asking,
  // place 3 has its question at 2, one step back. That is the last of the askings at 0 and 2, so
  // the last server asking, also at 2, is taken, and one step on gives `msg_3`. For place 1 the
  // question is the last but one, which leads to `msg_1`.
  it.each<[string, ReturnType<typeof local>, number, ReturnType<typeof server>, string | null]>([
    ["the answer after its question", local("Q", "A"), 1, server("Q", "A full"), "msg_1"],
    [
      "a question asked twice: the first asking's answer",
      local("Q", "A", "Q", "B"),
      1,
      server("Q", "A", "Q", "B"),
      "msg_1",
    ],
    [
      "a question asked twice: the second asking's answer",
      local("Q", "A", "Q", "B"),
      3,
      server("Q", "A", "Q", "B"),
      "msg_3",
    ],
    ["nothing kept after the question", local("Q", "A"), 1, server("Q"), null],
    ["a server copy without the question", local("Q", "A"), 1, server("Other", "X"), null],
  ])("%s", (_label, messages, at, copy, expected) => {
    expect(findServerMessageId(messages, messages[at]!.id, copy)).toBe(expected);
  });

  it("knows the ids the page made and no others", () => {
    // The answer comes from a record of the ids handed out, not from their shape, so the id has to
    // be created here first.
    expect(isPageMadeMessageId(createChatMessageId())).toBe(true);
    expect(isPageMadeMessageId("msg_1")).toBe(false);
  });
});

describe("recent thread marks", () => {
  beforeEach(() => clearRecentThreadsForTesting());

  it("a mark counts for ten seconds", () => {
    markRecentThread("t1", 1_000);
    expect(isRecentThread("t1", 1_000 + 9_000)).toBe(true);
    // The limit itself is outside: a mark exactly ten seconds old no longer counts.
    expect(isRecentThread("t1", 1_000 + 10_000)).toBe(false);
    expect(isRecentThread(null)).toBe(false);
  });

  it("past fifty marks, the old ones are dropped and the young ones stay", () => {
    for (let index = 0; index < 30; index++) markRecentThread(`old${index}`, 0);
    for (let index = 0; index < 20; index++) markRecentThread(`young${index}`, 15_000);
    // At 15 seconds the thirty old marks have already run out, yet they are still held: fifty
    // marks do not set off the clean-up.
    expect(recentThreadMarkCount()).toBe(50);
    // The fifty-first mark does. The old ones are now 20 seconds of age and go, the young ones are
    // 5 seconds and stay: 20 + 1 = 21.
    markRecentThread("newest", 20_000);
    expect(recentThreadMarkCount()).toBe(21);
    expect(isRecentThread("young3", 20_000)).toBe(true);
  });
});

describe("scheduleAt", () => {
  afterEach(() => vi.useRealTimers());

  it("runs at once when the time has come, never when a timer cannot hold it, else on a cancellable timer", () => {
    // Faking the timers also fixes `Date.now()`, so the offsets below are exact.
    vi.useFakeTimers({ now: 1_000_000 });
    const now = Date.now();
    const past = vi.fn();
    // The callback has already run when the call returns, so there is nothing to cancel and no
    // function comes back.
    expect(scheduleAt(new Date(now - 1), past)).toBeUndefined();
    expect(past).toHaveBeenCalledTimes(1);
    const far = vi.fn();
    // One millisecond more than a timer may hold. Platform timers overflow on too long a delay and
    // fire almost at once, so no timer may be set here.
    expect(scheduleAt(now + MAX_TIMER_DELAY_MS + 1, far)).toBeUndefined();
    const soon = vi.fn();
    scheduleAt(now + 5_000, soon);
    const cancelled = vi.fn();
    // Cancels straight away through the returned function. `soon` has the same due time and shows
    // that the timer would otherwise have fired.
    scheduleAt(now + 5_000, cancelled)?.();
    // Goes beyond the due time of `far` as well, so its count of zero means it was never
    // scheduled, not that it is still waiting.
    vi.advanceTimersByTime(MAX_TIMER_DELAY_MS + 10);
    expect([far.mock.calls.length, soon.mock.calls.length, cancelled.mock.calls.length]).toEqual([0, 1, 0]);
  });

  it("an invalid time runs at once", () => {
    const callback = vi.fn();
    // The time of an invalid date is NaN, which compares false with every number, so this case has
    // to be settled on its own.
    scheduleAt(new Date(Number.NaN), callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

/**
 * Builds an answer whose content repeats its id. Without a token the confirmation key is left out
 * entirely.
 */
const message = (id: string, token?: string): ChatMessage => ({
  id,
  threadId: "t",
  role: "assistant",
  content: id,
  createdAt: new Date(0),
  ...(token ? { confirmation: { token, summary: "S", expiresAt: new Date(0) } } : {}),
});

describe("spent confirmations", () => {
  beforeEach(() => localStorage.clear());

  it("keeps digests, never the token, and strips spent cards", async () => {
    const list = [message("a", "tok-1"), message("b", "tok-2"), message("c")];
    // With nothing spent, the very same array comes back, so a caller can tell by reference that
    // nothing changed.
    expect(await stripSpentConfirmations(list)).toBe(list);
    await recordSpentConfirmation("tok-1");
    const stored = localStorage.getItem(CHAT_SPENT_CONFIRMATIONS_KEY) ?? "";
    expect(stored).not.toContain("tok-1");
    expect(JSON.parse(stored)).toEqual([await hashConfirmationToken("tok-1")]);
    expect(JSON.parse(stored)[0]).toMatch(/^[0-9a-f]{64}$/);
    const stripped = await stripSpentConfirmations(list);
    expect(stripped).not.toBe(list);
    // Only the spent card goes, its message stays in the list. The third message never had a card.
    expect(stripped.map((entry) => entry.confirmation?.token)).toEqual([undefined, "tok-2", undefined]);
    // Messages that lose nothing keep their identity, even though the list around them is new.
    expect(stripped[1]).toBe(list[1]);
  });

  it("stays spent on a cold start, before the stored list's checks have loaded", async () => {
    // Writes the digest straight into storage, as an earlier visit would have left it, so the
    // module under test has recorded nothing itself.
    const digest = await hashConfirmationToken("tok-1");
    localStorage.setItem(CHAT_SPENT_CONFIRMATIONS_KEY, JSON.stringify([digest]));
    // Fresh modules: the page has just started and nothing has loaded the schema library yet.
    vi.resetModules();
    // After the reset, this import builds a new instance of the module. The one imported at the
    // top would keep whatever it has loaded so far.
    const cold = await import("./spent-confirmations");
    const list = [message("a", "tok-1"), message("b", "tok-2")];
    const stripped = await cold.stripSpentConfirmations(list);
    expect(stripped.map((entry) => entry.confirmation?.token)).toEqual([undefined, "tok-2"]);
  });
});

describe("refreshThreadMessages", () => {
  // A storage whose reads stay open until the test resolves them. `pending` holds them in the
  // order they were asked, so its index picks the read to answer.
  function deferredStorage() {
    const pending: { threadId: string; resolve: (messages: ChatMessage[]) => void }[] = [];
    const storage = {
      getMessages: (threadId: string) =>
        new Promise<ChatMessage[]>((resolve) => pending.push({ threadId, resolve })),
    } as unknown as ChatStorage;
    return { storage, pending };
  }

  it("a re-read that finishes late never overwrites a newer one; other threads are apart", async () => {
    const { storage, pending } = deferredStorage();
    const applied: string[] = [];
    const first = refreshThreadMessages(storage, "t1", (list) => applied.push(`first:${list[0]?.id}`));
    const second = refreshThreadMessages(storage, "t1", (list) => applied.push(`second:${list[0]?.id}`));
    const other = refreshThreadMessages(storage, "t2", (list) => applied.push(`other:${list[0]?.id}`));
    // The later read of `t1` is answered first, and the earlier one only after it has been
    // applied.
    pending[1]?.resolve([message("new")]);
    await second;
    pending[0]?.resolve([message("old")]);
    await first;
    pending[2]?.resolve([message("x")]);
    await other;
    // `first:old` is missing because a newer read of the same thread had started. The read of `t2`
    // started later still, but does not count against `t1`.
    expect(applied).toEqual(["second:new", "other:x"]);
  });

  it("an empty answer never replaces what the page holds", async () => {
    const { storage, pending } = deferredStorage();
    const apply = vi.fn();
    const done = refreshThreadMessages(storage, "t3", apply);
    pending[0]?.resolve([]);
    await done;
    expect(apply).not.toHaveBeenCalled();
  });
});
