"use client";

import { createContext, useCallback, useContext, useMemo, type ReactNode } from "react";
import { useChatStore } from "@/assistant/chat-store";
import { isReadOnlySession } from "@/service/api/session-modes";

export type ChatProviderProps = {
  children: ReactNode;
  /** The API origin the chat client talks to. */
  baseUrl: string;
  getAccessToken: () => Promise<string>;
  initialThreadId?: string;
  /** Called after each completed assistant answer, unless the chat was reset meanwhile. */
  onMessageSent: () => void;
};

export type SendMessageOptions = { forceNewThread?: boolean };

export type ChatContextValue = {
  sendMessage: (text: string, options?: SendMessageOptions) => void;
};

const ChatContext = createContext<ChatContextValue | null>(null);

/**
 * The chat's context for the signed-in app. Until the streaming client lands, a question handed over is
 * kept as the composer draft, so the chat view picks it up instead of losing it.
 */
export function ChatProvider({ children }: ChatProviderProps) {
  const sendMessage = useCallback((text: string) => {
    const question = text.trim();
    if (question === "" || isReadOnlySession()) return;
    useChatStore.setState({ composerDraft: question });
  }, []);
  const value = useMemo<ChatContextValue>(() => ({ sendMessage }), [sendMessage]);
  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}

export function useChatContext(): ChatContextValue {
  const context = useContext(ChatContext);
  if (!context) throw new Error("useChatContext must be used within a ChatProvider");
  return context;
}
