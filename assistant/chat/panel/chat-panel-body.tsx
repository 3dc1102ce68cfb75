"use client";

import type { ChatError } from "../chat-errors";
import { getChatErrorMessage, getChatErrorTitle } from "../chat-errors";
import type { ChatStreamView } from "../chat-provider";
import type { ChatGrounding, ChatMessage, ChatRating } from "../chat-types";
import { ChatEmptyState } from "../composer/chat-empty-state";
import { MessageList } from "../messages/message-list";
import { ChatErrorBanner } from "./chat-error-banner";
import { ChatLoadError } from "./chat-load-error";
import { ThreadNotFoundNotice } from "./thread-not-found";

export type ChatPanelBodyProps = {
  threadId: string | null;
  messages: ChatMessage[];
  streaming: ChatStreamView | null;
  error: ChatError | null;
  /**
   * Only handed on to the message list; it does not decide which of the four views is drawn.
   */
  isLoading: boolean;
  threadNotFound: boolean;
  /**
   * A wish, not a command: a missing thread or a failed read with nothing to show comes first.
   */
  showEmptyState: boolean;
  readOnly: boolean;
  centered: boolean;
  composerClearance: number;
  /**
   * The result is dropped when a suggestion is clicked; suggestions send their text without
   * grounding.
   */
  onSend: (text: string, grounding?: ChatGrounding) => boolean | void;
  onFollowUp: (prompt: string) => void;
  onRate: (messageId: string, rating: ChatRating) => void;
  onConfirm: (token: string) => Promise<unknown>;
  onAskAgain: (messageId: string) => void;
  unavailableConfirmationTokens: ReadonlySet<string>;
  onNewThread: () => void;
  /** Reads again what failed to load. */
  onRetryLoad: () => void;
  /**
   * Concerns the load retry only; a send failure's button is never disabled by it.
   */
  isRetryingLoad: boolean;
  /** Sends the failed question again; absent when trying again cannot help. */
  onRetrySend?: () => void;
};

/**
 * The not-found notice, the load error when there is nothing to show, the empty state, or the messages
 * with the error banner as their footer.
 */
export function ChatPanelBody(props: ChatPanelBodyProps) {
  // Checked first, so a missing thread hides any error, message or stream passed along with it.
  if (props.threadNotFound) return <ThreadNotFoundNotice onCreateNew={props.onNewThread} />;
  // With no error the comparison is between undefined and "load", so this is false.
  const loadFailed = props.error?.origin === "load";
  // A failed read is never drawn as an empty chat with suggestions that would send into it.
  if (loadFailed && props.messages.length === 0 && !props.streaming) {
    // The cast holds because `loadFailed` can only be true when an error is set.
    return (
      <ChatLoadError
        message={getChatErrorMessage(props.error as ChatError)}
        onRetry={props.onRetryLoad}
        isRetrying={props.isRetryingLoad}
        composerClearance={props.composerClearance}
      />
    );
  }
  // The key remounts the empty state when the thread changes, with "new" standing in for a null
  // id, so no local state carries over. A read-only chat passes no click handler.
  if (props.showEmptyState) {
    return (
      <ChatEmptyState
        key={props.threadId ?? "new"}
        onSuggestionClickAction={props.readOnly ? undefined : (prompt) => void props.onSend(prompt)}
        centered={props.centered}
        composerClearance={props.composerClearance}
      />
    );
  }
  // An error reaching this point becomes the list's footer. For example, a load failure above two
  // stored messages keeps them visible and its button calls `onRetryLoad`, while a send failure
  // gets `onRetrySend`, or no button when that is undefined.
  return (
    <MessageList
      threadId={props.threadId}
      messages={props.messages}
      streaming={props.streaming}
      isLoading={props.isLoading}
      composerClearance={props.composerClearance}
      onFollowUpAction={props.onFollowUp}
      onRateAction={props.onRate}
      onConfirmAction={props.onConfirm}
      onAskAgainAction={props.onAskAgain}
      unavailableConfirmationTokens={props.unavailableConfirmationTokens}
      readOnly={props.readOnly}
      footerSlot={
        props.error ? (
          <ChatErrorBanner
            title={getChatErrorTitle(props.error)}
            message={getChatErrorMessage(props.error)}
            onRetry={loadFailed ? props.onRetryLoad : props.onRetrySend}
            isRetrying={loadFailed && props.isRetryingLoad}
          />
        ) : null
      }
    />
  );
}
