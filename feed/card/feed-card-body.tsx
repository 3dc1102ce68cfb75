"use client";

import { hasCardHero } from "../card-payload";
import type { FeedCard } from "../feed-cards";
import { FeedCardHeader } from "./feed-card-header";
import { FeedCardHero } from "./feed-card-hero";

/** The paragraph under a card's title and whether "See more" follows it. */
export function feedCardText(card: Pick<FeedCard, "payload" | "summary" | "detail">): {
  text: string;
  /**
   * A closed pair, because FeedCardBody picks one of two whole class strings from it; any value
   * other than 2 would get the four-line clamp.
   */
  lines: 2 | 4;
  seeMore: boolean;
} {
  const hasHero = hasCardHero(card.payload);
  // With a hero the summary is used even when a detail exists. Without one the detail wins, and
  // the summary stands in only when the detail is "". If the chosen text is empty, FeedCardBody
  // leaves the paragraph out.
  const text = hasHero ? card.summary : card.detail !== "" ? card.detail : card.summary;
  // This compares the two strings, not what the clamp cuts off: detail "Long **text**" over
  // summary "Short" gives true, equal texts give false however long they are.
  return { text, lines: hasHero ? 2 : 4, seeMore: card.detail !== "" && card.detail !== card.summary };
}

/** A card's header, hero, title and short text; its detail is shown raw, without markdown. */
export function FeedCardBody({ card, showUnread = false }: { card: FeedCard; showUnread?: boolean }) {
  const { text, lines, seeMore } = feedCardText(card);
  return (
    <div data-slot="feed-card-body" className="flex min-h-full flex-1 flex-col gap-6">
      <FeedCardHeader card={card} showUnread={showUnread} />
      <div data-slot="feed-card-hero-area" className="flex min-h-40 flex-1 items-center justify-center py-4">
        <FeedCardHero card={card} />
      </div>
      <div className="flex flex-col gap-2">
        <h3 className="text-h5 text-foreground">{card.title}</h3>
        {text !== "" && (
          <p
            data-slot="feed-card-text"
            className={
              lines === 2
                ? "line-clamp-2 text-p text-muted-foreground"
                : "line-clamp-4 text-p text-muted-foreground"
            }
          >
            {text}
            {seeMore && <span className="text-foreground">{" See\u00a0more"}</span>}
          </p>
        )}
      </div>
    </div>
  );
}
