"use client";

import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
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
  /** The thread list could not be read; `retryLoad` reads it again. */
  threadsFailed: boolean;
  /** The current thread's messages could not be read at all (a missing thread aside); nothing is sent into it. */
  messagesFailed: boolean;
  /** Reads what failed to load again: the thread list, the current thread's messages, or both. */
  retryLoad(): void;
  /** A failed read is being read again. */
  isRetryingLoad: boolean;
  /** The current thread's last send failed in a way that trying again can mend. */
  canRetrySend: boolean;
  /** Sends the current thread's failed question again. */
  retrySend(): void;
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

/**
 * The chat's current value, which changes with every frame of a streamed answer. The views read it
 * from this store rather than from a context value: a new context value would make React search the
 * whole app below the provider for its readers on each of those frames.
 */
type ChatValueStore = {
  get(): ChatContextValue;
  subscribe(listener: () => void): () => void;
};

type WritableChatValueStore = ChatValueStore & {
  /** The machinery's value, which replaces the one shown while it loads. */
  setEngineValue(value: ChatContextValue): void;
  /** The value shown until the machinery has published its own. */
  setPendingValue(value: ChatContextValue): void;
};

export function createChatValueStore(pending: ChatContextValue): WritableChatValueStore {
  let engine: ChatContextValue | null = null;
  let waiting = pending;
  const listeners = new Set<() => void>();
  const emit = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => engine ?? waiting,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setEngineValue(value) {
      if (value === engine) return;
      engine = value;
      emit();
    },
    setPendingValue(value) {
      if (value === waiting) return;
      waiting = value;
      if (!engine) emit();
    },
  };
}

export const ChatContext = createContext<ChatValueStore | null>(null);

const NO_STORE: { get: () => null; subscribe: () => () => void } = {
  get: () => null,
  subscribe: () => () => {},
};

export function useChatContext(): ChatContextValue {
  const store = useContext(ChatContext);
  if (!store) throw new Error("useChatContext must be used within a ChatProvider");
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The context value, or null outside a `ChatProvider` (for callers that fall back to plain navigation). */
export function useOptionalChatContext(): ChatContextValue | null {
  const store: ChatValueStore | typeof NO_STORE = useContext(ChatContext) ?? NO_STORE;
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
