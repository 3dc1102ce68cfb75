/*
 * Checks what the chat provider does while its engine module is still loading. The engine's import
 * is held behind a gate, calls are made through the context before the gate opens, and afterwards
 * the sandbox's request log and the chat state show that the waiting work was carried out once.
 * The sandbox is started once for the whole file, while the store, the thread marks and
 * localStorage are reset before each case. The gate can only be opened, not closed again, so a
 * further case here would start with the engine available.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setAccessTokenSource } from "@/service/api/access-token-source";
import { setApiOriginForTesting } from "@/service/api/api-origin";
import { createFakeAccessTokenSource } from "@/service/api/testing/fake-access-token-source";
import { startTestSandbox, type TestSandbox } from "@/sandbox/testing";
import { useChatStore } from "../chat-store";
import { ChatProvider, useChatContext } from "./chat-provider";
import { clearRecentThreadsForTesting } from "./recent-threads";

// The chat machinery arrives only when the test opens the gate, as a slow chunk would.
const gate = vi.hoisted(() => {
  let open = () => {};
  // The promise runs its function at once, so `open` is already the real resolver when this block
  // returns.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
});
// Vitest lifts this call above the imports, which is why the gate has to come from `vi.hoisted`.
// The factory hands back the real module: only its arrival is delayed, nothing in it is replaced.
vi.mock("./chat-engine", async (importOriginal) => {
  await gate.opened;
  return importOriginal();
});

let sandbox: TestSandbox;
let world: string;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  setApiOriginForTesting(sandbox.url);
  const session = await sandbox.session("alex");
  world = session.world;
  token = session.token;
  await sandbox.chatPace(0, world);
  setAccessTokenSource(createFakeAccessTokenSource({ token: session.token }));
});

afterAll(async () => {
  setApiOriginForTesting(null);
  setAccessTokenSource(null);
  await sandbox.close();
});

beforeEach(() => {
  // The store lives at module level and would otherwise carry threads and messages into the next
  // case.
  useChatStore.setState(useChatStore.getInitialState());
  clearRecentThreadsForTesting();
  localStorage.clear();
});

// Asked inside act: the provider's reads answer meanwhile.
const requests = async (path: string, method: string) =>
  (await act(() => sandbox.requests(world))).filter(
    (entry) => entry.path === path && entry.method === method,
  );

describe("ChatProvider before its machinery has loaded", () => {
  it("accepts a send by the usual rules, keeps it, and streams it once the machinery is in", async () => {
    const queryClient = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        <ChatProvider baseUrl={sandbox.url} getAccessToken={() => Promise.resolve(token)}>
          {children}
        </ChatProvider>
      </QueryClientProvider>
    );
    const { result } = renderHook(() => useChatContext(), { wrapper });
    expect(result.current).toMatchObject({ isReady: false, state: { status: "empty", threads: [] } });

    // The script has to be in place before the gate opens, since the kept question is sent soon
    // after that.
    await act(() => sandbox.chatScript({ script: "text-delta" }, world));
    const sends: boolean[] = [];
    let renamed: Promise<void> = Promise.resolve();
    // All four calls share one `act`, so no render falls between them: the third is refused
    // without the page having rendered the second.
    act(() => {
      sends.push(result.current.sendMessage("   "));
      sends.push(result.current.sendMessage("Where did my money go?", { forceNewThread: true }));
      // A second send waits for the first, as it would while its thread is being created.
      sends.push(result.current.sendMessage("And last month?"));
      renamed = result.current.renameThread("thr_alex_week", "Groceries");
    });
    // In order: blank text is refused, the question is accepted, and the next one is refused while
    // that question waits.
    expect(sends).toEqual([false, true, false]);
    // Accepted does not mean sent: no thread is created while the engine is missing.
    expect(await requests("/v1/chat/threads", "POST")).toHaveLength(0);

    gate.open();
    await waitFor(() => expect(result.current.isReady).toBe(true));
    // This promise was made before the gate opened. Awaiting it shows that the early rename
    // settles too.
    await act(() => renamed);
    await waitFor(() =>
      expect(result.current.state.messages.map((message) => message.role)).toEqual(["user", "assistant"]),
    );
    expect(result.current.state.messages[0]?.content).toBe("Where did my money go?");
    // Exactly one thread was created, so the refused sends were not kept for later. The title is
    // the whole question, as it is shorter than fifty characters.
    expect(await requests("/v1/chat/threads", "POST")).toEqual([
      expect.objectContaining({ body: { title: "Where did my money go?" } }),
    ]);
    expect(await requests("/v1/chat/threads/thr_alex_week", "PATCH")).toHaveLength(1);
    expect(result.current.state.threads.find((thread) => thread.id === "thr_alex_week")?.title).toBe(
      "Groceries",
    );
  });
});
