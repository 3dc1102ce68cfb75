/*
 * Drives the send hook against a fake client and storage, but with a real query cache and the real
 * chat store. A test sends a question, then plays the server by calling the handlers captured in
 * the request, and checks the cache, the store and the hook's result. The cache, the store and the
 * browser storage are shared by the helpers, so they are renewed around each test. Calls that
 * change state go through act, and work that continues over promises is awaited with waitFor or
 * flush before it is checked.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { analyticsTracker } from "@/service/analytics";
import { FetchError } from "@/service/api";
import { DEMO_MODE_STORAGE_KEY } from "@/service/api/session-modes/demo-mode";
import { useChatStore } from "../chat-store";
import { AgentChatError, getChatErrorTitle } from "./chat-errors";
import { CHAT_QUERY_KEYS } from "./chat-queries";
import type { ChatMessage, ChatThread } from "./chat-types";
import { clearRecentThreadsForTesting, isRecentThread } from "./recent-threads";
import { chatMessage, chatThread, createFakeChatClient, createFakeChatStorage } from "./testing/fake-chat";
import { useChatSend } from "./use-chat-send";

/**
 * Assigned anew in beforeEach. The helpers read the variable when called, so they follow the cache
 * of the running test.
 */
let queryClient: QueryClient;

/**
 * A test passes its own storage when a call has to fail, hang or give a certain answer; otherwise
 * the fake's defaults apply.
 */
function setup(storage = createFakeChatStorage()) {
  const fake = createFakeChatClient();
  const onMessageSent = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  // The thread id is selected from the store inside the hook, so selecting or creating a thread
  // re-renders it as it would in the app.
  const view = renderHook(
    () =>
      useChatSend({
        client: fake.client,
        storage,
        currentThreadId: useChatStore((state) => state.currentThreadId),
        onMessageSent,
      }),
    { wrapper },
  );
  // The answer is carried out through a variable because act does not hand back what its callback
  // computes. Only the synchronous part of a send is done on return; a thread creation is still
  // pending.
  const send = (text: string, options?: Parameters<typeof view.result.current.sendMessage>[1]) => {
    let accepted = false;
    act(() => {
      accepted = view.result.current.sendMessage(text, options);
    });
    return accepted;
  };
  return { ...fake, storage, onMessageSent, view, send };
}

/**
 * Undefined means that nothing was ever written for the thread, which the refusal tests rely on.
 */
const cached = (threadId: string) =>
  queryClient.getQueryData<ChatMessage[]>(CHAT_QUERY_KEYS.messages(threadId));
