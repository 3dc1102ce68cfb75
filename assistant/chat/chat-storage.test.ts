/*
 * Exercises createChatStorage over a fake request function, with no network involved. Each test
 * supplies an answer that returns a body or throws, then checks the request sent, the mapped
 * result or the error that callers receive. The demo mode entry in sessionStorage is the one thing
 * a test leaves behind, so it is removed after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchError, type ApiFetcher } from "@/service/api";
import { DEMO_MODE_STORAGE_KEY, DEMO_READONLY_MESSAGE } from "@/service/api/session-modes/demo-mode";
import { createChatStorage } from "./chat-storage";

/**
 * The creation time is the same for all, so the order in the sorting test has to come from the
 * update time.
 */
const thread = (id: string, updated: string) => ({
  id,
  title: id,
  created_at: "2026-01-01T00:00:00Z",
  updated_at: updated,
});

function storageAnswering(answer: (path: string, init?: RequestInit) => unknown) {
  // The async wrapper turns a throw inside answer into a rejected promise, the way a real request
  // fails. The cast below means that the answers are not type-checked against the record types.
  const request = vi.fn(async (path: string, init?: RequestInit) => answer(path, init));
  return { storage: createChatStorage(request as unknown as ApiFetcher), request };
}

afterEach(() => sessionStorage.removeItem(DEMO_MODE_STORAGE_KEY));

describe("createChatStorage", () => {
  it("lists threads newest first whatever order they come in", async () => {
    const { storage } = storageAnswering(() => ({
      threads: [
        thread("b", "2026-02-01T00:00:00Z"),
        thread("c", "2026-03-01T00:00:00Z"),
        thread("a", "2026-01-05T00:00:00Z"),
      ],
    }));
    expect((await storage.getThreads()).map((entry) => entry.id)).toEqual(["c", "b", "a"]);
  });

  it("puts ids into paths as one encoded segment and sends JSON bodies", async () => {
    const { storage, request } = storageAnswering(() => undefined);
    // Unencoded, the slash would split the id into two segments and the question mark would start
    // a query string. A null rating is sent as JSON null, not left out.
    await storage.rateMessage("thr/1", "m?2", null);
    expect(request).toHaveBeenCalledWith("/v1/chat/threads/thr%2F1/messages/m%3F2/rating", {
      method: "PATCH",
      headers: { "Content-Type": "application/json" },
      body: '{"rating":null}',
    });
  });

  // Encoding leaves dots as they are, so "." and ".." would be resolved as path steps, and an
  // empty id would leave its segment blank. Reading reports such an id as a missing thread;
  // deleting only has to reject.
  it.each([".", "..", ""])("refuses the id %j without a request", async (id) => {
    const { storage, request } = storageAnswering(() => ({ messages: [] }));
    await expect(storage.getMessages(id)).rejects.toMatchObject({
      name: "ThreadNotFoundError",
      threadId: id,
    });
    await expect(storage.deleteThread(id)).rejects.toThrow();
    expect(request).not.toHaveBeenCalled();
  });

  // The 404 and 422 rows are special to reading a thread; the others follow the general mapping. A
  // TypeError stands for the network because that is what fetch rejects with when no response
  // arrives.
  it.each<[string, unknown, object]>([
    ["404", new FetchError("x", 404), { name: "ThreadNotFoundError" }],
    ["422", new FetchError("x", 422, { detail: "bad id" }), { name: "ThreadNotFoundError" }],
    ["403", new FetchError("x", 403), { name: "AgentChatError", code: "FORBIDDEN" }],
    ["500", new FetchError("x", 500), { name: "AgentChatError", code: "SERVER_ERROR", retryable: true }],
    [
      "a network failure",
      new TypeError("Failed to fetch"),
      { name: "AgentChatError", code: "NETWORK_ERROR" },
    ],
  ])("reading one thread that fails with %s", async (_label, failure, expected) => {
    const { storage } = storageAnswering(() => {
      throw failure;
    });
    await expect(storage.getMessages("thr_1")).rejects.toMatchObject(expected);
  });

  it("a read-only refusal becomes FORBIDDEN with the mode's sentence and the refusal as cause", async () => {
    // The session is put into demo mode before the call, so the refusal arrives under the mode it
    // belongs to.
    sessionStorage.setItem(DEMO_MODE_STORAGE_KEY, JSON.stringify({ email: "demo@example.com" }));
    const refusal = new FetchError(DEMO_READONLY_MESSAGE, 403);
    const { storage } = storageAnswering(() => {
      throw refusal;
    });
    await expect(storage.renameThread("thr_1", "T")).rejects.toMatchObject({
      code: "FORBIDDEN",
      message: DEMO_READONLY_MESSAGE,
      userMessage: DEMO_READONLY_MESSAGE,
      statusCode: 403,
      cause: refusal,
    });
  });

  it("maps a thread's messages with its id", async () => {
    const { storage } = storageAnswering(() => ({
      ...thread("thr_1", "2026-01-01T00:00:00Z"),
      messages: [{ id: "m1", role: "user", content: "Q", created_at: "2026-01-01T00:00:00Z" }],
    }));
    // The message record carries no thread id; the expected "thr_1" comes from the argument to
    // getMessages.
    expect(await storage.getMessages("thr_1")).toEqual([
      {
        id: "m1",
        threadId: "thr_1",
        role: "user",
        content: "Q",
        createdAt: new Date("2026-01-01T00:00:00Z"),
        rating: null,
      },
    ]);
  });
});
