/*
 * Runs the chat provider against the sandbox API with its engine already loaded, and covers
 * selecting, sending, deleting, renaming, rating and recovering from failed loads. Each case
 * renders the context through one helper, scripts the next answer or plants a fault, acts through
 * the context, then checks both the visible state and the requests the sandbox received. Scripts
 * and faults must be set before the call they are meant for. Every case signs in again and gets a
 * new query client and a reset store, so no cached thread list carries over.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import type { TestSandbox } from "@/sandbox/testing";
import { toast } from "@/ui/toast/toast";
import { useChatStore } from "../chat-store";
import { ChatProvider, loadChatEngine, useChatContext } from "./chat-provider";
import { THREAD_DELETE_FAILED_MESSAGE, THREAD_RENAME_FAILED_MESSAGE } from "./chat-engine";
import { clearRecentThreadsForTesting } from "./recent-threads";

let harness: SandboxHarness;
let sandbox: TestSandbox;
let queryClient: QueryClient;
let token: string;
let world: string;
let toastError: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  // What the provider does before its machinery is in has its own test; here it is in from the start.
  await loadChatEngine();
  harness = await startSandboxHarness();
  sandbox = harness.sandbox;
});

afterAll(() => harness.close());

beforeEach(async () => {
  await harness.signIn("alex");
  // Token and world belong to the sign-in just made, so they are read again for each case.
  ({ token, world } = harness);
  await sandbox.chatPace(0, world);
  queryClient = new QueryClient();
  useChatStore.setState(useChatStore.getInitialState());
  clearRecentThreadsForTesting();
  localStorage.clear();
  toastError = vi.spyOn(toast, "error");
});

/**
 * Reads `token` when called, so this one function serves every case although the token changes
 * between them.
 */
const getAccessToken = async () => token;

/**
 * The default mock is created anew on each call, so counts from one render do not add to
 * another's.
 */
function renderChat(onMessageSent = vi.fn()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <ChatProvider baseUrl={sandbox.url} getAccessToken={getAccessToken} onMessageSent={onMessageSent}>
        {children}
      </ChatProvider>
    </QueryClientProvider>
  );
  return renderHook(() => useChatContext(), { wrapper });
}

/**
 * Reads the sandbox's log for the current world. Without a method, every request to the path
 * counts.
 */
const requests = async (path: string, method?: string) =>
  (await sandbox.requests(world)).filter(
    (entry) => entry.path === path && (!method || entry.method === method),
  );

