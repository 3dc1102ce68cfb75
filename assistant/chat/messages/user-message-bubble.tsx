"use client";

import { useFeedCardSlot } from "@/assistant/layout/feed-card-slot-context";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { ChatFeedCardRef } from "../chat-types";

type UserMessageBubbleProps = { content: string; feedCard?: ChatFeedCardRef; className?: string };

/** A question as the user typed it, with the preview of the feed card it was asked about. */
export function UserMessageBubble({ content, feedCard, className }: UserMessageBubbleProps) {
  const renderFeedCard = useFeedCardSlot();
  const preview = feedCard && renderFeedCard ? renderFeedCard({ feedCard }) : null;
  const hasPreview = preview !== null && preview !== undefined && preview !== false;
  return (
    <div data-slot="user-message" className={joinClassNames("flex flex-col items-end", className)}>
      {hasPreview ? (
        // An empty preview takes no room: the bubble's extra space keys off the slot having content.
        <div data-slot="user-message-feed-card" className="peer relative z-10 mr-4 -mb-8 empty:hidden">
          {preview}
        </div>
      ) : null}
      <div
        data-slot="user-message-bubble"
        className={joinClassNames(
          "max-w-[80%] rounded-2xl bg-foreground/6 px-3 py-2 text-p leading-[1.4] wrap-anywhere whitespace-pre-wrap",
          hasPreview && "peer-not-empty:min-w-40 peer-not-empty:pt-10",
        )}
      >
        {content}
      </div>
    </div>
  );
}
