import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { analyticsTracker } from "@/service/analytics";
import { isQuietApiError, toastApiError } from "@/service/api";
import { useChatStore, type ChatStreamRecord } from "../chat-store";
import { applyStreamEvent } from "./apply-stream-event";
import { createFrameBatch } from "./frame-batch";
import type { ChatClient } from "./chat-client";
import { AgentChatError, isThreadNotFoundError, toChatError, type ChatError } from "./chat-errors";
import {
  createAssistantMessage,
  createChatMessageId,
  createUserMessage,
  makeThreadTitle,
} from "./chat-messages";
import { CHAT_QUERY_KEYS, createMessagesCache } from "./chat-queries";
import type { ChatStorage } from "./chat-storage";
import type { ChatGrounding, ChatMessage, ChatStreamEvent, ChatThread } from "./chat-types";
import { markRecentThread } from "./recent-threads";
import { acceptSend, type SendMessageOptions } from "./send-acceptance";
import { refreshThreadMessages } from "./thread-refresh";

const THREAD_CREATE_FAILED_MESSAGE = "Could not start a new chat. Please try again.";

export type { SendMessageOptions } from "./send-acceptance";

type UseChatSendOptions = {
  client: ChatClient;
  storage: ChatStorage;
  currentThreadId: string | null;
  onMessageSent?: () => void;
};

type ChatSender = {
  /** True when the send was accepted (the composer may clear), false when it was refused. */
  sendMessage(text: string, options?: SendMessageOptions): boolean;
  cancelStream(): void;
  activeStreamError: ChatError | null;
  /** The current thread's send failed in a way that trying again can mend, and its question is kept. */
  canRetrySend: boolean;
  /** Sends the current thread's failed question again; false when there is none or the send is refused. */
  retrySend(): boolean;
  reportSendError(error: unknown): void;
  clearSendError(): void;
};

/** A thread's failed send: the error shown, and the question when it may be sent again as it was. */
type SendFailure = { error: ChatError; question?: string };

const hasAnswer = (record: ChatStreamRecord) =>
  record.accumulatedContent.trim() !== "" || record.accumulatedVisualization !== undefined;

/** Whether the server's copy of a thread holds the turn just sent: its last question is that question. */
function holdsQuestion(messages: readonly ChatMessage[], question: string): boolean {
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index] as ChatMessage;
    if (message.role === "user") return message.content.trim() === question;
  }
  return false;
}

