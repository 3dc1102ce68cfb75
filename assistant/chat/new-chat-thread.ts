import type { QueryClient } from "@tanstack/react-query";
import { analyticsTracker } from "@/service/analytics";
import { toastApiError } from "@/service/api";
import { useChatStore } from "../chat-store";
import { toChatError } from "./chat-errors";
import { CHAT_QUERY_KEYS } from "./chat-queries";
import type { ChatGrounding, ChatThread } from "./chat-types";
import { markRecentThread } from "./recent-threads";

const THREAD_CREATE_FAILED_MESSAGE = "Could not start a new chat. Please try again.";

/** A thread just created heads the thread list at once, marked recent. */
export function listCreatedThread(queryClient: QueryClient, thread: ChatThread): void {
  markRecentThread(thread.id);
  queryClient.setQueryData<ChatThread[]>(CHAT_QUERY_KEYS.threads, (list) => [
    thread,
    ...(list ?? []).filter((entry) => entry.id !== thread.id),
  ]);
}

/**
 * A first question's thread could not be created: unless the session changed meanwhile, a toast says so
 * (reported unless quiet) and the question goes back into the composer, which cleared when the send was
 * accepted.
 */
export function threadCreationFailed(
  error: unknown,
  question: string,
  grounding: ChatGrounding | null,
  session: number,
): void {
  if (useChatStore.getState().session !== session) return;
  useChatStore.getState().setCreatingThread(false);
  if (
    toastApiError(error, THREAD_CREATE_FAILED_MESSAGE, { describe: (_error, fallback) => fallback }) !== null
  ) {
    console.error("Failed to create thread:", error);
    analyticsTracker.chatSendFailed("thread_create", toChatError(error).code, undefined);
  }
  useChatStore.getState().setComposerDraft(grounding ? { text: question, grounding } : { text: question });
}
