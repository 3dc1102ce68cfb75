"use client";

import { useQueryClient } from "@tanstack/react-query";
import { createContext, useCallback, useContext, useMemo, type ReactNode } from "react";
import { isQuietApiError, toastIfReadOnly } from "@/service/api";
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
import type { ChatFollowUp, ChatMessage, ChatRating, ChatThread, ChatVisualizationData } from "./chat-types";
import { useMessageRating } from "./message-rating";
import { isRecentThread } from "./recent-threads";
import { useChatConfirmations } from "./use-chat-confirmations";
import { useChatSend, type SendMessageOptions } from "./use-chat-send";
import { useThreadAutoSelection } from "./use-thread-auto-selection";

export type ChatStatus = "error" | "streaming" | "loading-history" | "empty" | "idle";

/** What the views draw of the current thread's answer in progress. */
export type ChatStreamView = {
  messageId: string;
  userMessage: ChatMessage;
  content: string;
  reasoning: string[];
  visualization?: ChatVisualizationData;
  followUp?: ChatFollowUp;
};

export type ChatState = {
  status: ChatStatus;
  threads: ChatThread[];
  currentThreadId: string | null;
  messages: ChatMessage[];
  streaming: ChatStreamView | null;
  error: ChatError | null;
};

export type ChatContextValue = {
  state: ChatState;
  sendMessage(text: string, options?: SendMessageOptions): boolean;
  cancelStream(): void;
  selectThread(threadId: string | null, options?: { auto?: boolean }): void;
  createThread(): void;
  deleteThread(threadId: string): void;
  renameThread(threadId: string, title: string): Promise<void>;
  rateMessage(messageId: string, rating: ChatRating): void;
  confirmAction(token: string): Promise<void>;
  askAgainConfirmation(messageId: string): Promise<void>;
  unavailableConfirmationTokens: ReadonlySet<string>;
  isReady: boolean;
  isLoadingMessages: boolean;
  threadNotFound: boolean;
  streamingThreadIds: readonly string[];
};

export type ChatProviderProps = {
  children?: ReactNode;
  /** The API origin the stream client posts to. */
  baseUrl: string;
  /** The current access token; fails when there is none. Keep it stable: a new function rebuilds the client. */
  getAccessToken: () => Promise<string>;
  /** Called after every send that ends without an error while the account is unchanged. */
  onMessageSent?: () => void;
};

const ChatContext = createContext<ChatContextValue | null>(null);

const NO_THREADS: ChatThread[] = [];
const NO_MESSAGES: ChatMessage[] = [];

function toStreamView(record: ChatStreamRecord | undefined): ChatStreamView | null {
  if (!record) return null;
  const view: ChatStreamView = {
    messageId: record.assistantMessageId,
    userMessage: record.userMessage,
    content: record.accumulatedContent,
    reasoning: record.accumulatedReasoning,
  };
  if (record.accumulatedVisualization) view.visualization = record.accumulatedVisualization;
  if (record.accumulatedFollowUp) view.followUp = record.accumulatedFollowUp;
  return view;
}

/** The ids of the threads with a stream record, as the same list while the set is unchanged. */
function useStreamingThreadIds(): readonly string[] {
  // A text key changes only when the set does, not with every streamed piece of text.
  const key = useChatStore((state) => JSON.stringify(Object.keys(state.streams).sort()));
  return useMemo(() => JSON.parse(key) as string[], [key]);
}

export function ChatProvider({ children, baseUrl, getAccessToken, onMessageSent }: ChatProviderProps) {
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
    if (threadId === store.currentThreadId) return;
    if (options.auto && threadId !== null && isRecentThread(threadId)) return;
    store.selectThread(threadId);
  }, []);

  const createThread = useCallback(() => useChatStore.getState().enterNewChatMode(), []);

  const deleteThread = useCallback(
    (threadId: string) => {
      if (toastIfReadOnly("DELETE")) return;
      const listed = queryClient.getQueryData<ChatThread[]>(CHAT_QUERY_KEYS.threads) ?? [];
      deleteThreadRequest(threadId).then(
        () => useChatStore.getState().cancelStreaming(threadId),
        () => {
          // The mutation has put the list back; nothing to show.
        },
      );
      if (useChatStore.getState().currentThreadId === threadId) {
        const next = listed.find((thread) => thread.id !== threadId);
        useChatStore.getState().selectThread(next?.id ?? null);
      }
    },
    [deleteThreadRequest, queryClient],
  );

  const renameThread = useCallback(
    async (threadId: string, title: string) => {
      const trimmed = title.trim();
      if (trimmed === "" || toastIfReadOnly("PATCH")) return;
      try {
        const renamed = await storage.renameThread(threadId, trimmed);
        // A list fetch that started before the rename would bring the old title back.
        await queryClient.cancelQueries({ queryKey: CHAT_QUERY_KEYS.threads, exact: true });
        queryClient.setQueryData<ChatThread[]>(CHAT_QUERY_KEYS.threads, (list) =>
          list?.map((thread) => (thread.id === renamed.id ? renamed : thread)),
        );
      } catch (error) {
        if (!isQuietApiError(error)) console.error("Failed to rename thread:", error);
      }
    },
    [queryClient, storage],
  );

  useThreadAutoSelection(threadsQuery.data, streamingThreadIds, selectThread);

  const messages = messagesQuery.data ?? NO_MESSAGES;
  const loadError = threadsQuery.error ?? messagesQuery.error ?? null;
  const error: ChatError | null = useMemo(
    () => (loadError ? { ...toChatError(loadError), origin: "load" } : sender.activeStreamError),
    [loadError, sender.activeStreamError],
  );
  const status: ChatStatus = error
    ? "error"
    : isStreamingHere
      ? "streaming"
      : messagesQuery.isLoading
        ? "loading-history"
        : messages.length === 0
          ? "empty"
          : "idle";
  const streaming = useMemo(() => toStreamView(currentRecord), [currentRecord]);
  const threads = threadsQuery.data ?? NO_THREADS;

  const value = useMemo<ChatContextValue>(
    () => ({
      state: { status, threads, currentThreadId, messages, streaming, error },
      sendMessage: sender.sendMessage,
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
      threadNotFound: isThreadNotFoundError(messagesQuery.error),
      streamingThreadIds,
    }),
    [
      status,
      threads,
      currentThreadId,
      messages,
      streaming,
      error,
      sender.sendMessage,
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
      messagesQuery.error,
      streamingThreadIds,
    ],
  );

  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}

export function useChatContext(): ChatContextValue {
  const value = useContext(ChatContext);
  if (!value) throw new Error("useChatContext must be used within a ChatProvider");
  return value;
}

/** The context value, or null outside a `ChatProvider` (for callers that fall back to plain navigation). */
export function useOptionalChatContext(): ChatContextValue | null {
  return useContext(ChatContext);
}