export function useChatSend({
  client,
  storage,
  currentThreadId,
  onMessageSent,
}: UseChatSendOptions): ChatSender {
  const queryClient = useQueryClient();
  const [sendErrors, setSendErrors] = useState<Readonly<Record<string, SendFailure>>>({});

  // Callbacks of a running send read the latest inputs, never the ones of the render that started it.
  const latest = useRef({ client, storage, onMessageSent });
  useEffect(() => {
    latest.current = { client, storage, onMessageSent };
  }, [client, storage, onMessageSent]);

  const setThreadError = useCallback((threadId: string, failure: SendFailure | null) => {
    setSendErrors((errors) => {
      if (failure === null) {
        if (!(threadId in errors)) return errors;
        const { [threadId]: _cleared, ...rest } = errors;
        return rest;
      }
      return { ...errors, [threadId]: failure };
    });
  }, []);

  const startStream = useCallback(
    (threadId: string, question: string, requested: ChatGrounding | null, session: number) => {
      const store = useChatStore.getState();
      const cache = createMessagesCache(queryClient);
      const history = cache.getCache(threadId) ?? [];
      const grounding = history.length === 0 ? requested : null;
      const userMessage = createUserMessage(threadId, question, grounding);
      const assistantMessageId = createChatMessageId();
      store.startStreaming({
        threadId,
        userMessage,
        history,
        assistantMessageId,
        accumulatedContent: "",
        accumulatedReasoning: [],
      });
      store.setCreatingThread(false);
      cache.setMessages(threadId, [...history, userMessage]);

      const current = () => useChatStore.getState();
      const sessionChanged = () => current().session !== session;
      const liveRecord = () => {
        if (sessionChanged()) return undefined;
        const record = current().streams[threadId];
        return record?.assistantMessageId === assistantMessageId ? record : undefined;
      };
      const writeAnswer = (record: ChatStreamRecord, answer: ChatMessage) =>
        cache.setMessages(threadId, [...record.history, record.userMessage, answer]);

      // Text arrives faster than frames: the answer's record (and every view of it) changes once a frame.
      const text = createFrameBatch((piece) => {
        if (liveRecord()) current().appendStreamingContent(threadId, piece);
      });

      const fail = (error: unknown) => {
        text.flush();
        const record = liveRecord();
        if (!record) return;
        const chatError = toChatError(error);
        if (!isQuietApiError(error)) {
          console.error("Stream error:", error);
          analyticsTracker.chatSendFailed("send", chatError.code, threadId);
        }
        setThreadError(threadId, {
          error: { ...chatError, origin: "send" },
          question: chatError.retryable ? question : undefined,
        });
        // Text or a chart that had arrived stays as the answer; a confirmation never comes from a broken one.
        if (hasAnswer(record)) {
          writeAnswer(
            record,
            createAssistantMessage(threadId, {
              id: record.assistantMessageId,
              content: record.accumulatedContent,
              visualization: record.accumulatedVisualization,
            }),
          );
        }
        current().stopStreaming(threadId);
        // The server keeps the thread, the question and what it sent of the answer: the thread stays
        // listed (a new one included), and its copy, once it holds this question, gives the kept
        // messages their own ids, so the answer can be rated.
        void queryClient.invalidateQueries({ queryKey: CHAT_QUERY_KEYS.threads, exact: true });
        refreshThreadMessages(latest.current.storage, threadId, (messages) => {
          if (sessionChanged() || current().streams[threadId] || !holdsQuestion(messages, question)) return;
          cache.setMessages(threadId, messages);
        }).catch((error: unknown) => {
          if (!isThreadNotFoundError(error)) console.error("Failed to reconcile message ids:", error);
        });
      };

      const onEvent = (event: ChatStreamEvent) => {
        if (!liveRecord()) return;
        if (event.kind === "text-delta") {
          text.push(event.text);
          return;
        }
        // Other events keep their place after the text before them.
        text.flush();
        applyStreamEvent(current(), threadId, event);
      };

      const onComplete = () => {
        if (sessionChanged()) return;
        text.flush();
        const record = liveRecord();
        if (record) {
          if (!hasAnswer(record)) {
            fail(
              new AgentChatError("The answer ended without any content", "CONNECTION_CLOSED", {
                retryable: true,
              }),
            );
            return;
          }
          writeAnswer(
            record,
            createAssistantMessage(threadId, {
              id: record.assistantMessageId,
              content: record.accumulatedContent,
              followUp: record.accumulatedFollowUp,
              visualization: record.accumulatedVisualization,
              confirmation: record.accumulatedConfirmation,
            }),
          );
          current().stopStreaming(threadId);
        }
        void queryClient.invalidateQueries({ queryKey: CHAT_QUERY_KEYS.threads, exact: true });
        refreshThreadMessages(latest.current.storage, threadId, (messages) => {
          if (sessionChanged() || current().streams[threadId]) return;
          cache.setMessages(threadId, messages);
        }).catch((error: unknown) => {
          if (!isThreadNotFoundError(error)) console.error("Failed to reconcile message ids:", error);
        });
        latest.current.onMessageSent?.();
      };

      const handle = latest.current.client.sendMessage(
        threadId,
        question,
        history,
        { onEvent, onComplete, onError: fail },
        grounding,
      );
      current().setAbortFn(threadId, handle.abort);
    },
    [queryClient, setThreadError],
  );

  const createThreadAndStream = useCallback(
    async (question: string, grounding: ChatGrounding | null, session: number) => {
      const store = useChatStore.getState();
      store.setCreatingThread(true);
      let thread: ChatThread;
      try {
        thread = await latest.current.storage.createThread(makeThreadTitle(question));
      } catch (error) {
        if (useChatStore.getState().session !== session) return;
        useChatStore.getState().setCreatingThread(false);
        if (
          toastApiError(error, THREAD_CREATE_FAILED_MESSAGE, { describe: (_error, fallback) => fallback }) !==
          null
        ) {
          console.error("Failed to create thread:", error);
          analyticsTracker.chatSendFailed("thread_create", toChatError(error).code, undefined);
        }
        // The composer cleared when the send was accepted: the question goes back into it.
        useChatStore
          .getState()
          .setComposerDraft(grounding ? { text: question, grounding } : { text: question });
        return;
      }
      if (useChatStore.getState().session !== session) return;
      markRecentThread(thread.id);
      queryClient.setQueryData<ChatThread[]>(CHAT_QUERY_KEYS.threads, (list) => [
        thread,
        ...(list ?? []).filter((entry) => entry.id !== thread.id),
      ]);
      startStream(thread.id, question, grounding, session);
    },
    [queryClient, startStream],
  );

  const sendMessage = useCallback(
    (text: string, options: SendMessageOptions = {}): boolean => {
      const accepted = acceptSend(text, options);
      if (!accepted) return false;
      const { question, targetThreadId, grounding, session } = accepted;
      const { currentThreadId: shownThreadId } = useChatStore.getState();
      if (shownThreadId !== null) setThreadError(shownThreadId, null);
      if (targetThreadId === null) void createThreadAndStream(question, grounding, session);
      else startStream(targetThreadId, question, grounding, session);
      return true;
    },
    [createThreadAndStream, setThreadError, startStream],
  );

  const cancelStream = useCallback(() => {
    const { currentThreadId: threadId, cancelStreaming } = useChatStore.getState();
    if (threadId !== null) cancelStreaming(threadId);
  }, []);

  const reportSendError = useCallback(
    (error: unknown) => {
      const threadId = useChatStore.getState().currentThreadId;
      if (threadId !== null) setThreadError(threadId, { error: { ...toChatError(error), origin: "send" } });
    },
    [setThreadError],
  );

  const clearSendError = useCallback(() => {
    const threadId = useChatStore.getState().currentThreadId;
    if (threadId !== null) setThreadError(threadId, null);
  }, [setThreadError]);

  const activeFailure = currentThreadId === null ? undefined : sendErrors[currentThreadId];
  const activeStreamError = activeFailure?.error ?? null;
  const canRetrySend = activeFailure?.question !== undefined;

  const failures = useRef(sendErrors);
  useEffect(() => {
    failures.current = sendErrors;
  }, [sendErrors]);
  const retrySend = useCallback(() => {
    const threadId = useChatStore.getState().currentThreadId;
    const question = threadId === null ? undefined : failures.current[threadId]?.question;
    return question === undefined ? false : sendMessage(question);
  }, [sendMessage]);

  return useMemo(
    () => ({
      sendMessage,
      cancelStream,
      activeStreamError,
      canRetrySend,
      retrySend,
      reportSendError,
      clearSendError,
    }),
    [sendMessage, cancelStream, activeStreamError, canRetrySend, retrySend, reportSendError, clearSendError],
  );
}
