/*
 * Tests the stream client with a fake fetch, so each case chooses the exact response, rejection or
 * token failure without a server. The run helper wraps one send in a promise that gives the ending
 * and the number of events before it; tests that need the handle or check synchronous behaviour
 * call sendMessage themselves. The last group calls the history builder and the error detail
 * reader as plain functions.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEMO_MODE_STORAGE_KEY, DEMO_READONLY_MESSAGE } from "@/service/api/session-modes/demo-mode";
import { buildChatHistory, createChatClient, readErrorDetail } from "./chat-client";
import type { AgentChatError } from "./chat-errors";
import type { ChatMessage } from "./chat-types";

/**
 * The last line gets no line feed, so a one-line body also checks that the client handles the rest
 * of its buffer when the stream closes.
 */
function body(lines: string[]) {
  return new Response(lines.join("\n"), { status: 200 });
}

/**
 * Resolves for errors as well, so a test can compare the ending without catching.
 */
function run(fetchImpl: typeof fetch, tokenProvider: () => Promise<string> | string = () => "tok") {
  const client = createChatClient({ baseUrl: "https://api.test/", tokenProvider, fetch: fetchImpl });
  return new Promise<{ ending: string | AgentChatError; events: number }>((resolve) => {
    let events = 0;
    client.sendMessage("thr/1", "Hi", [], {
      onEvent: () => (events += 1),
      onComplete: () => resolve({ ending: "complete", events }),
      onError: (error) => resolve({ ending: error, events }),
    });
  });
}

// Runs after failed tests too; a leftover demo session would make later sends refuse before they
// reach fetch.
afterEach(() => sessionStorage.removeItem(DEMO_MODE_STORAGE_KEY));

