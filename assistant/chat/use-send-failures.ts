import { useCallback, useEffect, useRef, useState } from "react";
import { useChatStore } from "../chat-store";
import { toChatError, type ChatError } from "./chat-errors";

/** A thread's failed send: the error shown, and the question when it may be sent again as it was. */
export type SendFailure = { error: ChatError; question?: string };

export type SetThreadError = (threadId: string, failure: SendFailure | null) => void;

type Failures = Readonly<Record<string, SendFailure>>;

/** Failures with the thread's set or cleared; clearing a thread without one answers the very record. */
function withThreadFailure(failures: Failures, threadId: string, failure: SendFailure | null): Failures {
  if (failure !== null) return { ...failures, [threadId]: failure };
  if (!(threadId in failures)) return failures;
  const { [threadId]: _cleared, ...rest } = failures;
  return rest;
}

/**
 * Failed sends, each kept on its thread until it is cleared or the thread is sent to again: the current
 * thread's error, whether its question may be sent again, and that question for a retry.
 */
export function useSendFailures(currentThreadId: string | null) {
  const [sendErrors, setSendErrors] = useState<Failures>({});

  const setThreadError = useCallback<SetThreadError>((threadId, failure) => {
    setSendErrors((errors) => withThreadFailure(errors, threadId, failure));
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
  /** The question the current thread may send again, read when asked rather than at the last render. */
  const failedQuestion = useCallback(() => {
    const threadId = useChatStore.getState().currentThreadId;
    return threadId === null ? undefined : failures.current[threadId]?.question;
  }, []);

  return { setThreadError, reportSendError, clearSendError, activeStreamError, canRetrySend, failedQuestion };
}
