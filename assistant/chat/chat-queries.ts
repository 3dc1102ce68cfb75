/*
 * Reads and writes the chat's threads and messages in the React Query cache, with a ChatStorage
 * doing the requests. The hooks and the cache object reach their entries through the same key
 * builders, so a list written with setMessages is what a mounted useThreadMessagesQuery for that
 * thread shows next. Fetched and written messages both pass through shareUnchangedMessages before
 * they replace the held list. Deleting a thread edits the cached list before the request goes out
 * and asks for a fresh one once the request has settled.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { boundedRead } from "@/service/api/read-deadline";
import { useChatStore } from "../chat-store";
import type { ChatStorage } from "./chat-storage";
import type { ChatMessage, ChatThread } from "./chat-types";
import { isRecentThread } from "./recent-threads";
import { shareUnchangedMessages } from "./shared-messages";
import { loadThreadMessages } from "./thread-refresh";

export const CHAT_QUERY_KEYS = {
  all: ["chat"] as const,
  threads: ["chat", "threads"] as const,
  // Null and undefined share the "none" entry, which the messages query never fetches by itself
  // because it is disabled without an id.
  messages: (threadId: string | null | undefined) => ["chat", "messages", threadId ?? "none"] as const,
};

/** Chat queries fetch only when asked: no refetch on focus, reconnect or mount, and no retry. */
const CHAT_QUERY_OPTIONS = {
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  refetchOnMount: false,
  retry: false,
} as const;

const THREADS_STALE_MS = 30_000;
/**
 * With the refetch triggers off, this age matters when a mounted view moves to another thread or
 * its query becomes enabled: a list held for 4 seconds is reused, one held for 12 is read again.
 */
const MESSAGES_STALE_MS = 10_000;

export function useChatThreadsQuery(storage: ChatStorage) {
  return useQuery<ChatThread[]>(
    boundedRead({
      queryKey: CHAT_QUERY_KEYS.threads,
      queryFn: () => storage.getThreads(),
      staleTime: THREADS_STALE_MS,
      ...CHAT_QUERY_OPTIONS,
    }),
  );
}

export function useThreadMessagesQuery(storage: ChatStorage, threadId: string | null | undefined) {
  const isStreamingOnThisThread = useChatStore((state) => state.isStreamingOnThread(threadId));
  // A read that landed during a stream would replace the list cached under the same key, so the
  // query stays off until the stream on this thread ends.
  const enabled = Boolean(threadId) && !isStreamingOnThisThread && !isRecentThread(threadId);
  const query = useQuery<ChatMessage[]>(
    boundedRead({
      queryKey: CHAT_QUERY_KEYS.messages(threadId),
      // The cast relies on enabled being false for a missing id. A manual refetch ignores enabled,
      // so it needs a real thread id.
      queryFn: () => loadThreadMessages(storage, threadId as string),
      staleTime: MESSAGES_STALE_MS,
      enabled,
      // Messages hold dates, which the default sharing never keeps: a read that changes nothing would
      // draw every message again.
      structuralSharing: (held: unknown, next: unknown) =>
        shareUnchangedMessages(held as ChatMessage[] | undefined, next as ChatMessage[]),
      ...CHAT_QUERY_OPTIONS,
    }),
  );
  return { ...query, isStreamingOnThisThread };
}

type MessagesCache = {
  setMessages(threadId: string, messages: ChatMessage[]): void;
  getCache(threadId: string): ChatMessage[] | undefined;
  invalidate(threadId: string): Promise<void>;
};

export function createMessagesCache(queryClient: QueryClient): MessagesCache {
  return {
    setMessages: (threadId, messages) => {
      // A message that a write leaves as it was stays the same object, and its view is not drawn again.
      queryClient.setQueryData<ChatMessage[]>(CHAT_QUERY_KEYS.messages(threadId), (held) =>
        shareUnchangedMessages(held, messages),
      );
    },
    getCache: (threadId) => queryClient.getQueryData<ChatMessage[]>(CHAT_QUERY_KEYS.messages(threadId)),
    // Marks this one thread's messages stale; they are read again now only if a mounted query for
    // them is enabled.
    invalidate: (threadId) =>
      queryClient.invalidateQueries({ queryKey: CHAT_QUERY_KEYS.messages(threadId), exact: true }),
  };
}

/** Deleting a thread takes it out of the list at once and puts it back when the server refuses. */
export function useDeleteThreadMutation(storage: ChatStorage) {
  const queryClient = useQueryClient();
  return useMutation<string, unknown, string, { previous: ChatThread[] | undefined }>({
    mutationFn: async (threadId) => {
      await storage.deleteThread(threadId);
      return threadId;
    },
    onMutate: async (threadId) => {
      // A list read already under way could land after the edit below and bring the deleted thread
      // back, so it is cancelled first.
      await queryClient.cancelQueries({ queryKey: CHAT_QUERY_KEYS.threads, exact: true });
      const previous = queryClient.getQueryData<ChatThread[]>(CHAT_QUERY_KEYS.threads);
      queryClient.setQueryData<ChatThread[]>(
        CHAT_QUERY_KEYS.threads,
        (previous ?? []).filter((thread) => thread.id !== threadId),
      );
      return { previous };
    },
    onError: (_error, _threadId, context) => {
      if (context?.previous) queryClient.setQueryData(CHAT_QUERY_KEYS.threads, context.previous);
    },
    // Runs after success and failure alike. The list refetch is not awaited, so the mutation
    // settles without waiting for it.
    onSettled: (_data, _error, threadId) => {
      queryClient.removeQueries({ queryKey: CHAT_QUERY_KEYS.messages(threadId), exact: true });
      void queryClient.invalidateQueries({ queryKey: CHAT_QUERY_KEYS.threads, exact: true });
    },
  });
}
