"use client";

import { createContext, useContext, type ReactNode } from "react";
import type { ChatError } from "./chat-errors";
import type { ChatFollowUp, ChatMessage, ChatRating, ChatThread, ChatVisualizationData } from "./chat-types";
import type { SendMessageOptions } from "./send-acceptance";

export type ChatStatus = "error" | "streaming" | "loading-history" | "empty" | "idle";

/** What the views draw of the current thread's answer in progress. */
export type ChatStreamView = {
  messageId: string;
  userMessage: ChatMessage;
  content: string;
  reasoning: string[];
  visualization?: ChatVisualizationData;
  followUp?: ChatFollowUp;
};

export type ChatState = {
  status: ChatStatus;
  threads: ChatThread[];
  currentThreadId: string | null;
  messages: ChatMessage[];
  streaming: ChatStreamView | null;
  error: ChatError | null;
};

export type ChatContextValue = {
  state: ChatState;
  sendMessage(text: string, options?: SendMessageOptions): boolean;
  cancelStream(): void;
  selectThread(threadId: string | null, options?: { auto?: boolean }): void;
  createThread(): void;
  deleteThread(threadId: string): void;
  renameThread(threadId: string, title: string): Promise<void>;
  rateMessage(messageId: string, rating: ChatRating): void;
  confirmAction(token: string): Promise<void>;
  askAgainConfirmation(messageId: string): Promise<void>;
  unavailableConfirmationTokens: ReadonlySet<string>;
  isReady: boolean;
  isLoadingMessages: boolean;
  threadNotFound: boolean;
  streamingThreadIds: readonly string[];
};

export type ChatProviderProps = {
  children?: ReactNode;
  /** The API origin the stream client posts to. */
  baseUrl: string;
  /** The current access token; fails when there is none. Keep it stable: a new function rebuilds the client. */
  getAccessToken: () => Promise<string>;
  /** Called after every send that ends without an error while the account is unchanged. */
  onMessageSent?: () => void;
};

export const ChatContext = createContext<ChatContextValue | null>(null);

export function useChatContext(): ChatContextValue {
  const value = useContext(ChatContext);
  if (!value) throw new Error("useChatContext must be used within a ChatProvider");
  return value;
}

/** The context value, or null outside a `ChatProvider` (for callers that fall back to plain navigation). */
export function useOptionalChatContext(): ChatContextValue | null {
  return useContext(ChatContext);
}
