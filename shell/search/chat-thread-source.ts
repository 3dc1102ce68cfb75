"use client";

import { useCallback, useMemo } from "react";
import { useChatStore } from "@/assistant/chat-store";
import { useChatThreadsQuery } from "@/assistant/chat/chat-queries";
import { useChatStorage } from "@/assistant/chat/chat-storage";
import { useOpenChat } from "@/assistant/side-panel/chat-panel-state";

/** One chat thread as the search lists it. */
export type SearchChatThread = { id: string; title: string; updatedAt: string | null };

type ChatThreadSource = {
  /**
   * Undefined while the query holds no data, which is distinct from an empty list.
   */
  threads: SearchChatThread[] | undefined;
  isPending: boolean;
  isError: boolean;
  isPaused: boolean;
  openThread: (threadId: string, href: string) => void;
};

/** The chat thread list, newest first; opening a thread selects it, then opens the chat there. */
export function useChatThreadSource(): ChatThreadSource {
  const storage = useChatStorage();
  const { data, isPending, isError, isPaused } = useChatThreadsQuery(storage);
  const openChat = useOpenChat();
  const selectThread = useChatStore((state) => state.selectThread);
  // Keeps the query's own order. The array is rebuilt only when `data` changes, so memos that
  // depend on it survive other renders. Dates become ISO strings, so `updatedAt` is never null
  // from this source.
  const threads = useMemo(
    () =>
      data?.map((thread) => ({
        id: thread.id,
        title: thread.title,
        updatedAt: thread.updatedAt.toISOString(),
      })),
    [data],
  );
  const openThread = useCallback(
    (threadId: string, href: string) => {
      // Selection goes first, so the store already names this thread when the chat opens at
      // `href`.
      selectThread(threadId);
      openChat(href);
    },
    [selectThread, openChat],
  );
  return { threads, isPending, isError, isPaused, openThread };
}
