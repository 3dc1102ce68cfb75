import { isReadOnlySession } from "@/service/api";
import { useChatStore } from "../chat-store";
import type { ChatGrounding } from "./chat-types";

export type SendMessageOptions = { forceNewThread?: boolean; grounding?: ChatGrounding | null };

type AcceptedSend = {
  question: string;
  /** The thread the answer goes to; null starts a new one. */
  targetThreadId: string | null;
  grounding: ChatGrounding | null;
  session: number;
};

/**
 * Whether a send may start now, read from the chat store alone: an empty question, a read-only session,
 * a thread being created or an answer already streaming on the target refuse it.
 */
export function acceptSend(text: string, options: SendMessageOptions = {}): AcceptedSend | null {
  const question = text.trim();
  if (question === "" || isReadOnlySession()) return null;
  const state = useChatStore.getState();
  const targetThreadId = options.forceNewThread ? null : state.currentThreadId;
  if (state.isCreatingThread) return null;
  if (targetThreadId !== null && state.isStreamingOnThread(targetThreadId)) return null;
  return { question, targetThreadId, grounding: options.grounding ?? null, session: state.session };
}
