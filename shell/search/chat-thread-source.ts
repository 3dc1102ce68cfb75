"use client";

import { useCallback } from "react";
import { useOpenChat } from "@/assistant/side-panel/chat-side-panel-host";

/** One chat thread as the search lists it. */
export type SearchChatThread = { id: string; title: string; updatedAt: string | null };

export type ChatThreadSource = {
  threads: SearchChatThread[] | undefined;
  isPending: boolean;
  isError: boolean;
  isPaused: boolean;
  openThread: (threadId: string, href: string) => void;
};

/**
 * The chat thread list, newest first. The chat client's thread storage is not part of this build yet:
 * until it is, the list reads as empty and settled, and opening a thread only opens the chat at its
 * route. Wiring: `useChatThreadsQuery` over `useChatStorage().getThreads` for `threads`, and
 * `useChatStore().selectThread` before `openChat` in `openThread`.
 */
export function useChatThreadSource(): ChatThreadSource {
  const openChat = useOpenChat();
  const openThread = useCallback((_threadId: string, href: string) => openChat(href), [openChat]);
  return { threads: [], isPending: false, isError: false, isPaused: false, openThread };
}
