"use client";

import { memo } from "react";
import type { ChatMessage, ChatRating } from "../chat-types";
import { AssistantMessage } from "./assistant-message";
import { UserMessageBubble } from "./user-message-bubble";

export type MessageActionsHandlers = {
  onFollowUpAction?: (prompt: string) => void;
  onRateAction?: (messageId: string, rating: ChatRating) => void;
  onConfirmAction?: (token: string) => Promise<unknown>;
  onAskAgainAction?: (messageId: string) => void;
};

type MessageItemProps = MessageActionsHandlers & {
  message: ChatMessage;
  unavailableConfirmationTokens?: ReadonlySet<string>;
  readOnly?: boolean;
  className?: string;
  /** The answer is still arriving (with its reasoning lines so far); drawn as its stream. */
  streaming?: boolean;
  reasoning?: readonly string[];
};

/**
 * One message: the user's bubble or the assistant's answer, stored or streaming. The list draws an
 * answer's stream and the stored answer it becomes as the same item, so its elements are kept.
 */
export const MessageItem = memo(function MessageItem({
  message,
  onFollowUpAction,
  onRateAction,
  onConfirmAction,
  onAskAgainAction,
  unavailableConfirmationTokens,
  readOnly,
  className,
  streaming,
  reasoning,
}: MessageItemProps) {
  if (message.role === "user")
    return <UserMessageBubble content={message.content} feedCard={message.feedCard} className={className} />;
  const token = message.confirmation?.token;
  return (
    <AssistantMessage
      content={message.content}
      visualization={message.visualization}
      confirmation={message.confirmation}
      isConfirmationUnavailable={
        token === undefined ? undefined : (unavailableConfirmationTokens?.has(token) ?? false)
      }
      followUp={message.followUp}
      rating={message.rating ?? null}
      onFollowUpAction={onFollowUpAction}
      onRateAction={onRateAction ? (rating) => onRateAction(message.id, rating) : undefined}
      onConfirmAction={onConfirmAction}
      onAskAgainAction={onAskAgainAction ? () => onAskAgainAction(message.id) : undefined}
      readOnly={readOnly}
      className={className}
      streaming={streaming}
      reasoning={reasoning}
    />
  );
});
