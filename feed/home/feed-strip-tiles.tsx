"use client";

import Link from "next/link";
import { useMemo, type CSSProperties, type ReactNode } from "react";
import { FeedCardErrorBoundary } from "@/feed/card/feed-card-error-boundary";
import { feedCardTarget } from "@/feed/highlights/feed-card-target";
import { getFeedCategoryTone } from "@/feed/feed-category-tones";
import { normalizeFeedCards, type FeedCard } from "@/feed/feed-cards";
import { useLocallyReadFeedIds } from "@/feed/feed-read-state";
import { orderHomeStripCards } from "@/feed/slide-order";
import { useReportDegradedCards } from "@/feed/use-report-degraded-cards";
import type { FeedActivity } from "@/service/api/types/feed";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { DragScrollRow } from "@/ui/list/drag-scroll-row";
import { FEED_STRIP_LIMIT, TILE_BOX } from "./feed-strip-layout";

/**
 * Replaces the category's glow on a viewed tile, in the light and the dark theme alike.
 */
const VIEWED_GLOW = "rgba(255,255,255,0.25)";

/** The strip's cards: the feed's order with the first unread decks lifted, then unread, then read. */
export function stripCards(cards: readonly FeedCard[], readThisSession: ReadonlySet<string>): FeedCard[] {
  // The cut comes after the ordering. With 14 cards of which the first two are read, cutting first
  // would keep those two and lose two unread ones; this way the twelve unread fill the strip.
  return orderHomeStripCards({ cards, readThisSession }).slice(0, FEED_STRIP_LIMIT);
}

/**
 * Draws one tile in its category's colours, or muted when viewed. `isViewed` is decided by the
 * caller, since `card.isRead` alone misses cards read during this session.
 */
export function FeedStripTile({ card, isViewed }: { card: FeedCard; isViewed: boolean }) {
  const tone = getFeedCategoryTone(card.rawCategory);
  const Glyph = tone.icon;
  const lightInk = tone.ink === "light";
  // Colours go through CSS variables because an inline style cannot hold `dark:` variants; the
  // classes choose which variable applies. A viewed tile sets no `--tile-bg`, as its class uses a
  // fixed background. The cast is needed because `CSSProperties` does not list custom properties.
  const style = {
    "--tile-bg": isViewed ? undefined : tone.base,
    "--tile-glow": isViewed ? VIEWED_GLOW : tone.glow,
    "--tile-glow-dark": isViewed ? VIEWED_GLOW : tone.dark.glow,
    "--tile-shade": String(tone.dark.shade),
  } as CSSProperties;
  // The dark-theme shade is absolutely positioned over the background, so the icon and title spans
  // are `relative`: without that they would be painted beneath it. Images have an empty `alt`
  // because the link's label already names the tile. The logo is drawn twice on an unviewed tile,
  // once blurred as a backdrop.
  return (
    <Link
      href={feedCardTarget(card.activityId)}
      aria-label={card.title}
      data-slot="feed-strip-tile"
      data-viewed={isViewed || undefined}
      style={style}
      className={joinClassNames(
        TILE_BOX,
        "relative flex flex-col justify-between overflow-hidden p-2 outline-none",
        "shadow-[inset_0_0_36px_var(--tile-glow)] transition-transform duration-200 hover:-translate-y-0.5 focus-visible:ring-2 focus-visible:ring-ring dark:shadow-[inset_0_0_36px_var(--tile-glow-dark)]",
        isViewed ? "bg-foreground/6" : "bg-[var(--tile-bg)]",
      )}
    >
      {isViewed ? null : (
        <span
          aria-hidden
          className="pointer-events-none absolute inset-0 hidden bg-black opacity-[var(--tile-shade)] dark:block"
        />
      )}
      <span className="relative size-11">
        {card.logoUrl ? (
          <>
            {isViewed ? null : (
              <img
                src={card.logoUrl}
                alt=""
                aria-hidden
                className="absolute -inset-3.5 size-[72px] max-w-none object-cover opacity-30 blur-md"
              />
            )}
            <span className="relative flex size-11 items-center justify-center overflow-hidden rounded-full bg-white">
              <img src={card.logoUrl} alt="" className="size-full object-contain" />
            </span>
          </>
        ) : (
          <span
            aria-hidden
            className={joinClassNames(
              "flex size-11 items-center justify-center rounded-full border border-white/30",
              isViewed
                ? "bg-foreground/6 text-muted-foreground"
                : lightInk
                  ? "bg-white/15 text-white"
                  : "bg-foreground/10 text-white dark:bg-black/10",
            )}
          >
            <Glyph className="size-5" />
          </span>
        )}
      </span>
      <span
        className={joinClassNames(
          "relative line-clamp-2 text-xs leading-[1.3] font-medium tracking-[0.01em]",
          isViewed ? "text-muted-foreground" : lightInk ? "text-white" : "text-foreground",
        )}
      >
        {card.title}
      </span>
    </Link>
  );
}

export type FeedStripTilesProps = {
  items: readonly FeedActivity[];
  /**
   * Drawn by this component and not by its parent, so that it disappears together with the tiles
   * when there are no cards.
   */
  header: ReactNode;
  className?: string;
};

/** The strip once the feed has answered: its tiles, or nothing when no card is left to show. */
export function FeedStripTiles({ items, header, className }: FeedStripTilesProps) {
  // Subscribes the strip to the session's read cards, so marking one elsewhere on the client
  // renders the tiles again.
  const readThisSession = useLocallyReadFeedIds();
  // Both dependencies are compared by identity. That works for the read set because the store
  // swaps in a new one for each newly read id instead of changing it in place.
  const cards = useMemo(
    () => stripCards(normalizeFeedCards(items), readThisSession),
    [items, readThisSession],
  );
  // Must stay above the early return, since hooks have to run in the same order on every render.
  // It receives the cards after the cut, so at most twelve.
  useReportDegradedCards(cards);
  if (cards.length === 0) return null;
  // A tile is muted when the server's flag or the session's set says the card was read, so a card
  // just opened changes without waiting for new feed data.
  return (
    <section data-slot="feed-strip" className={joinClassNames("flex flex-col gap-3", className)}>
      {header}
      <DragScrollRow bleed>
        <ul className="flex w-max gap-2">
          {cards.map((card) => (
            <FeedCardErrorBoundary key={card.activityId} activityId={card.activityId}>
              <li className="flex">
                <FeedStripTile card={card} isViewed={card.isRead || readThisSession.has(card.activityId)} />
              </li>
            </FeedCardErrorBoundary>
          ))}
        </ul>
      </DragScrollRow>
    </section>
  );
}