describe("ChatProvider", () => {
  it("fails outside a provider with its sentence", () => {
    // React logs errors thrown while rendering. The throw is expected here, so the log is kept
    // quiet.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useChatContext())).toThrow(
      "useChatContext must be used within a ChatProvider",
    );
  });

  it("selects the newest thread, loads its messages and settles on idle; New chat suspends it", async () => {
    const { result } = renderChat();
    // Even with the engine loaded beforehand, the first render is not ready yet.
    expect(result.current.isReady).toBe(false);
    await waitFor(() => expect(result.current.state.currentThreadId).toBe("thr_alex_today"));
    expect(result.current.isReady).toBe(true);
    await waitFor(() => expect(result.current.state.status).toBe("idle"));
    expect(result.current.state.messages).toHaveLength(4);

    act(() => result.current.createThread());
    expect(result.current.state).toMatchObject({ currentThreadId: null, status: "empty", messages: [] });
    // Nothing signals that a selection did not happen, so the case gives the automatic one 30 ms
    // of real time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(result.current.state.currentThreadId).toBeNull();
  });

  it("sends through the sandbox: streaming, then the answer under the server's ids", async () => {
    const onMessageSent = vi.fn();
    const { result } = renderChat(onMessageSent);
    await waitFor(() => expect(result.current.state.status).toBe("idle"));
    // A delay between the tokens keeps the answer open long enough for the partial content to be
    // seen below.
    await sandbox.chatScript({ script: "slow", tokenDelayMs: 20 }, world);
    let accepted = false;
    act(() => {
      accepted = result.current.sendMessage("Tell me slowly");
    });
    expect(accepted).toBe(true);
    // Checked without waiting: the status turns to streaming within the send call itself, before
    // any part of the answer has come.
    expect(result.current.state.status).toBe("streaming");
    expect(result.current.streamingThreadIds).toEqual(["thr_alex_today"]);
    await waitFor(() => expect(result.current.state.streaming?.content).toContain("One word"));
    await waitFor(() => expect(result.current.state.status).toBe("idle"));
    expect(onMessageSent).toHaveBeenCalledTimes(1);
    // Idle can come before the server's ids do: the answer first stands under a page-made id and
    // is swapped once the thread has been read again, hence another wait.
    await waitFor(() => expect(result.current.state.messages.at(-1)?.id).toMatch(/^msg_/));
    expect(result.current.state.messages.at(-1)?.content).toBe(
      "One word at a time, slowly, so the page shows it while it streams.",
    );
    expect(result.current.streamingThreadIds).toEqual([]);
  });

  it("a grounding goes to the API with the first question of a new thread only", async () => {
    const { result } = renderChat();
    await waitFor(() => expect(result.current.state.status).toBe("idle"));
    const grounding = { activityId: "act_chewy_spike", slideSlot: null };
    await sandbox.chatScript({ script: "text-delta" }, world);
    // `void` drops the returned boolean, so `act` gets a callback without a result.
    act(() => void result.current.sendMessage("Why did this jump?", { forceNewThread: true, grounding }));
    await waitFor(() => expect(result.current.state.currentThreadId).not.toBe("thr_alex_today"));
    const created = result.current.state.currentThreadId;
    // The first answer has to be in before the next question, because the history checked below
    // counts it.
    await waitFor(() => expect(result.current.state.messages.at(-1)?.role).toBe("assistant"));
    await sandbox.chatScript({ script: "text-delta" }, world);
    // Passes the same grounding again, this time for a thread that already exists.
    act(() => void result.current.sendMessage("And next month?", { grounding }));
    await waitFor(async () => expect(await requests("/v1/chat")).toHaveLength(2));
    const [first, second] = await requests("/v1/chat");
    expect(first?.query).toBe(`?thread_id=${created}`);
    expect(first?.body).toMatchObject({ activity_id: "act_chewy_spike", slide_slot: null });
    // The exact list of keys shows that the second grounding was dropped: neither `activity_id`
    // nor `slide_slot` is sent, not even as null.
    expect(Object.keys(second?.body as object)).toEqual(["history", "capabilities", "commands"]);
    // The two entries are the first question and its answer. The new question is not among them.
    expect((second?.body as { history: unknown[] }).history).toHaveLength(2);
    // Creating the thread sends only the title; the grounding travels with the question itself.
    expect((await requests("/v1/chat/threads", "POST"))[0]?.body).toEqual({ title: "Why did this jump?" });
  });

  it("an interrupted answer shows the send error with its partial text", async () => {
    const { result } = renderChat();
    await waitFor(() => expect(result.current.state.status).toBe("idle"));
    vi.spyOn(console, "error").mockImplementation(() => {});
    await sandbox.chatScript({ script: "error-event" }, world);
    act(() => void result.current.sendMessage("Go"));
    await waitFor(() => expect(result.current.state.status).toBe("error"));
    expect(result.current.state.error).toMatchObject({ code: "STREAM_INTERRUPTED", origin: "send" });
    // Matches only the beginning, because the server's copy may already have replaced the page's
    // own text and need not end the same way.
    expect(result.current.state.messages.at(-1)).toMatchObject({
      role: "assistant",
      content: expect.stringMatching(/^Partial answer/),
    });
    // The thread's re-read brings the server's copy of what it kept, under its own ids.
    await waitFor(() => expect(result.current.state.messages.at(-1)?.id).toMatch(/^msg_/));
    expect(result.current.state.messages.at(-2)).toMatchObject({ role: "user", content: "Go" });
  });

  it("deleting the current thread selects the newest other one at once; a blank rename makes no request", async () => {
    const { result } = renderChat();
    // At least three threads must be listed, so that another one is there to take over after the
    // delete.
    await waitFor(() => expect(result.current.state.threads.length).toBeGreaterThan(2));
    await waitFor(() => expect(result.current.state.currentThreadId).toBe("thr_alex_today"));
    act(() => result.current.deleteThread("thr_alex_today"));
    // No wait here: the next thread is selected in the same step, before the server has answered
    // the delete.
    expect(result.current.state.currentThreadId).toBe("thr_alex_yesterday");
    await waitFor(async () =>
      expect(await requests("/v1/chat/threads/thr_alex_today", "DELETE")).toHaveLength(1),
    );
    await waitFor(() =>
      expect(result.current.state.threads.some((thread) => thread.id === "thr_alex_today")).toBe(false),
    );

    await act(() => result.current.renameThread("thr_alex_yesterday", "   "));
    // Text of blanks only is stopped on the page, so the server never sees a PATCH.
    expect(await requests("/v1/chat/threads/thr_alex_yesterday", "PATCH")).toHaveLength(0);
    // The blanks around the name are cut off before it becomes the title.
    await act(() => result.current.renameThread("thr_alex_yesterday", "  Pet costs  "));
    await waitFor(() =>
      expect(result.current.state.threads.find((thread) => thread.id === "thr_alex_yesterday")?.title).toBe(
        "Pet costs",
      ),
    );
  });

  it("a failed delete puts the thread back and says so", async () => {
    const { result } = renderChat();
    await waitFor(() => expect(result.current.state.currentThreadId).toBe("thr_alex_today"));
    // `times: 1` limits the fault to a single DELETE.
    await sandbox.fault(
      { method: "DELETE", path: "/v1/chat/threads/thr_alex_week", status: 500, times: 1 },
      world,
    );
    act(() => result.current.deleteThread("thr_alex_week"));
    // The thread was also listed before the delete, so finding it proves little by itself. Waiting
    // for the request first ties the next check to the failed attempt.
    await waitFor(async () =>
      expect(await requests("/v1/chat/threads/thr_alex_week", "DELETE")).toHaveLength(1),
    );
    await waitFor(() =>
      expect(result.current.state.threads.some((thread) => thread.id === "thr_alex_week")).toBe(true),
    );
    await waitFor(() => expect(toastError).toHaveBeenCalledWith(THREAD_DELETE_FAILED_MESSAGE));
  });

  it("a refused rename keeps the title and says so", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { result } = renderChat();
    await waitFor(() => expect(result.current.state.currentThreadId).toBe("thr_alex_today"));
    await sandbox.fault({ method: "PATCH", path: "/v1/chat/threads/thr_alex_week", status: 500 }, world);
    // The awaited promise resolves even though the server refuses: the failure is reported by the
    // toast and not by a rejection, which would fail the case here.
    await act(() => result.current.renameThread("thr_alex_week", "Renamed"));
    expect(toastError).toHaveBeenCalledWith(THREAD_RENAME_FAILED_MESSAGE);
    expect(result.current.state.threads.find((thread) => thread.id === "thr_alex_week")?.title).not.toBe(
      "Renamed",
    );
  });

  it("a thread whose messages fail to load takes no question until Try again reads it", async () => {
    // Planted before rendering, because the newest thread is selected and read without any further
    // call.
    await sandbox.fault({ method: "GET", path: "/v1/chat/threads/thr_alex_today", status: 500 }, world);
    const { result } = renderChat();
    await waitFor(() => expect(result.current.messagesFailed).toBe(true));
    expect(result.current.state.error).toMatchObject({ code: "SERVER_ERROR", origin: "load" });
    // A server error is kept apart from a thread that does not exist, which has its own flag.
    expect(result.current.threadNotFound).toBe(false);
    // Starts as true, so that false below can only come from the send call.
    let accepted = true;
    act(() => {
      accepted = result.current.sendMessage("Into a thread I cannot see");
    });
    expect(accepted).toBe(false);
    expect(await requests("/v1/chat")).toHaveLength(0);

    // This fault was set without a count, so it is lifted before the retry.
    await sandbox.clearFaults(world);
    act(() => result.current.retryLoad());
    await waitFor(() => expect(result.current.state.status).toBe("idle"));
    expect(result.current.messagesFailed).toBe(false);
    // The same four messages an undisturbed load gives.
    expect(result.current.state.messages).toHaveLength(4);
  });

  it("a failed thread list is read again by Try again, and the newest thread then opens", async () => {
    await sandbox.fault({ method: "GET", path: "/v1/chat/threads", status: 500 }, world);
    const { result } = renderChat();
    await waitFor(() => expect(result.current.threadsFailed).toBe(true));
    // Without a list there is no newest thread, so nothing can be selected.
    expect(result.current.state.currentThreadId).toBeNull();
    await sandbox.clearFaults(world);
    // The same call that reads a failed thread again also reads a failed list. The selection then
    // follows by itself.
    act(() => result.current.retryLoad());
    await waitFor(() => expect(result.current.state.currentThreadId).toBe("thr_alex_today"));
    expect(result.current.threadsFailed).toBe(false);
  });

  it("an answer kept after a broken stream is rated under the server's id", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { result } = renderChat();
    await waitFor(() => expect(result.current.state.status).toBe("idle"));
    // The re-read that would reconcile the ids at once fails: the rating itself reads the thread.
    await sandbox.fault(
      { method: "GET", path: "/v1/chat/threads/thr_alex_today", status: 500, times: 1 },
      world,
    );
    await sandbox.chatScript({ script: "error-event" }, world);
    act(() => void result.current.sendMessage("Go"));
    await waitFor(() => expect(result.current.state.status).toBe("error"));
    const kept = result.current.state.messages.at(-1);
    // With the re-read failing, this is the page's own copy, so its text can be compared exactly.
    expect(kept).toMatchObject({ role: "assistant", content: "Partial answer" });
    expect(kept?.id).not.toMatch(/^msg_/);
    // The two reads are the first load and the failed one. Rating before the second had arrived
    // would let the rating's own read run into the fault.
    await waitFor(async () =>
      expect(await requests("/v1/chat/threads/thr_alex_today", "GET")).toHaveLength(2),
    );

    // Passes the page-made id, which the server does not know. It has to be translated before the
    // rating can be sent.
    act(() => result.current.rateMessage(kept?.id ?? "", "up"));
    await waitFor(() => expect(result.current.state.messages.at(-1)).toMatchObject({ rating: "up" }));
    expect(result.current.state.messages.at(-1)?.id).toMatch(/^msg_/);
    const patches = (await sandbox.requests(world)).filter((entry) => entry.method === "PATCH");
    // One PATCH in all, addressed with the server's id, so no attempt was made under the page-made
    // one.
    expect(patches.map((entry) => entry.path)).toEqual([
      `/v1/chat/threads/thr_alex_today/messages/${result.current.state.messages.at(-1)?.id}/rating`,
    ]);
  });

  it("a thread that is gone shows not found with a load error", async () => {
    const { result } = renderChat();
    await waitFor(() => expect(result.current.isReady).toBe(true));
    // This id is not in the sandbox's list. Selecting it is allowed, and only reading it shows
    // that the thread is gone.
    act(() => result.current.selectThread("thr_gone"));
    await waitFor(() => expect(result.current.threadNotFound).toBe(true));
    expect(result.current.state.status).toBe("error");
    // A missing thread has the code `UNKNOWN`, while the planted 500s in the other cases give
    // `SERVER_ERROR`.
    expect(result.current.state.error).toMatchObject({ code: "UNKNOWN", origin: "load" });
  });

  it("a failed thread list hides a send error behind its load error", async () => {
    await sandbox.fault({ method: "GET", path: "/v1/chat/threads", status: 500, times: 1 }, world);
    const { result } = renderChat();
    await waitFor(() =>
      expect(result.current.state.error).toMatchObject({ code: "SERVER_ERROR", origin: "load" }),
    );
    expect(result.current.state.status).toBe("error");
    // Ready speaks of the engine, not of the data: it is true although the list could not be read.
    expect(result.current.isReady).toBe(true);
  });

  it("no automatic selection while any answer streams", async () => {
    const { result } = renderChat();
    await waitFor(() => expect(result.current.state.currentThreadId).toBe("thr_alex_today"));
    // Keeps the answer open until the case cancels it, so the streaming state cannot end by itself
    // in between.
    await sandbox.chatScript({ script: "hold" }, world);
    act(() => void result.current.sendMessage("Hold"));
    // Clears the selection in the store directly. `createThread` would suspend automatic selection
    // by itself and hide the effect of the open stream.
    act(() => useChatStore.setState({ currentThreadId: null }));
    // Gives a selection that must not come 50 ms in which it could.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current.state.currentThreadId).toBeNull();
    // Clearing the selection does not stop the answer: its thread still counts as streaming.
    expect(result.current.streamingThreadIds).toEqual(["thr_alex_today"]);
    // Once no answer streams any more, the newest thread is selected again without any call for
    // it.
    act(() => useChatStore.getState().cancelStreaming("thr_alex_today"));
    await waitFor(() => expect(result.current.state.currentThreadId).toBe("thr_alex_today"));
  });
});
