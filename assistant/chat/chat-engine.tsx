"use client";

import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useLayoutEffect, useMemo, useRef } from "react";
import { isQuietApiError, toastApiError, toastIfReadOnly } from "@/service/api";
import { useChatStore, type ChatStreamRecord } from "../chat-store";
import { createChatClient } from "./chat-client";
import { isThreadNotFoundError, toChatError, type ChatError } from "./chat-errors";
import {
  CHAT_QUERY_KEYS,
  useChatThreadsQuery,
  useDeleteThreadMutation,
  useThreadMessagesQuery,
} from "./chat-queries";
import { useChatStorage } from "./chat-storage";
import type { ChatContextValue, ChatProviderProps, ChatStatus, ChatStreamView } from "./chat-context";
import type { ChatMessage, ChatThread } from "./chat-types";
import { useMessageRating } from "./message-rating";
import { isRecentThread } from "./recent-threads";
import { useChatConfirmations } from "./use-chat-confirmations";
import { useChatSend, type SendMessageOptions } from "./use-chat-send";
import { useThreadAutoSelection } from "./use-thread-auto-selection";

export const THREAD_RENAME_FAILED_MESSAGE = "Could not rename the chat. Please try again.";
export const THREAD_DELETE_FAILED_MESSAGE = "Could not delete the chat. Please try again.";
// The server's own words stay in the log; the toast says what did not happen.
const KEEP_FALLBACK = { describe: (_error: unknown, fallback: string) => fallback };

/**
 * One shared empty list stands in while the query has no data. A fresh [] on each render would be
 * a new dependency of the value memo below, so each render would publish a new value to the views.
 */
const NO_THREADS: ChatThread[] = [];
const NO_MESSAGES: ChatMessage[] = [];

/**
 * Turns a store record into the smaller shape the views draw; a thread without a record gives
 * null. Each call builds a new object, so the caller memoizes it on the record.
 */
function toStreamView(record: ChatStreamRecord | undefined): ChatStreamView | null {
  if (!record) return null;
  const view: ChatStreamView = {
    messageId: record.assistantMessageId,
    userMessage: record.userMessage,
    content: record.accumulatedContent,
    reasoning: record.accumulatedReasoning,
  };
  // The optional parts are set only once the stream has brought them, so a view can test for their
  // presence.
  if (record.accumulatedVisualization) view.visualization = record.accumulatedVisualization;
  if (record.accumulatedFollowUp) view.followUp = record.accumulatedFollowUp;
  return view;
}

/** The ids of the threads with a stream record, as the same list while the set is unchanged. */
function useStreamingThreadIds(): readonly string[] {
  // A text key changes only when the set does, not with every streamed piece of text.
  const key = useChatStore((state) => JSON.stringify(Object.keys(state.streams).sort()));
  // Parsing makes a new array, so it is tied to the key. The ids are sorted first: records added
  // as b then a, or as a then b, both give the key ["a","b"], and the effects and memos that
  // depend on the list stay quiet.
  return useMemo(() => JSON.parse(key) as string[], [key]);
}

export type ChatEngineProps = Omit<ChatProviderProps, "children"> & {
  /** Receives every new context value, before the browser paints it. */
  publish: (value: ChatContextValue) => void;
};

/**
 * The chat's state and machinery (threads, messages, sending, streaming, confirmations, ratings). It draws
 * nothing: the provider hands what it publishes to the views.
 */
