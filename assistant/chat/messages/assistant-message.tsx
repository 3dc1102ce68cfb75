"use client";

import { useChatLayout } from "@/assistant/layout/chat-layout-context";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { ChatConfirmation, ChatFollowUp, ChatRating, ChatVisualizationData } from "../chat-types";
import { ChatMarkdown } from "../markdown/chat-markdown";
import { ChatVisualization } from "../visualization/chat-visualization";
import { ConfirmationCard } from "./confirmation-card";
import { FollowUpSuggestion } from "./follow-up";
import { MessageActions } from "./message-actions";

const CHAT_DISCLAIMER = "AI can make mistakes, informational only, not financial\u00a0advice.";

type AssistantMessageProps = {
  content: string;
  visualization?: ChatVisualizationData;
  confirmation?: ChatConfirmation;
  isConfirmationUnavailable?: boolean;
  followUp?: ChatFollowUp;
  rating?: ChatRating | null;
  onFollowUpAction?: (prompt: string) => void;
  onRateAction?: (rating: ChatRating) => void;
  onConfirmAction?: (token: string) => Promise<unknown>;
  onAskAgainAction?: () => void;
  readOnly?: boolean;
  className?: string;
};

/** A stored answer: text, chart, confirmation card, actions with the disclaimer, follow-up. */
export function AssistantMessage({
  content,
  visualization,
  confirmation,
  isConfirmationUnavailable,
  followUp,
  rating,
  onFollowUpAction,
  onRateAction,
  onConfirmAction,
  onAskAgainAction,
  readOnly = false,
  className,
}: AssistantMessageProps) {
  const layout = useChatLayout();
  return (
    <div data-slot="assistant-message" className={joinClassNames("flex flex-col", className)}>
      <div className="flex flex-col gap-3">
        <ChatMarkdown content={content} />
        {visualization ? <ChatVisualization visualization={visualization} /> : null}
        {confirmation && onConfirmAction && onAskAgainAction ? (
          <ConfirmationCard
            confirmation={confirmation}
            isUnavailable={isConfirmationUnavailable}
            onConfirmAction={onConfirmAction}
            onAskAgainAction={onAskAgainAction}
            readOnly={readOnly}
          />
        ) : null}
      </div>
      <div
        className={joinClassNames(
          "flex items-center gap-3 py-6",
          layout === "page" ? "justify-between md:justify-start" : "justify-between",
        )}
      >
        {onRateAction ? (
          <MessageActions
            content={content}
            rating={rating ?? null}
            onRateAction={onRateAction}
            className="-ml-2"
          />
        ) : null}
        <p
          data-slot="chat-disclaimer"
          className={joinClassNames(
            "text-xs leading-[1.3] tracking-[0.01em] text-foreground/30",
            layout === "page" ? "ml-auto text-right md:ml-0 md:flex-1 md:text-left" : "ml-auto text-right",
          )}
        >
          {CHAT_DISCLAIMER}
        </p>
      </div>
      {followUp && onFollowUpAction ? (
        <FollowUpSuggestion followUp={followUp} onSelectAction={onFollowUpAction} />
      ) : null}
    </div>
  );
}
