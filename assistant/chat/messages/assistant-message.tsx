"use client";

import { useChatLayout } from "@/assistant/layout/chat-layout-context";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { ChatConfirmation, ChatFollowUp, ChatRating, ChatVisualizationData } from "../chat-types";
import { ChatMarkdown } from "../markdown/chat-markdown";
import { ChatVisualization } from "../visualization/chat-visualization";
import { ConfirmationCard } from "./confirmation-card";
import { FollowUpSuggestion } from "./follow-up";
import { MessageActions } from "./message-actions";

/**
 * The no-break space keeps the last two words together, so the text never wraps to leave "advice."
 * alone on a line.
 */
const CHAT_DISCLAIMER = "AI can make mistakes, informational only, not financial\u00a0advice.";

/**
 * An optional part is drawn only when its data and its callbacks are both there: leaving out a
 * handler removes the control instead of leaving one that does nothing.
 */
type AssistantMessageProps = {
  /**
   * Markdown source. An empty string selects the thinking status only while streaming; a finished
   * answer without text still draws its text block.
   */
  content: string;
  visualization?: ChatVisualizationData;
  /**
   * Needs both onConfirmAction and onAskAgainAction, since the card can offer either step
   * depending on its state.
   */
  confirmation?: ChatConfirmation;
  isConfirmationUnavailable?: boolean;
  followUp?: ChatFollowUp;
  /**
   * Undefined and null both mean unrated; they are folded into null before reaching
   * MessageActions.
   */
  rating?: ChatRating | null;
  onFollowUpAction?: (prompt: string) => void;
  /**
   * Without it the whole MessageActions block is left out, and the disclaimer's auto margin still
   * holds it to the right in layouts other than "page".
   */
  onRateAction?: (rating: ChatRating) => void;
  /**
   * The promise should settle when the request does: the card keeps its button busy until then.
   */
  onConfirmAction?: (token: string) => Promise<unknown>;
  onAskAgainAction?: () => void;
  /**
   * Reaches only the confirmation card. Rating and follow-up stay active here, so a caller that
   * wants them off has to leave out their callbacks.
   */
  readOnly?: boolean;
  className?: string;
  /**
   * The answer is still arriving: the reasoning line or the text with its caret, and its chart, without
   * actions, disclaimer, confirmation card or follow-up. Both faces draw on the same elements, so the
   * finished answer takes over what its stream drew instead of drawing it all again.
   */
  streaming?: boolean;
  /** While streaming with no text yet: the reasoning lines so far, the last one shown. */
  reasoning?: readonly string[];
};

/**
 * The status role lets screen readers announce progress, and the label carries the latest
 * reasoning line. The pulsing dot is hidden from them, so without reasoning the label "Thinking"
 * is all they get.
 */
function ThinkingStatus({ reasoning }: { reasoning?: readonly string[] }) {
  // A missing list and an empty one both give undefined, which draws the dot. The check below is
  // against undefined, so an empty last line still counts as a line.
  const lastReasoning = reasoning && reasoning.length > 0 ? reasoning[reasoning.length - 1] : undefined;
  return (
    <div role="status" aria-label={lastReasoning ?? "Thinking"}>
      {lastReasoning !== undefined ? (
        <p className="animate-text-shimmer-gradient bg-[linear-gradient(90deg,var(--muted-foreground)_25%,var(--foreground)_50%,var(--muted-foreground)_75%)] bg-size-[200%_100%] bg-clip-text text-p leading-[1.4] text-transparent italic">
          {lastReasoning}
        </p>
      ) : (
        <span aria-hidden className="block size-3 animate-thinking-pulse rounded-full bg-foreground" />
      )}
    </div>
  );
}

/** An answer: text, chart, confirmation card, actions with the disclaimer, follow-up; or its stream. */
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
  streaming = false,
  reasoning,
}: AssistantMessageProps) {
  const layout = useChatLayout();
  // Only the exact empty string counts, so the first character to arrive, even a space, swaps the
  // status for the text block. The two have different keys, so React mounts the text block fresh
  // at that point and keeps it from then on.
  const thinking = streaming && content === "";
  // Parts left out while streaming render null in their own slot, so the chart keeps its position
  // among its siblings and is not remounted when the stream ends.
  return (
    <div
      data-slot={streaming ? "streaming-message" : "assistant-message"}
      className={joinClassNames("flex flex-col", className)}
    >
      <div className="flex flex-col gap-3">
        {thinking ? (
          <ThinkingStatus key="thinking" reasoning={reasoning} />
        ) : (
          <div key="text">
            <ChatMarkdown content={content} streaming={streaming} />
            {streaming ? (
              <span
                data-slot="streaming-caret"
                aria-hidden
                className="mt-1 ml-0.5 block h-4 w-0.5 animate-thinking-pulse bg-foreground"
              />
            ) : null}
          </div>
        )}
        {visualization ? <ChatVisualization visualization={visualization} /> : null}
        {!streaming && confirmation && onConfirmAction && onAskAgainAction ? (
          <ConfirmationCard
            confirmation={confirmation}
            isUnavailable={isConfirmationUnavailable}
            onConfirmAction={onConfirmAction}
            onAskAgainAction={onAskAgainAction}
            readOnly={readOnly}
          />
        ) : null}
      </div>
      {streaming ? null : (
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
      )}
      {!streaming && followUp && onFollowUpAction ? (
        <FollowUpSuggestion followUp={followUp} onSelectAction={onFollowUpAction} />
      ) : null}
    </div>
  );
}