const threads = () => queryClient.getQueryData<ChatThread[]>(CHAT_QUERY_KEYS.threads);
const store = () => useChatStore.getState();
/**
 * A zero timer fires after the promise callbacks already queued. It suits checks that something
 * did not happen, where waitFor would pass at once without giving the work time to run.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useChatStore.setState(useChatStore.getInitialState());
  clearRecentThreadsForTesting();
  localStorage.clear();
  // Keeps expected failures out of the test output and lets tests check what was logged.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// The demo flag sits in sessionStorage, which clearing localStorage does not reach; left behind,
// it would make later sends read-only.
afterEach(() => sessionStorage.removeItem(DEMO_MODE_STORAGE_KEY));

describe("accepting a send", () => {
  // Each row adds one reason to refuse on top of a selected thread. The first needs no arrangement
  // because its text alone is refused.
  it.each<[string, () => void, string]>([
    ["a blank question", () => {}, "   "],
    [
      "a read-only session",
      () => sessionStorage.setItem(DEMO_MODE_STORAGE_KEY, '{"email":"d@example.com"}'),
      "Hi",
    ],
    ["a thread being created", () => store().setCreatingThread(true), "Hi"],
    [
      "a current thread that streams",
      () => {
        // Puts a stream straight into the store, so the thread counts as busy without any request
        // having been sent.
        store().startStreaming({
          threadId: "t1",
          userMessage: chatMessage("u", { role: "user" }),
          history: [],
          assistantMessageId: "a",
          accumulatedContent: "",
          accumulatedReasoning: [],
          abort: () => {},
        });
      },
      "Hi",
    ],
  ])("refuses %s and writes nothing", (_label, arrange, text) => {
    // Selected before the arrangement, so a refusal can't be put down to a missing thread, and a
    // stray write would show up under t1.
    store().selectThread("t1");
    arrange();
    const { send, sends, storage } = setup();
    expect(send(text)).toBe(false);
    expect(sends).toHaveLength(0);
    expect(storage.createThread).not.toHaveBeenCalled();
    expect(cached("t1")).toBeUndefined();
  });

  it("sends the trimmed question to the current thread, shows it at once and streams into the record", async () => {
    store().selectThread("t1");
    const history = [chatMessage("m1", { role: "user" }), chatMessage("m2")];
    queryClient.setQueryData(CHAT_QUERY_KEYS.messages("t1"), history);
    const { send, last, onMessageSent, storage } = setup();
    const reread = [chatMessage("srv1"), chatMessage("srv2")];
    // Set before the send, because the re-read starts as soon as the answer completes.
    storage.getMessages.mockResolvedValue(reread);

    expect(send("  What now?  ", { grounding: { activityId: "act_1", slideSlot: null } })).toBe(true);
    const request = last();
    // The history holds the two earlier messages without the new question, which travels as text.
    // The grounding that was passed in is dropped, since the thread already exists.
    expect(request).toMatchObject({ threadId: "t1", text: "What now?", history, grounding: null });
    expect(cached("t1")?.map((message) => message.content)).toEqual(["m1", "m2", "What now?"]);
    expect(cached("t1")?.[2]?.feedCard).toBeUndefined();
    expect(store().isStreamingOnThread("t1")).toBe(true);

    // The events after the text pieces matter here: they push the waiting text into the record, so
    // it can be read below without waiting for a frame.
    act(() => {
      request.handlers.onEvent({ kind: "reasoning", text: "Thinking" });
      request.handlers.onEvent({ kind: "text-delta", text: "You spent " });
      request.handlers.onEvent({ kind: "text-delta", text: "$12." });
      request.handlers.onEvent({
        kind: "visualization-data",
        config: { type: "bar", title: "T", labels: [], values: [] },
      });
      request.handlers.onEvent({ kind: "follow-up", question: "More?", prompt: "Tell me more" });
      request.handlers.onEvent({
        kind: "confirmation",
        confirmation: { token: "c", summary: "S", expiresAt: new Date(0) },
      });
      request.handlers.onEvent({ kind: "finish" });
    });
    // Taken before completion, which removes the record from the store; its message id is needed
    // for the comparison below.
    const record = store().streams.t1!;
    expect(record).toMatchObject({
      accumulatedContent: "You spent $12.",
      accumulatedReasoning: ["Thinking"],
    });

    act(() => request.handlers.onComplete());
    // Index 3 follows the two history messages and the question.
    const answer = cached("t1")?.[3];
    expect(answer).toMatchObject({
      id: record.assistantMessageId,
      role: "assistant",
      content: "You spent $12.",
      followUp: { question: "More?", prompt: "Tell me more" },
      confirmation: { token: "c" },
      visualization: { type: "bar" },
    });
    expect(store().streams.t1).toBeUndefined();
    expect(onMessageSent).toHaveBeenCalledTimes(1);
    // The finished answer is shown first under the page's own id, and then the stored thread
    // replaces the whole list.
    await waitFor(() => expect(cached("t1")).toEqual(reread));
  });
});

describe("creating the thread", () => {
  it("creates a titled thread, marks it recent, lists it first and sends the grounding with the first question", async () => {
    queryClient.setQueryData(CHAT_QUERY_KEYS.threads, [chatThread("old")]);
    const { send, sends, storage } = setup();
    expect(
      send("Why did pet costs jump?\nThanks", { grounding: { activityId: "act_chewy", slideSlot: "2" } }),
    ).toBe(true);
    // The flag is already up when the first send returns, although the thread does not exist yet.
    // That is what refuses the second question.
    expect(store().isCreatingThread).toBe(true);
    expect(send("Second quick question")).toBe(false);
    await waitFor(() => expect(sends).toHaveLength(1));
    // The line break in the question becomes a space in the title.
    expect(storage.createThread).toHaveBeenCalledWith("Why did pet costs jump? Thanks");
    expect(isRecentThread("thr_new")).toBe(true);
    expect(threads()?.map((thread) => thread.id)).toEqual(["thr_new", "old"]);
    expect(sends[0]).toMatchObject({
      threadId: "thr_new",
      grounding: { activityId: "act_chewy", slideSlot: "2" },
    });
    // The question remembers the card it was asked from: the two grounding fields are carried
    // over, and the id is null.
    expect(cached("thr_new")?.[0]?.feedCard).toEqual({ id: null, activityId: "act_chewy", slideSlot: "2" });
    expect(store()).toMatchObject({ currentThreadId: "thr_new", isCreatingThread: false });
  });

  // A plain second send would be refused while t1 streams; the option sends it to a new thread
  // instead.
  it("forceNewThread starts a second stream beside a running one", async () => {
    store().selectThread("t1");
    const { send, sends } = setup();
    send("First");
    expect(send("Second", { forceNewThread: true })).toBe(true);
    // The first request goes out within its send, the second after the creation resolves, which
    // fixes this order.
    await waitFor(() => expect(sends.map((entry) => entry.threadId)).toEqual(["t1", "thr_new"]));
    expect(Object.keys(store().streams).sort()).toEqual(["t1", "thr_new"]);
  });

  // The last value of a row says whether the user and analytics hear of the failure. The draft
  // comes back in both cases.
  it.each<[string, unknown, boolean]>([
    [
      "a server failure toasts, logs and reports",
      new AgentChatError("boom", "SERVER_ERROR", { retryable: true }),
      true,
    ],
    [
      "a quiet 401 shows nothing",
      new AgentChatError("expired", "UNAUTHORIZED", {
        cause: new FetchError("Request failed with status 401", 401),
      }),
      false,
    ],
  ])("a failed creation: %s, and the question goes back into the composer", async (_label, failure, loud) => {
    const errorToast = vi.spyOn(toast, "error");
    const failed = vi.spyOn(analyticsTracker, "chatSendFailed");
    const storage = createFakeChatStorage({ createThread: vi.fn(async () => Promise.reject(failure)) });
    const { send, sends } = setup(storage);
    // Acceptance is answered before the creation fails, so a composer that cleared itself on true
    // needs the draft to get the question back.
    expect(send(" Plan my budget ", { grounding: { activityId: "act_1", slideSlot: null } })).toBe(true);
    await waitFor(() => expect(store().composerDraft).not.toBeNull());
    expect(store().composerDraft).toEqual({
      text: "Plan my budget",
      grounding: { activityId: "act_1", slideSlot: null },
    });
    expect(store().isCreatingThread).toBe(false);
    expect(sends).toHaveLength(0);
    // Compares just the first argument of each toast, leaving any display options out of the
    // check.
    expect(errorToast.mock.calls.map(([message]) => message)).toEqual(
      loud ? ["Could not start a new chat. Please try again."] : [],
    );
    // The third argument is the thread id, which is undefined because no thread came into being.
    expect(failed.mock.calls).toEqual(loud ? [["thread_create", "SERVER_ERROR", undefined]] : []);
  });

  it("an account change during the creation writes nothing", async () => {
    // Holds the resolver of the creation, so the test can change the account while the request is
    // open and let the thread arrive afterwards.
    let finish: (thread: ChatThread) => void = () => {};
    const storage = createFakeChatStorage({
      createThread: vi.fn(() => new Promise<ChatThread>((resolve) => (finish = resolve))),
    });
    const { send, sends } = setup(storage);
    send("Hi");
    // The reset ends the session the send was accepted in. The late thread is then neither listed
    // nor streamed to.
    act(() => store().reset());
    await act(async () => finish(chatThread("thr_late")));
    expect(sends).toHaveLength(0);
    expect(threads()).toBeUndefined();
    expect(isRecentThread("thr_late")).toBe(false);
  });
});

describe("the end of a send", () => {
  // Starts a send and waits until its request exists. With null no thread is selected, so the send
  // first creates thr_new, which takes a few promise turns.
  async function streamOn(threadId: string | null) {
    if (threadId) store().selectThread(threadId);
    const harness = setup();
    harness.send("Question");
    await waitFor(() => expect(harness.sends).toHaveLength(1));
    return harness;
  }

  it("an error event after text fails the send and keeps the partial answer without its card", async () => {
    const failed = vi.spyOn(analyticsTracker, "chatSendFailed");
    const { last, view, onMessageSent } = await streamOn("t1");
    act(() => {
      last().handlers.onEvent({ kind: "text-delta", text: "Partial" });
      last().handlers.onEvent({
        kind: "confirmation",
        confirmation: { token: "c", summary: "S", expiresAt: new Date(0) },
      });
      last().handlers.onError(
        new AgentChatError("Stream error event: overloaded", "STREAM_INTERRUPTED", { retryable: true }),
      );
    });
    // Text that had arrived stays readable after the failure, while the confirmation received with
    // it is left off the message.
    expect(cached("t1")?.map((message) => [message.role, message.content])).toEqual([
      ["user", "Question"],
      ["assistant", "Partial"],
    ]);
    expect(cached("t1")?.[1]?.confirmation).toBeUndefined();
    const error = view.result.current.activeStreamError!;
    expect(error).toMatchObject({ code: "STREAM_INTERRUPTED", origin: "send", retryable: true });
    expect(getChatErrorTitle(error)).toBe("Answer interrupted.");
    expect(failed).toHaveBeenCalledWith("send", "STREAM_INTERRUPTED", "t1");
    expect(console.error).toHaveBeenCalledWith("Stream error:", expect.any(AgentChatError));
    // A failed send does not count as sent, even though part of an answer is kept.
    expect(onMessageSent).not.toHaveBeenCalled();
  });

  // Both rows end normally as far as the connection goes. Whitespace and reasoning don't count as
  // an answer, so the result is the same as for an empty body.
  it.each([
    ["nothing at all", []],
    [
      "only blanks and reasoning",
      [
        { kind: "text-delta", text: "  \n" },
        { kind: "reasoning", text: "Thinking" },
      ],
    ],
  ] as const)("a body that ends with %s is an interrupted answer", async (_label, events) => {
    const { last, view, onMessageSent, storage } = await streamOn("t1");
    act(() => {
      for (const event of events) last().handlers.onEvent(event);
      last().handlers.onComplete();
    });
    expect(view.result.current.activeStreamError).toMatchObject({
      code: "CONNECTION_CLOSED",
      origin: "send",
      retryable: true,
    });
    // No empty assistant message is left behind; the question stays alone.
    expect(cached("t1")?.map((message) => message.role)).toEqual(["user"]);
    expect(onMessageSent).not.toHaveBeenCalled();
    // The thread is read again all the same, for the ids of what the server kept.
    expect(storage.getMessages).toHaveBeenCalledWith("t1");
  });

  it("text pieces within a frame reach the record together; any other event and the end hand them on first", async () => {
    const { last } = await streamOn("t1");
    const changes: string[] = [];
    // Notes the text whenever it changes, so the length of the list tells how often pieces were
    // handed on. The record's removal gives undefined and is skipped.
    const unsubscribe = useChatStore.subscribe((state, previous) => {
      const content = state.streams.t1?.accumulatedContent;
      if (content !== undefined && content !== previous.streams.t1?.accumulatedContent) changes.push(content);
    });
    act(() => {
      for (const piece of ["You ", "spent ", "$12"])
        last().handlers.onEvent({ kind: "text-delta", text: piece });
    });
    // The three pieces have been received, but the record has not seen them yet.
    expect(store().streams.t1?.accumulatedContent).toBe("");
    // Waits in real time for well over a frame, so the buffered pieces arrive on their own without
    // another event.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(changes).toEqual(["You spent $12"]);

    // The full stop must be in the record by the time the reasoning is, with no wait between them;
    // otherwise text and other events would get out of order.
    act(() => {
      last().handlers.onEvent({ kind: "text-delta", text: "." });
      last().handlers.onEvent({ kind: "reasoning", text: "Checking" });
    });
    expect(store().streams.t1).toMatchObject({
      accumulatedContent: "You spent $12.",
      accumulatedReasoning: ["Checking"],
    });
    act(() => {
      last().handlers.onEvent({ kind: "text-delta", text: " Done" });
      last().handlers.onComplete();
    });
    unsubscribe();
    // Six pieces made three changes: one for the frame, one pushed by the reasoning and one pushed
    // by the end.
    expect(changes).toEqual(["You spent $12", "You spent $12.", "You spent $12. Done"]);
    expect(cached("t1")?.[1]?.content).toBe("You spent $12. Done");
  });

  it("a chart without text is an answer", async () => {
    const { last, view } = await streamOn("t1");
    act(() => {
      last().handlers.onEvent({
        kind: "visualization-data",
        config: { type: "pie", title: "T", labels: ["a"], values: [1] },
      });
      last().handlers.onComplete();
    });
    expect(view.result.current.activeStreamError).toBeNull();
    expect(cached("t1")?.[1]?.visualization?.type).toBe("pie");
  });

  it("a stop completes: late events change nothing, the thread is re-read and the app is told", async () => {
    const { last, view, onMessageSent, storage } = await streamOn("t1");
    const invalidate = vi.spyOn(queryClient, "invalidateQueries");
    act(() => last().handlers.onEvent({ kind: "text-delta", text: "Half" }));
    act(() => view.result.current.cancelStream());
    expect(last().abort).toHaveBeenCalledTimes(1);
    expect(store().streams.t1).toBeUndefined();
    // The handlers of the stopped request are still callable, as they would be for data already on
    // its way.
    act(() => last().handlers.onEvent({ kind: "text-delta", text: " late" }));
    await flush();
    // Unlike after a failure, the partial text is not added as a message.
    expect(cached("t1")?.map((message) => message.role)).toEqual(["user"]);
    expect(view.result.current.activeStreamError).toBeNull();
    expect(onMessageSent).toHaveBeenCalledTimes(1);
    expect(storage.getMessages).toHaveBeenCalledWith("t1");
    // Exact keeps the invalidation to the thread list itself; without it, queries whose keys start
    // with the same parts would match too.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: CHAT_QUERY_KEYS.threads, exact: true });
  });

  it("after an account change an aborted answer writes nothing", async () => {
    const { last, onMessageSent, storage } = await streamOn("t1");
    act(() => last().handlers.onEvent({ kind: "text-delta", text: "Half" }));
    const before = cached("t1");
    act(() => store().reset());
    await flush();
    // Compares identity, so even a rewrite with equal content would fail the test.
    expect(cached("t1")).toBe(before);
    expect(onMessageSent).not.toHaveBeenCalled();
    expect(storage.getMessages).not.toHaveBeenCalled();
  });

  // The thread exists on the server even though its first answer failed, so it stays reachable
  // together with the question.
  it("a failure on a thread this send created keeps it listed and current, with its question", async () => {
    queryClient.setQueryData(CHAT_QUERY_KEYS.threads, [chatThread("old")]);
    const { last } = await streamOn(null);
    act(() => last().handlers.onError(AgentChatError.fromStatus(500)));
    expect(threads()?.map((thread) => thread.id)).toEqual(["thr_new", "old"]);
    expect(store().currentThreadId).toBe("thr_new");
    expect(cached("thr_new")?.map((message) => message.content)).toEqual(["Question"]);
  });

  // The last value of a row lists the expected ids. In the second row the page keeps its question
  // and the partial answer, hence "page" twice.
  it.each<[string, ChatMessage[], string[]]>([
    [
      "holds the question: its ids replace the page's",
      [
        chatMessage("srv_q", { role: "user", content: "Question" }),
        chatMessage("srv_a", { content: "Part" }),
      ],
      ["srv_q", "srv_a"],
    ],
    [
      "lacks the question: the page's copy stays",
      [chatMessage("srv_old", { role: "user", content: "Earlier" })],
      ["page", "page"],
    ],
  ])("after a failure, the server's copy that %s", async (_label, server, ids) => {
    store().selectThread("t1");
    const storage = createFakeChatStorage({ getMessages: vi.fn(async () => server) });
    const { send, last } = setup(storage);
    send("Question");
    act(() => {
      last().handlers.onEvent({ kind: "text-delta", text: "Part" });
      last().handlers.onError(new AgentChatError("dropped", "STREAM_INTERRUPTED", { retryable: true }));
    });
    await flush();
    expect(storage.getMessages).toHaveBeenCalledWith("t1");
    // Ids made by the page differ from run to run, so they are all reduced to one word.
    expect(cached("t1")?.map((message) => (message.id.startsWith("srv") ? message.id : "page"))).toEqual(ids);
  });

  // Status 503 and a dropped stream may pass on a second try, while a 400 would be refused again
  // for the same question.
  it.each<[string, AgentChatError, boolean]>([
    ["a dropped answer", new AgentChatError("dropped", "STREAM_INTERRUPTED", { retryable: true }), true],
    ["a server failure", AgentChatError.fromStatus(503), true],
    ["a refusal", AgentChatError.fromStatus(400), false],
  ])("%s: Try again sends the same question again only when it can help", async (_label, error, retry) => {
    const { last, view, sends } = await streamOn("t1");
    act(() => last().handlers.onError(error));
    expect(view.result.current.canRetrySend).toBe(retry);
    let accepted = false;
    act(() => {
      accepted = view.result.current.retrySend();
    });
    expect(accepted).toBe(retry);
    // The refused retry leaves one request; the accepted one adds a second with the same text.
    expect(sends.map((request) => request.text)).toEqual(retry ? ["Question", "Question"] : ["Question"]);
    if (retry) {
      expect(view.result.current.activeStreamError).toBeNull();
      expect(view.result.current.canRetrySend).toBe(false);
    }
  });

  it("a quiet failure is recorded but neither logged nor reported", async () => {
    const failed = vi.spyOn(analyticsTracker, "chatSendFailed");
    const { last, view } = await streamOn("t1");
    act(() => last().handlers.onError(AgentChatError.fromStatus(401, undefined, new FetchError("x", 401))));
    expect(view.result.current.activeStreamError?.code).toBe("UNAUTHORIZED");
    expect(failed).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });

  // The re-read stays open until the test answers it, so the second question can start in between.
  it("the re-read is not applied when a new send started on the thread meanwhile", async () => {
    let answer: (messages: ChatMessage[]) => void = () => {};
    const storage = createFakeChatStorage({
      getMessages: vi.fn(() => new Promise<ChatMessage[]>((resolve) => (answer = resolve))),
    });
    store().selectThread("t1");
    const { send, sends } = setup(storage);
    send("One");
    act(() => {
      sends[0]!.handlers.onEvent({ kind: "text-delta", text: "A" });
      sends[0]!.handlers.onComplete();
    });
    expect(send("Two")).toBe(true);
    // The late answer holds a single message. Applying it would wipe "Two" from the screen while
    // its answer is streaming.
    await act(async () => answer([chatMessage("server")]));
    expect(cached("t1")?.map((message) => message.content)).toEqual(["One", "A", "Two"]);
  });

  it("the next accepted send clears the thread's error", async () => {
    const { last, view, send } = await streamOn("t1");
    act(() => last().handlers.onError(AgentChatError.fromStatus(500)));
    expect(view.result.current.activeStreamError).not.toBeNull();
    // The error is gone as soon as the send returns, before any answer arrives.
    send("Again");
    expect(view.result.current.activeStreamError).toBeNull();
  });
});
