"use client";

/**
 * The thumbnail of a feed card inside a chat message. This module is loaded on first use, together with
 * the card views it draws; the chat reaches it only through the feed-card slot renderer.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ComponentProps } from "react";
import { useQueryClient } from "@tanstack/react-query";
import type { ChatFeedCardRef } from "@/assistant/layout/feed-card-slot-context";
import { findCachedFeedItem } from "@/service/api/feed-cache";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { storyDeckTitle, type StoryDeck, type StorySlide } from "./card-payload";
import { FeedCardBody } from "./card/feed-card-body";
import { FeedCardErrorBoundary } from "./card/feed-card-error-boundary";
import { FeedCardDetailDialog } from "./detail/feed-card-detail-dialog";
import { useFeedCardById } from "./detail/use-feed-card-by-id";
import { hasSeenFeedCard, markFeedCardSeen } from "./feed-read-state";
import { normalizeFeedCards, type FeedCard } from "./feed-cards";
import { StorySlideView } from "./story/story-slide-view";

type ChatFeedCardSlotProps = { feedCard: ChatFeedCardRef };

/** The referenced card's raw record in the feed cache; the same object while the cache keeps it. */
function useCachedFeedRecord(activityId: string) {
  const client = useQueryClient();
  // Only a change of data or a query's removal can change the record. A query is added, and observed,
  // while a component draws (the detail dialog's own read): passing those on would update this slot in
  // the middle of another component's render.
  const subscribe = useCallback(
    (onChange: () => void) =>
      client.getQueryCache().subscribe((event) => {
        if (event.type === "updated" || event.type === "removed") onChange();
      }),
    [client],
  );
  const read = useCallback(() => findCachedFeedItem(client, activityId), [client, activityId]);
  return useSyncExternalStore(subscribe, read, () => undefined);
}

/** A feed card quoted by a chat message, or nothing: never a placeholder, spinner or error. */
export function ChatFeedCardSlot({ feedCard }: ChatFeedCardSlotProps) {
  const record = useCachedFeedRecord(feedCard.activityId);
  const cached = useMemo(() => (record ? (normalizeFeedCards([record])[0] ?? null) : null), [record]);
  // A record the cache holds never leads to a request, even when it cannot be shown.
  const fetched = useFeedCardById(record ? null : feedCard.id);
  const card = record ? cached : fetched;
  if (!card || card.degradedFrom !== null) return null;
  // A card that cannot be drawn leaves the message without its thumbnail, never the thread without its page.
  return (
    <FeedCardErrorBoundary key={card.activityId} activityId={card.activityId}>
      <ChatFeedCardPreview card={card} slideSlot={feedCard.slideSlot} />
    </FeedCardErrorBoundary>
  );
}

type ChatFeedCardPreviewProps = { card: FeedCard; slideSlot: string | null };

/** The slide a story thumbnail shows: the one of the slot, else the first. */
function pickPreviewSlide(deck: StoryDeck | null, slideSlot: string | null): StorySlide | null {
  if (!deck) return null;
  return deck.slides.find((slide) => slide.slot === slideSlot) ?? deck.slides[0] ?? null;
}

/** A resolved card's thumbnail, tilted; only a card's first thumbnail of the page life fades in. */
export function ChatFeedCardPreview({ card, slideSlot }: ChatFeedCardPreviewProps) {
  const [fadesIn] = useState(() => !hasSeenFeedCard(card.activityId));
  useEffect(() => markFeedCardSeen(card.activityId), [card.activityId]);
  const deck = card.payload.kind === "story" ? card.payload.data : null;
  const slide = pickPreviewSlide(deck, slideSlot);
  return (
    <div
      data-slot="chat-feed-card-preview"
      data-fade-in={fadesIn || undefined}
      className={joinClassNames(
        "w-fit rotate-2",
        fadesIn && "motion-safe:animate-[fadeIn_var(--dur-slow)_var(--ease-out-soft)_both]",
      )}
    >
      {deck && slide ? (
        <ChatStoryPreview card={card} deck={deck} slide={slide} />
      ) : (
        <ChatFeedCardButton card={card} />
      )}
    </div>
  );
}

const TILE_SCALE = 0.334;

/** The 120 × 167 frame that shows a 360 × 500 card layout whole, scaled down and inert. */
function ChatFeedCardTile({ className, children, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="chat-feed-card-tile"
      className={joinClassNames(
        "relative h-[167px] w-[120px] shrink-0 overflow-hidden rounded-xl bg-card text-card-foreground shadow-elevated dark:ring-1 dark:ring-white/12",
        className,
      )}
      {...props}
    >
      <div
        inert
        aria-hidden
        data-slot="chat-feed-card-tile-layout"
        className="pointer-events-none absolute top-0 left-0 flex h-[500px] w-[360px] origin-top-left select-none flex-col overflow-hidden rounded-[36px]"
        style={{ transform: `scale(${TILE_SCALE})` }}
      >
        {children}
      </div>
    </div>
  );
}

function cardAccessibleName(card: FeedCard): string {
  return [card.categoryLabel, card.title, card.summary].filter((part) => part !== "").join(", ");
}

/** A plain card's thumbnail: a button that opens the card's detail, without its suggested questions. */
function ChatFeedCardButton({ card }: { card: FeedCard }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        data-slot="chat-feed-card-button"
        aria-haspopup="dialog"
        aria-label={cardAccessibleName(card)}
        onClick={() => setOpen(true)}
        className="block rounded-xl transition-transform duration-base ease-out-soft outline-none hover:scale-103 focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background"
      >
        <ChatFeedCardTile>
          <div className="flex min-h-full flex-1 flex-col gap-6 p-6">
            <FeedCardBody card={card} />
          </div>
        </ChatFeedCardTile>
      </button>
      <FeedCardDetailDialog card={card} open={open} onOpenChange={setOpen} showSuggestions={false} />
    </>
  );
}

type ChatStoryPreviewProps = { card: FeedCard; deck: StoryDeck; slide: StorySlide };

/** A story deck's thumbnail: the deck's title and dates above the slide the user was on. */
function ChatStoryPreview({ card, deck, slide }: ChatStoryPreviewProps) {
  const eyebrow = storyDeckTitle(deck, card.categoryLabel);
  return (
    <div role="img" aria-label={`${eyebrow}, ${slide.title}`} data-slot="chat-story-preview">
      <ChatFeedCardTile>
        <div className="flex min-h-0 flex-1 flex-col p-6">
          <div className="mb-3 flex items-start justify-between gap-3">
            <span className="eyebrow text-foreground/60">{eyebrow}</span>
            {deck.dateRange !== null && <span className="eyebrow text-foreground/60">{deck.dateRange}</span>}
          </div>
          <div className="relative min-h-0 flex-1 overflow-hidden">
            <StorySlideView slide={slide} glowKey={`chat-preview:${card.activityId}`} />
          </div>
        </div>
      </ChatFeedCardTile>
    </div>
  );
}