describe("createChatClient", () => {
  it("posts to the chat endpoint with the bearer token and the thread id encoded", async () => {
    const fetchImpl = vi.fn(async () => body(['data: {"type":"text-delta","data":"x"}']));
    const result = await run(fetchImpl as unknown as typeof fetch);
    expect(result).toEqual({ ending: "complete", events: 1 });
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    // The slash in "thr/1" becomes %2F, and the base URL's trailing slash is not doubled.
    expect(url).toBe("https://api.test/v1/chat?thread_id=thr%2F1");
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({ "Content-Type": "application/json", Authorization: "Bearer tok" });
  });

  // The first two rows both reject with a plain Error, so the code has to come from the message
  // text. A thrown value that is not an Error gives UNKNOWN.
  it.each<[string, () => Promise<string>, string]>([
    ["no token", async () => Promise.reject(new Error("No access token")), "NETWORK_ERROR"],
    ["a token timeout", async () => Promise.reject(new Error("login timeout")), "TIMEOUT"],
    ["a thrown text", async () => Promise.reject("odd"), "UNKNOWN"],
  ])("a failing token getter (%s) makes no request", async (_label, tokenProvider, code) => {
    const fetchImpl = vi.fn();
    const result = await run(fetchImpl as unknown as typeof fetch, tokenProvider);
    expect((result.ending as AgentChatError).code).toBe(code);
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  // A missing body and a body that closes without bytes must end alike, although both carry status
  // 200.
  it.each<[string, () => Promise<Response>, string, string]>([
    [
      "a network failure",
      async () => Promise.reject(new TypeError("fetch failed")),
      "NETWORK_ERROR",
      "fetch failed",
    ],
    [
      "a 401",
      async () => new Response('{"detail":"expired"}', { status: 401 }),
      "UNAUTHORIZED",
      "Request failed with status 401: expired",
    ],
    [
      "a blank detail",
      async () => new Response('{"detail":"  "}', { status: 403 }),
      "FORBIDDEN",
      "Request failed with status 403",
    ],
    [
      "no body",
      async () => new Response(null, { status: 200 }),
      "STREAM_INTERRUPTED",
      "No response body received",
    ],
    [
      "an empty body, as a browser hands a 204",
      async () =>
        new Response(new ReadableStream({ start: (controller) => controller.close() }), { status: 200 }),
      "STREAM_INTERRUPTED",
      "No response body received",
    ],
    [
      "a body of empty chunks only",
      async () =>
        new Response(
          new ReadableStream({
            start(controller) {
              // An empty chunk makes the first read return a value instead of the end, so the
              // client must go by bytes received and not by chunks.
              controller.enqueue(new Uint8Array(0));
              controller.close();
            },
          }),
          { status: 200 },
        ),
      "STREAM_INTERRUPTED",
      "No response body received",
    ],
  ])("%s fails once", async (_label, answer, code, message) => {
    const result = await run(vi.fn(answer) as unknown as typeof fetch);
    expect(result.ending).toMatchObject({ code, message });
  });

  it("refuses at once in a read-only session, before giving the handle", () => {
    sessionStorage.setItem(DEMO_MODE_STORAGE_KEY, JSON.stringify({ email: "demo@example.com" }));
    const fetchImpl = vi.fn();
    const onError = vi.fn();
    const client = createChatClient({
      baseUrl: "https://api.test",
      tokenProvider: () => "tok",
      fetch: fetchImpl,
    });
    // Nothing is awaited before the checks, so onError has to run inside this call, when the
    // caller does not hold a handle yet.
    client.sendMessage("t", "Hi", [], { onEvent: vi.fn(), onComplete: vi.fn(), onError });
    expect(onError).toHaveBeenCalledTimes(1);
    const error = onError.mock.calls[0]?.[0] as AgentChatError;
    expect(error).toMatchObject({
      code: "UNKNOWN",
      message: DEMO_READONLY_MESSAGE,
      userMessage: DEMO_READONLY_MESSAGE,
      retryable: false,
    });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it("an abort while the token getter hangs completes", async () => {
    const client = createChatClient({
      baseUrl: "https://api.test",
      // This promise never settles, so the abort alone can end the send, and no fake fetch is
      // needed.
      tokenProvider: () => new Promise<string>(() => {}),
    });
    const ending = await new Promise<string>((resolve) => {
      const handle = client.sendMessage("t", "Hi", [], {
        onEvent: () => {},
        onComplete: () => resolve("complete"),
        onError: (error) => resolve(error.code),
      });
      handle.abort();
      // A repeated abort must not throw.
      handle.abort();
    });
    expect(ending).toBe("complete");
  });
});

describe("history and details", () => {
  // Odd indexes are the assistant's, so message 9 can carry a follow-up.
  const message = (index: number, followUp?: boolean): ChatMessage => ({
    id: `m${index}`,
    threadId: "t",
    role: index % 2 ? "assistant" : "user",
    content: `c${index}`,
    createdAt: new Date(0),
    ...(followUp ? { followUp: { question: "Q", prompt: "P" } } : {}),
  });

  it("takes the last six, oldest first, with the follow-up prompt", () => {
    const history = buildChatHistory(Array.from({ length: 10 }, (_, index) => message(index, index === 9)));
    expect(history.map((entry) => entry.content)).toEqual(["c4", "c5", "c6", "c7", "c8", "c9"]);
    // The id, thread, date and follow-up question are left out of the entry.
    expect(history[5]).toEqual({ role: "assistant", content: "c9", follow_up: "P" });
    expect(buildChatHistory([])).toEqual([]);
  });

  // Only a string with visible text counts as a detail. Text that is not JSON, including an empty
  // body, must give undefined rather than throw.
  it.each([
    ['{"detail":"Slow down"}', "Slow down"],
    ['{"detail":["a"]}', undefined],
    ['{"detail":"   "}', undefined],
    ["<html>", undefined],
    ["", undefined],
  ])("the detail of %j", (text, detail) => {
    expect(readErrorDetail(text)).toBe(detail);
  });
});
