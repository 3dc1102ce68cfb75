import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { analyticsTracker } from "@/service/analytics";
import { isQuietApiError, toastIfReadOnly } from "@/service/api";
import { CHAT_QUERY_KEYS } from "./chat-queries";
import type { ChatStorage } from "./chat-storage";
import type { ChatMessage, ChatRating } from "./chat-types";

/** The list with that message's rating toggled; the very same list when no message has the id. */
export function toggleRating(messages: ChatMessage[], messageId: string, rating: ChatRating): ChatMessage[] {
  const index = messages.findIndex((message) => message.id === messageId);
  if (index === -1) return messages;
  const message = messages[index] as ChatMessage;
  const next = [...messages];
  next[index] = { ...message, rating: (message.rating ?? null) === rating ? null : rating };
  return next;
}

/** Rates a message of the current thread at once, and rolls back when the server refuses. */
export function useMessageRating(storage: ChatStorage, threadId: string | null) {
  const queryClient = useQueryClient();
  const rateMessage = useCallback(
    (messageId: string, rating: ChatRating) => {
      if (toastIfReadOnly("PATCH")) return;
      if (threadId === null) return;
      const key = CHAT_QUERY_KEYS.messages(threadId);
      const messages = queryClient.getQueryData<ChatMessage[]>(key);
      if (!messages) return;
      const toggled = toggleRating(messages, messageId, rating);
      if (toggled === messages) return;
      const before = messages.find((message) => message.id === messageId)?.rating ?? null;
      const after = toggled.find((message) => message.id === messageId)?.rating ?? null;
      queryClient.setQueryData(key, toggled);
      analyticsTracker.chatMessageRateClick(after ?? undefined);
      storage.rateMessage(threadId, messageId, after).catch((error: unknown) => {
        if (!isQuietApiError(error)) console.error("Failed to rate message:", error);
        const cached = queryClient.getQueryData<ChatMessage[]>(key);
        const current = cached?.find((message) => message.id === messageId);
        // Only undo our own change: a rating chosen again meanwhile stays.
        if (!cached || !current || (current.rating ?? null) !== after) return;
        queryClient.setQueryData(
          key,
          cached.map((message) => (message.id === messageId ? { ...message, rating: before } : message)),
        );
      });
    },
    [queryClient, storage, threadId],
  );
  return { rateMessage };
}
