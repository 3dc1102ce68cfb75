/*
 * Turns a question into a running answer stream, creating a thread first when the accepted send
 * has no target. sendMessage answers at once whether the send was accepted, while creation and
 * streaming go on after it has returned. The session taken at acceptance travels with the question
 * and is compared again once the thread exists. Failures are kept by thread in useSendFailures,
 * which also supplies the question for a retry.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { useChatStore } from "../chat-store";
import type { ChatError } from "./chat-errors";
import { makeThreadTitle } from "./chat-messages";
import type { ChatGrounding, ChatThread } from "./chat-types";
import { listCreatedThread, threadCreationFailed } from "./new-chat-thread";
import { acceptSend, type SendMessageOptions } from "./send-acceptance";
import { runSendStream, type SendInputs } from "./send-stream";
import { useSendFailures } from "./use-send-failures";

export type { SendMessageOptions } from "./send-acceptance";

type UseChatSendOptions = SendInputs & { currentThreadId: string | null };

type ChatSender = {
  /** True when the send was accepted (the composer may clear), false when it was refused. */
  sendMessage(text: string, options?: SendMessageOptions): boolean;
  cancelStream(): void;
  activeStreamError: ChatError | null;
  /** The current thread's send failed in a way that trying again can mend, and its question is kept. */
  canRetrySend: boolean;
  /** Sends the current thread's failed question again; false when there is none or the send is refused. */
  retrySend(): boolean;
  /**
   * Stores the error without a question, so canRetrySend is false for it.
   */
  reportSendError(error: unknown): void;
  clearSendError(): void;
};

export function useChatSend({
  client,
  storage,
  currentThreadId,
  onMessageSent,
}: UseChatSendOptions): ChatSender {
  const queryClient = useQueryClient();

  // Callbacks of a running send read the latest inputs, never the ones of the render that started it.
  const latest = useRef<SendInputs>({ client, storage, onMessageSent });
  useEffect(() => {
    latest.current = { client, storage, onMessageSent };
  }, [client, storage, onMessageSent]);

  const { setThreadError, reportSendError, clearSendError, activeStreamError, canRetrySend, failedQuestion } =
    useSendFailures(currentThreadId);

  const startStream = useCallback(
    (threadId: string, question: string, grounding: ChatGrounding | null, session: number) =>
      runSendStream({ threadId, question, grounding, session, queryClient, inputs: latest, setThreadError }),
    [queryClient, setThreadError],
  );

  const createThreadAndStream = useCallback(
    async (question: string, grounding: ChatGrounding | null, session: number) => {
      // Raised before the first await, so a second send right behind this one is already refused.
      useChatStore.getState().setCreatingThread(true);
      let thread: ChatThread;
      try {
        thread = await latest.current.storage.createThread(makeThreadTitle(question));
      } catch (error) {
        // The rejection ends here: sendMessage has long answered true and nobody awaits this
        // promise.
        threadCreationFailed(error, question, grounding, session);
        return;
      }
      // The account may have changed during the request, and listing the thread now would put it
      // into another session's cache.
      if (useChatStore.getState().session !== session) return;
      listCreatedThread(queryClient, thread);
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
      // Clears the error of the thread on screen, which need not be the one sent to: a forced new
      // thread has no id yet.
      if (shownThreadId !== null) setThreadError(shownThreadId, null);
      if (targetThreadId === null) void createThreadAndStream(question, grounding, session);
      else startStream(targetThreadId, question, grounding, session);
      // Means accepted, not delivered; a creation or stream may still fail later.
      return true;
    },
    [createThreadAndStream, setThreadError, startStream],
  );

  const cancelStream = useCallback(() => {
    // Reads the thread at the moment of the click, so the callback needs no dependencies and stops
    // what is on screen.
    const { currentThreadId: threadId, cancelStreaming } = useChatStore.getState();
    if (threadId !== null) cancelStreaming(threadId);
  }, []);

  const retrySend = useCallback(() => {
    const question = failedQuestion();
    // Passes no options, so the retry carries no grounding and goes through the same acceptance
    // checks as a typed question.
    return question === undefined ? false : sendMessage(question);
  }, [failedQuestion, sendMessage]);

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
