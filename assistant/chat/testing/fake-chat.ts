/*
 * Stands in for the chat's stream client and storage, and builds threads and messages with fixed
 * defaults. A fake send does nothing by itself: it is queued with its handlers, and the test plays
 * the server by calling them. The storage answers at once with empty or minimal results unless a
 * test overrides an operation.
 */
import { vi, type Mock } from "vitest";
import type { ChatClient, ChatSendHandlers } from "../chat-client";
import type { ChatStorage } from "../chat-storage";
import type { ChatGrounding, ChatMessage, ChatThread } from "../chat-types";

type FakeSend = {
  threadId: string;
  text: string;
  history: readonly ChatMessage[];
  grounding: ChatGrounding | null | undefined;
  handlers: ChatSendHandlers;
  abort: Mock<() => void>;
};

/** A stream client whose sends a test drives by hand. */
export function createFakeChatClient() {
  const sends: FakeSend[] = [];
  const client: ChatClient = {
    sendMessage(threadId, text, history, handlers, grounding) {
      const send: FakeSend = {
        threadId,
        text,
        history,
        grounding,
        handlers,
        // Like the real client, an abort ends the send with a completion, later.
        abort: vi.fn<() => void>(() => queueMicrotask(() => handlers.onComplete())),
      };
      sends.push(send);
      return { abort: send.abort };
    },
  };
  // Call `last` after at least one send: on an empty list the index is -1 and the cast hides an
  // undefined.
  return { client, sends, last: () => sends[sends.length - 1] as FakeSend };
}

export const chatThread = (id: string, title = id): ChatThread => ({
  id,
  title,
  createdAt: new Date("2026-12-01T00:00:00Z"),
  updatedAt: new Date("2026-12-01T00:00:00Z"),
});

export const chatMessage = (id: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  threadId: "t1",
  role: "assistant",
  content: id,
  createdAt: new Date(0),
  rating: null,
  ...fields,
});

/** A storage whose answers a test sets; every operation is a spy. */
export function createFakeChatStorage(overrides: Partial<ChatStorage> = {}) {
  const storage = {
    getThreads: vi.fn(async () => [] as ChatThread[]),
    createThread: vi.fn(async (title: string) => chatThread("thr_new", title)),
    renameThread: vi.fn(async (id: string, title: string) => chatThread(id, title)),
    deleteThread: vi.fn(async () => {}),
    getMessages: vi.fn(async () => [] as ChatMessage[]),
    rateMessage: vi.fn(async () => {}),
    confirmAction: vi.fn(async () => ({ outcome: "applied" })),
  };
  // Overrides replace the defaults on the same object, but the type stays that of the default
  // spies. Pass a `vi.fn` when the test inspects the calls.
  return Object.assign(storage, overrides) as typeof storage;
}
