"use client";

import { isDemoModeActive } from "@/service/api/session-modes/demo-mode";
import { isReadOnlySession } from "@/service/api/session-modes/registry";
import { useChatStore } from "../../chat-store";
import type { ChatState } from "../chat-provider";
import type { ChatMessage } from "../chat-types";

type ChatPanelViewInputs = {
  state: Pick<ChatState, "status" | "messages" | "streaming">;
  isLoadingMessages: boolean;
  isNewChatMode: boolean;
  isReadOnly: boolean;
  isDemo: boolean;
};

type ChatPanelView = {
  isStreaming: boolean;
  isEmpty: boolean;
  messages: ChatMessage[];
  showEmptyState: boolean;
  canSend: boolean;
  isReadOnly: boolean;
  readOnlyMessage: string;
};

/** What the chat view draws, from the chat state and the session. */
function deriveChatPanelView({
  state,
  isLoadingMessages,
  isNewChatMode,
  isReadOnly,
  isDemo,
}: ChatPanelViewInputs): ChatPanelView {
  const hasStream = state.streaming !== null;
  // Either sign is enough: a stream record counts as streaming even when the status does not say
  // so yet.
  const isStreaming = state.status === "streaming" || hasStream;
  // New-chat mode counts as empty whatever the thread holds, even during a stream. Otherwise a
  // stream record keeps the view from being empty: no messages and a record give false, no
  // messages and no record give true.
  const isEmpty = isNewChatMode || ((state.status === "empty" || state.messages.length === 0) && !hasStream);
  // With no messages yet, the question in the stream record stands in as a list of one, so it
  // shows while its answer streams.
  const messages =
    state.messages.length === 0 && state.streaming ? [state.streaming.userMessage] : state.messages;
  // New-chat mode can be empty and streaming at once, hence the extra test before the empty state
  // shows. canSend does not cover read-only sessions, which isReadOnly reports, and
  // readOnlyMessage is filled even when isReadOnly is false.
  return {
    isStreaming,
    isEmpty,
    messages,
    showEmptyState: isEmpty && !isStreaming && !isLoadingMessages,
    canSend: state.status !== "streaming" && state.status !== "loading-history",
    isReadOnly,
    readOnlyMessage: isDemo ? "Chat isn't available in demo mode." : "Chat is read-only while impersonating.",
  };
}

/** The view values of the current chat; the session's read-only state is read at every render. */
export function useChatPanelView(
  state: ChatPanelViewInputs["state"],
  isLoadingMessages: boolean,
): ChatPanelView {
  const isNewChatMode = useChatStore((store) => store.isNewChatMode);
  // Server rendering has no window, so both session checks are skipped there and give false.
  const inWindow = typeof window !== "undefined";
  return deriveChatPanelView({
    state,
    isLoadingMessages,
    isNewChatMode,
    isReadOnly: inWindow && isReadOnlySession(),
    isDemo: inWindow && isDemoModeActive(),
  });
}
