import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { analyticsTracker } from "@/service/analytics";
import { isQuietApiError, toastApiError, toastIfReadOnly } from "@/service/api";
import { toast } from "@/ui/toast/toast";
import { useChatStore } from "../chat-store";
import { findServerMessageId, isPageMadeMessageId } from "./chat-messages";
import { CHAT_QUERY_KEYS } from "./chat-queries";
import type { ChatStorage } from "./chat-storage";
import type { ChatMessage, ChatRating } from "./chat-types";
import { loadThreadMessages } from "./thread-refresh";

const UNSAVED_ANSWER_MESSAGE = "This answer wasn't saved, so it can't be rated.";

/** The list with that message's rating toggled; the very same list when no message has the id. */
export function toggleRating(messages: ChatMessage[], messageId: string, rating: ChatRating): ChatMessage[] {
  const index = messages.findIndex((message) => message.id === messageId);
  if (index === -1) return messages;
  const message = messages[index] as ChatMessage;
  const next = [...messages];
  next[index] = { ...message, rating: (message.rating ?? null) === rating ? null : rating };
  return next;
}

/**
 * Rates a message of the current thread at once, and rolls back when the server refuses. A message the
 * page made (an answer kept after its stream broke, before the thread was read again) has no id the
 * server knows: it is rated once the server's copy of the thread gives it its own.
 */
export function useMessageRating(storage: ChatStorage, threadId: string | null) {
  const queryClient = useQueryClient();
  const rateMessage = useCallback(
    (messageId: string, rating: ChatRating) => {
      if (toastIfReadOnly("PATCH")) return;
      if (threadId === null) return;
      const key = CHAT_QUERY_KEYS.messages(threadId);

      const rate = (id: string) => {
        const messages = queryClient.getQueryData<ChatMessage[]>(key);
        if (!messages) return;
        const toggled = toggleRating(messages, id, rating);
        if (toggled === messages) return;
        const before = messages.find((message) => message.id === id)?.rating ?? null;
        const after = toggled.find((message) => message.id === id)?.rating ?? null;
        queryClient.setQueryData(key, toggled);
        analyticsTracker.chatMessageRateClick(after ?? undefined);
        storage.rateMessage(threadId, id, after).catch((error: unknown) => {
          if (!isQuietApiError(error)) console.error("Failed to rate message:", error);
          const cached = queryClient.getQueryData<ChatMessage[]>(key);
          const current = cached?.find((message) => message.id === id);
          // Only undo our own change: a rating chosen again meanwhile stays.
          if (!cached || !current || (current.rating ?? null) !== after) return;
          queryClient.setQueryData(
            key,
            cached.map((message) => (message.id === id ? { ...message, rating: before } : message)),
          );
        });
      };

      const messages = queryClient.getQueryData<ChatMessage[]>(key);
      if (!messages?.some((message) => message.id === messageId)) return;
      if (!isPageMadeMessageId(messageId)) {
        rate(messageId);
        return;
      }
      loadThreadMessages(storage, threadId).then(
        (server) => {
          const local = queryClient.getQueryData<ChatMessage[]>(key) ?? messages;
          const serverId = findServerMessageId(local, messageId, server);
          if (serverId === null) {
            toast.error(UNSAVED_ANSWER_MESSAGE);
            return;
          }
          // The server's copy replaces the page's, unless an answer is streaming into the thread.
          if (!useChatStore.getState().streams[threadId]) queryClient.setQueryData(key, server);
          else if (!local.some((message) => message.id === serverId)) return;
          rate(serverId);
        },
        (error: unknown) => {
          if (!isQuietApiError(error)) console.error("Failed to rate message:", error);
          toastApiError(error);
        },
      );
    },
    [queryClient, storage, threadId],
  );
  return { rateMessage };
}
