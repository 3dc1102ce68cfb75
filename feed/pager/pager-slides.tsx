"use client";

import { memo, type RefObject } from "react";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { FeedCardErrorBoundary } from "../card/feed-card-error-boundary";
import { FeedCardView } from "../card/feed-card-view";
import type { FeedCard } from "../feed-cards";
import { FeedSkeletonCard } from "../feed-skeleton";
import type { FeedCardDiscussedHandler, FeedCardRatedHandler } from "../rating/feed-card-rating-bar";
import type { FeedSlide } from "../slide-order";
import { CaughtUpSlide } from "./caught-up-slide";
import type { FeedCardAnalytics } from "./use-feed-card-analytics";

/** Slides drawn on each side of the current one; the others keep their place empty. */
export const SLIDES_DRAWN_AROUND = 2;

/** Story decks stay drawn wherever they are: a deck comes back on its slide and reports nothing twice. */
export const isStoryDeckSlide = (slide: FeedSlide) =>
  slide.kind === "card" && slide.card.payload.kind === "story";

// The story player comes with the feed's data rather than before it; a feed whose cards hold a deck keeps its
// skeleton until the player is there, so a deck never draws as anything else first.
export const storyDeckParts = deferredParts(() => import("../story/story-deck-view"));

type PagerCardProps = {
  card: FeedCard;
  isActive: boolean;
  onFailed: (activityId: string) => void;
  onOpenDetail: (card: FeedCard) => void;
  onAdvanceFeed: () => void;
  onRated: FeedCardRatedHandler;
  onDiscussed: FeedCardDiscussedHandler;
} & Pick<FeedCardAnalytics, "onSlideViewed" | "onRowTapped" | "onCompleted">;

/** One card slide in its own error boundary; kept as it is while only the current index moves. */
const PagerCard = memo(function PagerCard({
  card,
  isActive,
  onFailed,
  onOpenDetail,
  onAdvanceFeed,
  onRated,
  onDiscussed,
  onSlideViewed,
  onRowTapped,
  onCompleted,
}: PagerCardProps) {
  const StoryDeck = storyDeckParts.useParts()?.StoryDeckView ?? StoryDeckPending;
  return (
    <FeedCardErrorBoundary
      key={card.activityId}
      activityId={card.activityId}
      onFailed={() => onFailed(card.activityId)}
    >
      {card.payload.kind === "story" ? (
        <StoryDeck
          card={card}
          deck={card.payload.data}
          isActive={isActive}
          onAdvanceFeed={onAdvanceFeed}
          onRated={onRated}
          onDiscussed={onDiscussed}
          onSlideViewed={onSlideViewed}
          onRowTapped={onRowTapped}
          onCompleted={onCompleted}
          className="max-h-[760px] w-full"
        />
      ) : (
        <FeedCardView
          card={card}
          onOpenDetail={onOpenDetail}
          onRated={onRated}
          onDiscussed={onDiscussed}
          className="max-h-[760px] w-full"
        />
      )}
    </FeedCardErrorBoundary>
  );
});

/** Holds a deck's slide while the player is on the way (the pager waits for it, so this is a fallback). */
function StoryDeckPending({ className }: { className?: string }) {
  return <FeedSkeletonCard className={className} />;
}

type PagerSlidesProps = {
  slides: readonly FeedSlide[];
  currentIndex: number;
  /** The index the neighbours are drawn around: the current one, deferred. */
  drawnAround: number;
  scrollerRef: RefObject<HTMLDivElement | null>;
  slideRefs: RefObject<(HTMLElement | null)[]>;
  onScroll: () => void;
  payrollOnly: boolean;
  onFailed: (activityId: string) => void;
  onOpenDetail: (card: FeedCard) => void;
  onAdvanceFeed: () => void;
  analytics: FeedCardAnalytics;
};

/** The snapping scroller and its slides, each a screen tall: cards, and the caught-up slide between them. */
export function PagerSlides({
  slides,
  currentIndex,
  drawnAround,
  scrollerRef,
  slideRefs,
  onScroll,
  payrollOnly,
  onFailed,
  onOpenDetail,
  onAdvanceFeed,
  analytics,
}: PagerSlidesProps) {
  return (
    <div
      ref={scrollerRef}
      data-slot="feed-pager-scroller"
      onScroll={onScroll}
      className="h-full snap-y snap-mandatory overflow-y-auto overscroll-contain scroll-pt-[calc(4.75rem+0.5rem)] [overflow-anchor:none] scrollbar-hide"
    >
      <div className="flex flex-col items-center gap-[5.25rem] px-4 pt-[calc(4.75rem+0.5rem)] pb-[40vh] lg:pt-[7.5vh]">
        {slides.map((slide, index) => {
          const key = slide.kind === "card" ? slide.card.activityId : "caught-up";
          const drawn =
            index === currentIndex ||
            Math.abs(index - drawnAround) <= SLIDES_DRAWN_AROUND ||
            isStoryDeckSlide(slide);
          return (
            <section
              key={key}
              ref={(element) => {
                slideRefs.current[index] = element;
              }}
              data-slot="feed-slide"
              data-kind={slide.kind}
              data-activity-id={slide.kind === "card" ? slide.card.activityId : undefined}
              data-current={index === currentIndex || undefined}
              aria-current={index === currentIndex || undefined}
              className="flex h-[calc(100dvh-4.75rem-0.5rem-1rem)] w-full max-w-[400px] shrink-0 snap-start items-stretch lg:h-[min(85vh,calc(100dvh-2*(4.75rem+0.5rem)))] lg:snap-center"
            >
              {!drawn ? null : slide.kind === "caught-up" ? (
                <CaughtUpSlide payrollOnly={payrollOnly} isLast={index === slides.length - 1} />
              ) : (
                <PagerCard
                  card={slide.card}
                  isActive={index === currentIndex}
                  onFailed={onFailed}
                  onOpenDetail={onOpenDetail}
                  onAdvanceFeed={onAdvanceFeed}
                  onRated={analytics.onRated}
                  onDiscussed={analytics.onDiscussed}
                  onSlideViewed={analytics.onSlideViewed}
                  onRowTapped={analytics.onRowTapped}
                  onCompleted={analytics.onCompleted}
                />
              )}
            </section>
          );
        })}
      </div>
    </div>
  );
}