export function ChatEngine({ baseUrl, getAccessToken, onMessageSent, publish }: ChatEngineProps) {
  const queryClient = useQueryClient();
  const client = useMemo(
    () => createChatClient({ baseUrl, tokenProvider: getAccessToken }),
    [baseUrl, getAccessToken],
  );
  const storage = useChatStorage();
  const currentThreadId = useChatStore((state) => state.currentThreadId);
  const currentRecord = useChatStore((state) =>
    state.currentThreadId === null ? undefined : state.streams[state.currentThreadId],
  );
  const isStreamingHere = useChatStore((state) => state.isStreamingOnThread(state.currentThreadId));
  const streamingThreadIds = useStreamingThreadIds();

  const threadsQuery = useChatThreadsQuery(storage);
  const messagesQuery = useThreadMessagesQuery(storage, currentThreadId);
  const sender = useChatSend({ client, storage, currentThreadId, onMessageSent });
  const { rateMessage } = useMessageRating(storage, currentThreadId);
  const confirmations = useChatConfirmations({
    storage,
    threadId: currentThreadId,
    messages: messagesQuery.data,
    sendMessage: sender.sendMessage,
    isBlocked: toastIfReadOnly,
    onAttempt: sender.clearSendError,
    onError: sender.reportSendError,
  });
  const deleteMutation = useDeleteThreadMutation(storage);
  const { mutateAsync: deleteThreadRequest } = deleteMutation;

  const selectThread = useCallback((threadId: string | null, options: { auto?: boolean } = {}) => {
    const store = useChatStore.getState();
    // Picking the open thread again is a no-op, so the store is not touched and its subscribers
    // are not woken.
    if (threadId === store.currentThreadId) return;
    // Only an automatic pick is held back by isRecentThread. The same id chosen without the auto
    // flag goes through, and so does null.
    if (options.auto && threadId !== null && isRecentThread(threadId)) return;
    store.selectThread(threadId);
  }, []);

  const createThread = useCallback(() => useChatStore.getState().enterNewChatMode(), []);

  const deleteThread = useCallback(
    (threadId: string) => {
      if (toastIfReadOnly("DELETE")) return;
      // The list is read before the request starts, because the mutation changes the cached list
      // itself (it puts it back on failure). Read afterwards, it might no longer show what the
      // user saw when choosing to delete.
      const listed = queryClient.getQueryData<ChatThread[]>(CHAT_QUERY_KEYS.threads) ?? [];
      // The running answer is cancelled only once the server has confirmed the delete; when the
      // delete fails, the thread's stream goes on undisturbed.
      deleteThreadRequest(threadId).then(
        () => useChatStore.getState().cancelStreaming(threadId),
        (error: unknown) => {
          // The mutation has put the list back; the user learns why the thread came back.
          toastApiError(error, THREAD_DELETE_FAILED_MESSAGE, KEEP_FALLBACK);
        },
      );
      // The selection moves on at once, without waiting for the server, and only if the deleted
      // thread is the open one.
      if (useChatStore.getState().currentThreadId === threadId) {
        // Takes the first other thread of the list, not the neighbour: with a, b, c, deleting c or
        // b opens a, and deleting a opens b. With no other thread the selection becomes null.
        const next = listed.find((thread) => thread.id !== threadId);
        useChatStore.getState().selectThread(next?.id ?? null);
      }
    },
    [deleteThreadRequest, queryClient],
  );

  // The promise also resolves when the rename fails: the failure ends in the log and a toast, so a
  // caller cannot learn the outcome from a rejection.
  const renameThread = useCallback(
    async (threadId: string, title: string) => {
      const trimmed = title.trim();
      // The blank check comes first, so an empty title ends silently, while a real title in a
      // read-only mode gets the toast. Neither reaches the server.
      if (trimmed === "" || toastIfReadOnly("PATCH")) return;
      try {
        const renamed = await storage.renameThread(threadId, trimmed);
        // A list fetch that started before the rename would bring the old title back.
        await queryClient.cancelQueries({ queryKey: CHAT_QUERY_KEYS.threads, exact: true });
        // The entry is replaced by the server's answer, not by the typed title. While no list is
        // cached the updater returns undefined, which leaves the query cache as it is.
        queryClient.setQueryData<ChatThread[]>(CHAT_QUERY_KEYS.threads, (list) =>
          list?.map((thread) => (thread.id === renamed.id ? renamed : thread)),
        );
      } catch (error) {
        if (!isQuietApiError(error)) console.error("Failed to rename thread:", error);
        toastApiError(error, THREAD_RENAME_FAILED_MESSAGE, KEEP_FALLBACK);
      }
    },
    [queryClient, storage],
  );

  useThreadAutoSelection(threadsQuery.data, streamingThreadIds, selectThread);

  const threadsFailed = threadsQuery.isError;
  const threadNotFound = isThreadNotFoundError(messagesQuery.error);
  // A missing thread is a final answer rather than a failed read, so it is kept out here and
  // reported through threadNotFound. That also keeps retryLoad from asking for it again.
  const messagesReadFailed = messagesQuery.isError && !threadNotFound;
  // Messages read before a later read failed still give the history a question needs.
  const messagesFailed = messagesReadFailed && messagesQuery.data === undefined;
  const isRetryingLoad =
    (threadsFailed && threadsQuery.isFetching) || (messagesReadFailed && messagesQuery.isFetching);
  const { refetch: refetchThreads } = threadsQuery;
  const { refetch: refetchMessages } = messagesQuery;
  // Reads again only what failed: a healthy thread list is not fetched because the messages
  // failed, and the other way round.
  const retryLoad = useCallback(() => {
    if (threadsFailed) void refetchThreads();
    if (messagesReadFailed) void refetchMessages();
  }, [threadsFailed, messagesReadFailed, refetchThreads, refetchMessages]);

  // A thread whose messages could not be read takes no question: its answer would lack the history.
  const messagesFailedNow = useRef(messagesFailed);
  // The ref lets sendMessage see the newest flag without listing it as a dependency, so the
  // callback keeps its identity when the flag flips. A layout effect updates it before the browser
  // paints, hence before the user can act on the new screen.
  useLayoutEffect(() => {
    messagesFailedNow.current = messagesFailed;
  }, [messagesFailed]);
  const { sendMessage: send, retrySend: resend } = sender;
  // Returns false without calling the sender when the open thread's history is unavailable. A
  // message with forceNewThread passes, because a new thread has no earlier messages to lack.
  const sendMessage = useCallback(
    (text: string, options?: SendMessageOptions) =>
      !options?.forceNewThread && messagesFailedNow.current ? false : send(text, options),
    [send],
  );
  const retrySend = useCallback(() => void resend(), [resend]);

  const messages = messagesQuery.data ?? NO_MESSAGES;
  // A failed thread list takes precedence over failed messages, and either one hides a send error
  // until it is gone.
  const loadError = threadsQuery.error ?? messagesQuery.error ?? null;
  // The spread makes a new object each time, so the memo keeps one identity per failure; otherwise
  // the published value would change on every render. The origin "load" is what makes the title
  // read "Couldn't load."
  const error: ChatError | null = useMemo(
    () => (loadError ? { ...toChatError(loadError), origin: "load" } : sender.activeStreamError),
    [loadError, sender.activeStreamError],
  );
  // The order of the tests is the priority. An error wins even while an answer streams, and
  // streaming is tested before the message count, so the first question of a thread with no stored
  // messages shows as "streaming" and not as "empty".
  const status: ChatStatus = error
    ? "error"
    : isStreamingHere
      ? "streaming"
      : messagesQuery.isLoading
        ? "loading-history"
        : messages.length === 0
          ? "empty"
          : "idle";
  // The view is rebuilt only when the store holds another record for the thread, not on unrelated
  // renders.
  const streaming = useMemo(() => toStreamView(currentRecord), [currentRecord]);
  const threads = threadsQuery.data ?? NO_THREADS;

  // Whatever goes into this object must also stand in the dependency list below it; a member left
  // out there would reach the views with an old value. The callbacks are memoized above for the
  // same reason: an unstable one would give a new value on every render.
  const value = useMemo<ChatContextValue>(
    () => ({
      state: { status, threads, currentThreadId, messages, streaming, error },
      sendMessage,
      cancelStream: sender.cancelStream,
      selectThread,
      createThread,
      deleteThread,
      renameThread,
      rateMessage,
      confirmAction: confirmations.confirm,
      askAgainConfirmation: confirmations.askAgain,
      unavailableConfirmationTokens: confirmations.unavailableTokens,
      isReady: !threadsQuery.isLoading,
      isLoadingMessages: messagesQuery.isLoading,
      threadNotFound,
      streamingThreadIds,
      threadsFailed,
      messagesFailed,
      retryLoad,
      isRetryingLoad,
      canRetrySend: sender.canRetrySend,
      retrySend,
    }),
    [
      status,
      threads,
      currentThreadId,
      messages,
      streaming,
      error,
      sendMessage,
      sender.cancelStream,
      selectThread,
      createThread,
      deleteThread,
      renameThread,
      rateMessage,
      confirmations.confirm,
      confirmations.askAgain,
      confirmations.unavailableTokens,
      threadsQuery.isLoading,
      messagesQuery.isLoading,
      threadNotFound,
      streamingThreadIds,
      threadsFailed,
      messagesFailed,
      retryLoad,
      isRetryingLoad,
      sender.canRetrySend,
      retrySend,
    ],
  );

  // Publishing waits for the commit, so a render that React throws away never reaches the views. A
  // new publish function also runs the effect, with the value unchanged, so the provider should
  // keep it stable.
  useLayoutEffect(() => publish(value), [publish, value]);
  return null;
}
