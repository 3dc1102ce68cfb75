/*
 * Exercises the chat store directly through getState, without rendering a component. Streams are
 * kept in a map keyed by thread id, beside the thread selection, the new-chat flags, the composer
 * draft and a session counter. The tests fix which actions change which of these, when a map must
 * be a new object or the same one, and in what order a reset clears the state and aborts the
 * streams.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useChatStore, type ChatStreamRecord } from "./chat-store";

/**
 * Ids derive from the thread, so t1 gets u-t1 and a-t1. The abort key is left out entirely when
 * none is given, which is the state of a stream that has not yet received its abort function.
 */
const record = (threadId: string, abort?: () => void): ChatStreamRecord => ({
  threadId,
  userMessage: { id: `u-${threadId}`, threadId, role: "user", content: "Q", createdAt: new Date(0) },
  history: [],
  assistantMessageId: `a-${threadId}`,
  accumulatedContent: "",
  accumulatedReasoning: [],
  ...(abort ? { abort } : {}),
});

/**
 * Reads the state afresh on each call; a saved snapshot would miss later updates.
 */
const store = () => useChatStore.getState();

// The store is a module singleton, so the streams, flags and session of one test would otherwise
// leak into the next.
beforeEach(() => useChatStore.setState(useChatStore.getInitialState()));

describe("useChatStore", () => {
  it("selecting the current thread changes nothing, not even the new-chat flags", () => {
    store().enterNewChatMode();
    // The current thread is already null in new-chat mode, so this selection has to return early;
    // clearing the flags here would end the mode.
    store().selectThread(null);
    expect(store()).toMatchObject({
      currentThreadId: null,
      isNewChatMode: true,
      ignoreUrlThreadSelection: true,
    });
    store().selectThread("t1");
    expect(store()).toMatchObject({
      currentThreadId: "t1",
      isNewChatMode: false,
      ignoreUrlThreadSelection: false,
    });
    store().enterNewChatMode();
    expect(store()).toMatchObject({ currentThreadId: null, isNewChatMode: true });
  });

  it("starting a stream selects its thread and ends the new-chat mode; streaming needs the abort", () => {
    store().enterNewChatMode();
    store().startStreaming(record("t1"));
    expect(store()).toMatchObject({
      currentThreadId: "t1",
      isNewChatMode: false,
      ignoreUrlThreadSelection: false,
    });
    // A record alone is not enough: t1 was started without an abort function, and it counts as
    // streaming once setAbortFn supplies one.
    expect(store().isStreamingOnThread("t1")).toBe(false);
    store().setAbortFn("t1", () => {});
    expect(store().isStreamingOnThread("t1")).toBe(true);
    expect(store().isStreamingOnThread(null)).toBe(false);
  });

  it("every change replaces the record and the map, and a missing record takes nothing", () => {
    store().startStreaming(record("t1"));
    // Taken after the start, so the comparison below measures the appends and setters alone.
    const before = store().streams;
    store().appendStreamingContent("t1", "Hel");
    store().appendStreamingContent("t1", "lo");
    store().appendStreamingReasoning("t1", "one");
    store().appendStreamingReasoning("t1", "two");
    const chart = { type: "pie" as const, title: "T", labels: [], values: [] };
    store().setStreamingVisualization("t1", chart);
    store().setStreamingFollowUp("t1", { question: "Q", prompt: "P" });
    const confirmation = { token: "c", summary: "S", expiresAt: new Date(0) };
    store().setStreamingConfirmation("t1", confirmation);
    // A new map is what lets a subscriber that compares by reference notice the change. Text is
    // joined, "Hel" and "lo" giving "Hello", while reasoning is kept as a list of steps.
    expect(store().streams).not.toBe(before);
    expect(store().streams.t1).toMatchObject({
      accumulatedContent: "Hello",
      accumulatedReasoning: ["one", "two"],
      accumulatedVisualization: chart,
      accumulatedFollowUp: { question: "Q", prompt: "P" },
      accumulatedConfirmation: confirmation,
    });
    const settled = store().streams;
    store().appendStreamingContent("gone", "x");
    store().setAbortFn("gone", () => {});
    // Compared by identity: a late chunk for a thread with no record must neither create one nor
    // wake subscribers.
    expect(store().streams).toBe(settled);
  });

  it("cancelling aborts and removes; stopping only removes; a record without abort just goes", () => {
    const abort = vi.fn();
    // Three endings are set up: t1 has a watched abort, t2 has one but is merely stopped, and t3
    // has none to call.
    store().startStreaming(record("t1", abort));
    store().startStreaming(record("t2", vi.fn()));
    store().startStreaming(record("t3"));
    store().cancelStreaming("t1");
    expect(abort).toHaveBeenCalledTimes(1);
    store().stopStreaming("t2");
    store().cancelStreaming("t3");
    expect(store().streams).toEqual({});
  });

  it("reset puts every field back, raises the session, and only then aborts each stream", () => {
    const seen: unknown[] = [];
    // Each abort records the state at the moment it runs, so the snapshots show what had already
    // been reset by then.
    const abort = () => seen.push({ ...store(), streams: store().streams });
    store().startStreaming(record("t1", abort));
    store().startStreaming(record("t2", abort));
    store().setCreatingThread(true);
    store().setComposerDraft({ text: "Draft", grounding: { activityId: "act_1", slideSlot: null } });
    // Starting from 4 shows that reset counts on to 5 instead of returning the session to its
    // initial value.
    useChatStore.setState({ session: 4 });
    store().reset();
    expect(seen).toHaveLength(2);
    // Had the aborts run first, the snapshots would still hold the draft, the creating flag and
    // session 4.
    for (const state of seen) {
      expect(state).toMatchObject({
        currentThreadId: null,
        isNewChatMode: false,
        ignoreUrlThreadSelection: false,
        isCreatingThread: false,
        streams: {},
        session: 5,
        composerDraft: null,
      });
    }
  });

  it("a failing abort does not stop the reset of the others", () => {
    const second = vi.fn();
    // The failing stream is started first. Reset must swallow its error, as a throw would fail
    // this test, and still reach t2.
    store().startStreaming(
      record("t1", () => {
        throw new Error("boom");
      }),
    );
    store().startStreaming(record("t2", second));
    store().reset();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("the composer draft is set and cleared", () => {
    // A draft without grounding is stored as given, with no extra field filled in.
    store().setComposerDraft({ text: "Hi" });
    expect(store().composerDraft).toEqual({ text: "Hi" });
    store().clearComposerDraft();
    expect(store().composerDraft).toBeNull();
  });
});
