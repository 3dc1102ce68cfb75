/*
 * Turns the chat's operations into HTTP requests and translates both answers and failures into the
 * chat's own types. Every operation but getMessages runs inside one wrapper that maps errors;
 * getMessages handles its own, because there a missing thread is a separate outcome. Nothing is
 * cached here: the storage object holds only the request function it was created with.
 */
import { useMemo } from "react";
import {
  encodePathSegment,
  FetchError,
  isReadOnlyRejectionError,
  useAuthedFetch,
  type ApiFetcher,
} from "@/service/api";
import type {
  ChatConfirmResponse,
  ChatRating,
  ChatThreadListResponse,
  ChatThreadRecord,
  ChatThreadWithMessagesRecord,
} from "@/service/api/types/chat";
import { AgentChatError, ThreadNotFoundError } from "./chat-errors";
import { toChatMessage, toChatThread } from "./chat-mappers";
import type { ChatMessage, ChatThread } from "./chat-types";

/** The chat's REST calls for threads, ratings and confirmations, through the authenticated fetch. */
export type ChatStorage = {
  getThreads(): Promise<ChatThread[]>;
  createThread(title: string): Promise<ChatThread>;
  renameThread(id: string, title: string): Promise<ChatThread>;
  deleteThread(id: string): Promise<void>;
  getMessages(id: string): Promise<ChatMessage[]>;
  rateMessage(threadId: string, messageId: string, rating: ChatRating | null): Promise<void>;
  /**
   * Resolves with the response as received; unlike threads and messages, it goes through no
   * mapper.
   */
  confirmAction(token: string): Promise<ChatConfirmResponse>;
};

/** A storage failure as the chat sees it. */
function mapStorageError(error: unknown): unknown {
  if (error instanceof FetchError) {
    // Comes before the general mapping so that the refusal's own sentence reaches the user as
    // userMessage.
    if (isReadOnlyRejectionError(error)) {
      return new AgentChatError(error.message, "FORBIDDEN", {
        userMessage: error.message,
        statusCode: error.status,
        cause: error,
      });
    }
    return AgentChatError.fromFetchError(error);
  }
  if (error instanceof TypeError) return AgentChatError.fromNetworkError(error);
  // Anything else, such as an aborted request, goes on to the caller unchanged.
  return error;
}

/** Reading one thread: a 404 or 422 (or an id no path can carry) means the thread is gone. */
function mapThreadReadError(error: unknown, threadId: string): unknown {
  // Applies to reads only: a 404 on a rename or a delete takes the general mapping instead.
  if (error instanceof FetchError && (error.status === 404 || error.status === 422))
    return new ThreadNotFoundError(threadId, { cause: error });
  return mapStorageError(error);
}

/**
 * Needs valid dates: a NaN from an unreadable one would leave the order undefined. The mapper's
 * fallback to the creation time or the epoch prevents that.
 */
const newestFirst = (a: ChatThread, b: ChatThread) => b.updatedAt.getTime() - a.updatedAt.getTime();

/**
 * Encoding throws for an id that cannot be a path segment, such as "..", so callers build the path
 * where that error is handled.
 */
const threadPath = (id: string) => `/v1/chat/threads/${encodePathSegment(id)}`;

export function createChatStorage(request: ApiFetcher): ChatStorage {
  const call = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      // The await matters: returning the bare promise would let a rejection leave the try block
      // unmapped. As run is called inside the block, an error thrown while building a path is
      // caught as well.
      return await run();
    } catch (error) {
      throw mapStorageError(error);
    }
  };
  const jsonBody = (method: string, body: unknown) => ({
    method,
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

  return {
    getThreads: () =>
      call(async () => {
        const answer = await request<ChatThreadListResponse>("/v1/chat/threads", { method: "GET" });
        // A missing answer or list counts as no threads. map returns a new array, so the in-place
        // sort does not reorder the response.
        return (answer?.threads ?? []).map(toChatThread).sort(newestFirst);
      }),
    createThread: (title) =>
      call(async () =>
        toChatThread(await request<ChatThreadRecord>("/v1/chat/threads", jsonBody("POST", { title }))),
      ),
    renameThread: (id, title) =>
      call(async () =>
        toChatThread(await request<ChatThreadRecord>(threadPath(id), jsonBody("PATCH", { title }))),
      ),
    deleteThread: (id) =>
      call(async () => {
        await request<void>(threadPath(id), { method: "DELETE" });
      }),
    async getMessages(id) {
      let path: string;
      try {
        // Built in a try of its own because an encoding failure has no HTTP status for
        // mapThreadReadError to recognise; here it becomes a missing thread without any request.
        path = threadPath(id);
      } catch (error) {
        throw new ThreadNotFoundError(id, { cause: error });
      }
      try {
        const answer = await request<ChatThreadWithMessagesRecord>(path, { method: "GET" });
        // Passes the id along so that each message knows its thread; a missing list gives an empty
        // conversation.
        return (answer?.messages ?? []).map((record) => toChatMessage(record, id));
      } catch (error) {
        throw mapThreadReadError(error, id);
      }
    },
    rateMessage: (threadId, messageId, rating) =>
      call(async () => {
        await request<void>(
          `${threadPath(threadId)}/messages/${encodePathSegment(messageId)}/rating`,
          jsonBody("PATCH", { rating }),
        );
      }),
    confirmAction: (token) =>
      call(() => request<ChatConfirmResponse>("/v1/chat/confirm", jsonBody("POST", { token }))),
  };
}

/** One storage object per provider, over the page's authenticated request function. */
export function useChatStorage(): ChatStorage {
  const request = useAuthedFetch();
  // The object keeps its identity as long as request does, so effects and memos that depend on it
  // do not run again on each render.
  return useMemo(() => createChatStorage(request), [request]);
}
