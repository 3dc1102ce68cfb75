import type { QueryClient } from "@tanstack/react-query";
import { analyticsTracker } from "@/service/analytics";
import { isQuietApiError } from "@/service/api";
import { useChatStore, type ChatStreamRecord } from "../chat-store";
import { applyStreamEvent } from "./apply-stream-event";
import type { ChatClient } from "./chat-client";
import { AgentChatError, isThreadNotFoundError, toChatError } from "./chat-errors";
import { createAssistantMessage, createChatMessageId, createUserMessage } from "./chat-messages";
import { CHAT_QUERY_KEYS, createMessagesCache } from "./chat-queries";
import type { ChatStorage } from "./chat-storage";
import type { ChatGrounding, ChatMessage, ChatStreamEvent } from "./chat-types";
import { createFrameBatch } from "./frame-batch";
import { refreshThreadMessages } from "./thread-refresh";
import type { SetThreadError } from "./use-send-failures";

/** What a running send reads when it needs it, so that it never uses the inputs of the render that started it. */
export type SendInputs = { client: ChatClient; storage: ChatStorage; onMessageSent?: () => void };

type SendStream = {
  threadId: string;
  question: string;
  /** The grounding asked for; it goes only with a thread's first question. */
  grounding: ChatGrounding | null;
  session: number;
  queryClient: QueryClient;
  inputs: { readonly current: SendInputs };
  setThreadError: SetThreadError;
};

/** One answer on its way: the stream record it owns, by the answer's id, within the session it began in. */
type Turn = Pick<SendStream, "threadId" | "question" | "session" | "queryClient" | "inputs"> & {
  assistantMessageId: string;
  cache: ReturnType<typeof createMessagesCache>;
};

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

const store = () => useChatStore.getState();
const sessionChanged = (turn: Turn) => store().session !== turn.session;

/** The turn's stream record, while the session and the answer are still the turn's own. */
function liveRecord(turn: Turn): ChatStreamRecord | undefined {
  if (sessionChanged(turn)) return undefined;
  const record = store().streams[turn.threadId];
  return record?.assistantMessageId === turn.assistantMessageId ? record : undefined;
}

const writeAnswer = (turn: Turn, record: ChatStreamRecord, answer: ChatMessage) =>
  turn.cache.setMessages(turn.threadId, [...record.history, record.userMessage, answer]);

/**
 * Shows the question at once: the thread's stream record starts under a new answer id and the cached thread
 * gains the question. Answers the history the answer is asked on and the grounding sent with it.
 */
function showQuestion(send: SendStream, cache: Turn["cache"]) {
  const { threadId, question } = send;
  const history = cache.getCache(threadId) ?? [];
  const grounding = history.length === 0 ? send.grounding : null;
  const userMessage = createUserMessage(threadId, question, grounding);
  const assistantMessageId = createChatMessageId();
  store().startStreaming({
    threadId,
    userMessage,
    history,
    assistantMessageId,
    accumulatedContent: "",
    accumulatedReasoning: [],
  });
  store().setCreatingThread(false);
  cache.setMessages(threadId, [...history, userMessage]);
  return { history, grounding, assistantMessageId };
}

/**
 * Once the answer has ended either way: the thread list is read again, and the server's copy of the thread
 * replaces the cached one if nothing streams on it by then and `accepts` takes it.
 */
function reconcileWithServer(turn: Turn, accepts: (messages: ChatMessage[]) => boolean = () => true) {
  void turn.queryClient.invalidateQueries({ queryKey: CHAT_QUERY_KEYS.threads, exact: true });
  refreshThreadMessages(turn.inputs.current.storage, turn.threadId, (messages) => {
    if (sessionChanged(turn) || store().streams[turn.threadId] || !accepts(messages)) return;
    turn.cache.setMessages(turn.threadId, messages);
  }).catch((error: unknown) => {
    if (!isThreadNotFoundError(error)) console.error("Failed to reconcile message ids:", error);
  });
}

/**
 * A failed answer: the thread shows the error (its question kept for a retry when trying again can mend
 * it), and text or a chart that had arrived stays as the answer.
 */
function failTurn(turn: Turn, record: ChatStreamRecord, error: unknown, setThreadError: SetThreadError) {
  const { threadId, question } = turn;
  const chatError = toChatError(error);
  if (!isQuietApiError(error)) {
    console.error("Stream error:", error);
    analyticsTracker.chatSendFailed("send", chatError.code, threadId);
  }
  setThreadError(threadId, {
    error: { ...chatError, origin: "send" },
    question: chatError.retryable ? question : undefined,
  });
  // A confirmation never comes from a broken answer.
  if (hasAnswer(record)) {
    writeAnswer(
      turn,
      record,
      createAssistantMessage(threadId, {
        id: record.assistantMessageId,
        content: record.accumulatedContent,
        visualization: record.accumulatedVisualization,
      }),
    );
  }
  store().stopStreaming(threadId);
  // The server keeps the thread, the question and what it sent of the answer: the thread stays
  // listed (a new one included), and its copy, once it holds this question, gives the kept
  // messages their own ids, so the answer can be rated.
  reconcileWithServer(turn, (messages) => holdsQuestion(messages, question));
}

/** A whole answer becomes the thread's message, with its follow-up, chart and confirmation. */
function completeTurn(turn: Turn, record: ChatStreamRecord) {
  writeAnswer(
    turn,
    record,
    createAssistantMessage(turn.threadId, {
      id: record.assistantMessageId,
      content: record.accumulatedContent,
      followUp: record.accumulatedFollowUp,
      visualization: record.accumulatedVisualization,
      confirmation: record.accumulatedConfirmation,
    }),
  );
  store().stopStreaming(turn.threadId);
}

/**
 * Sends a question to its thread and streams the answer into the thread's record: text a frame at a
 * time, other events in their place after it. An answer that ends without content is a failure.
 */
export function runSendStream(send: SendStream): void {
  const { threadId, question, session, queryClient, inputs, setThreadError } = send;
  const cache = createMessagesCache(queryClient);
  const { history, grounding, assistantMessageId } = showQuestion(send, cache);
  const turn: Turn = { threadId, question, session, queryClient, inputs, assistantMessageId, cache };

  // Text arrives faster than frames: the answer's record (and every view of it) changes once a frame.
  const text = createFrameBatch((piece) => {
    if (liveRecord(turn)) store().appendStreamingContent(threadId, piece);
  });

  const fail = (error: unknown) => {
    text.flush();
    const record = liveRecord(turn);
    if (record) failTurn(turn, record, error, setThreadError);
  };

  const onEvent = (event: ChatStreamEvent) => {
    if (!liveRecord(turn)) return;
    if (event.kind === "text-delta") {
      text.push(event.text);
      return;
    }
    // Other events keep their place after the text before them.
    text.flush();
    applyStreamEvent(store(), threadId, event);
  };

  const onComplete = () => {
    if (sessionChanged(turn)) return;
    text.flush();
    const record = liveRecord(turn);
    if (record) {
      if (!hasAnswer(record)) {
        fail(
          new AgentChatError("The answer ended without any content", "CONNECTION_CLOSED", {
            retryable: true,
          }),
        );
        return;
      }
      completeTurn(turn, record);
    }
    reconcileWithServer(turn);
    inputs.current.onMessageSent?.();
  };

  const handle = inputs.current.client.sendMessage(
    threadId,
    question,
    history,
    { onEvent, onComplete, onError: fail },
    grounding,
  );
  store().setAbortFn(threadId, handle.abort);
}
