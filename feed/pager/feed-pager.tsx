"use client";

import { useCallback, useDeferredValue, useEffect } from "react";
import { useQueryState } from "nuqs";
import dynamic from "next/dynamic";
import { useConnectionLifecycle } from "@/connections/use-connection-lifecycle";
import { EmptyState } from "@/ui/card/empty-state";
import { SparkleIcon } from "@/ui/icon/own-glyphs";
import { useMediaQuery } from "@/ui/layout/use-media-query";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { REDUCED_MOTION_QUERY } from "../card/feed-card-header";
import type { FeedCard } from "../feed-cards";
import { markAllFeedRead } from "../feed-read-state";
import { FeedSkeleton } from "../feed-skeleton";
import { findSlideIndex, slideCardAt } from "../slide-order";
import { useReportDegradedCards } from "../use-report-degraded-cards";
import { cardParam } from "./pager-params";
import { PagerSideButtons } from "./pager-side-buttons";
import { isStoryDeckSlide, PagerSlides, storyDeckParts } from "./pager-slides";
import { useCardDetail } from "./use-card-detail";
import { useFeedCardAnalytics } from "./use-feed-card-analytics";
import { useMarkCurrentCardRead } from "./use-mark-current-card-read";
import { useNextPageLoading } from "./use-next-page-loading";
import { usePagerCards } from "./use-pager-cards";
import { useCurrentSlideIndex, usePagerScroll } from "./use-pager-scroll";
import { useSlideOrder } from "./use-slide-order";

export { MARK_READ_DELAY_MS } from "./use-mark-current-card-read";
export { NEXT_PAGE_RETRY_MS } from "./use-next-page-loading";
export { SLIDES_DRAWN_AROUND } from "./pager-slides";

/**
 * Until this module has arrived, the pager draws without arrow keys; the scroller and the side
 * buttons don't depend on it.
 */
const pagerKeysParts = deferredParts(() => import("./feed-pager-keys"));

/** Loads the story player ahead of the pager (tests). */
export const loadStoryDeckPlayer = storyDeckParts.load;

// The dialog and its drawer load with the first card opened, not with the feed.
const FeedCardDetailDialog = dynamic(
  () => import("../detail/feed-card-detail-dialog").then((module) => module.FeedCardDetailDialog),
  { ssr: false },
);

// A feed with cards never draws the no-cards state, nor the connection gate it holds.
const FeedNeedMoreData = dynamic(
  () => import("./feed-need-more-data").then((module) => module.FeedNeedMoreData),
  { ssr: false, loading: () => <FeedSkeleton /> },
);

/** The caught-up slide offers a bank connection to a reader whose only connection is payroll. */
function usePayrollOnly() {
  // Both hooks run on each render, before the comparison, so neither is skipped by the
  // short-circuit below.
  const bank = useConnectionLifecycle({ kind: "bank" }).lifecycle.kind;
  const payroll = useConnectionLifecycle({ kind: "payroll" }).lifecycle.kind;
  // "loading" is ruled out for payroll so that the offer waits for a known state: bank
  // "unconnected" with payroll "ready" gives true, with payroll "loading" false. A bank that is
  // still loading already fails the first test.
  return bank === "unconnected" && payroll !== "unconnected" && payroll !== "loading";
}

function FeedLoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="flex h-full items-center justify-center px-4">
      <EmptyState
        iconSlot={
          <span
            aria-hidden
            className="flex size-16 items-center justify-center rounded-full bg-primary/10 text-primary"
          >
            <SparkleIcon className="size-8" />
          </span>
        }
        title="We couldn't load your feed"
        description="Something went wrong fetching your latest activity."
        action={{ label: "Try again", onClick: onRetry }}
      />
    </div>
  );
}

/** The vertical pager of the feed: unread cards, the caught-up slide, then the cards already read. */
export function FeedPager() {
  // `hide` goes to the slides as `onFailed`, so a card that throws while drawing leaves the feed
  // instead of taking the pager down.
  const { feed, pagedCards, cards, hide } = usePagerCards();
  useReportDegradedCards(cards);
  const payrollOnly = usePayrollOnly();
  const reducedMotion = useMediaQuery(REDUCED_MOTION_QUERY);
  const storyPlayer = storyDeckParts.useParts();
  const [cardLink, setCardLink] = useQueryState("card", cardParam);

  const { currentIndex, currentIndexRef, setCurrentIndex } = useCurrentSlideIndex();
  // `order` can be null while `pagedCards` already holds cards; the skeleton below covers that
  // gap. `pendingJump` is passed on to the scroll hook, so this call has to come first.
  const { order, slides, pendingJump } = useSlideOrder({
    pagedCards,
    cards,
    currentIndex,
    cardLink,
    setCardLink,
  });
  const currentCard = slideCardAt(slides, currentIndex);
  // Neighbours mount and unmount in a deferred render, which React cuts into slices between frames,
  // so a step's animation keeps its frames; the current slide itself is always drawn at once.
  const drawnAround = useDeferredValue(currentIndex);

  // The empty dependency list ties this to mounting, not to moving between slides. The arrow hands
  // back the call's result, which React takes as the effect's cleanup if it is a function, so
  // braces around the body would change that.
  useEffect(() => markAllFeedRead(), []);

  const scroll = usePagerScroll({
    order,
    slides,
    pendingJump,
    reducedMotion,
    currentIndexRef,
    setCurrentIndex,
  });
  // The length counts slides, not cards: six cards and the caught-up slide make 7, on the same
  // scale as `currentIndex`.
  useNextPageLoading(feed, currentIndex, slides.length);
  useMarkCurrentCardRead(currentCard);

  // Gives the slide index, or -1 for a card no longer among the slides. The caught-up slide takes
  // up an index too, so cards after it sit one higher than their place among the cards alone.
  const positionOf = useCallback((card: FeedCard) => findSlideIndex(slides, card.activityId), [slides]);
  const analytics = useFeedCardAnalytics({
    currentCard,
    currentIndex,
    hasSlides: slides.length > 0,
    positionOf,
  });
  // The linked card may be read on its own only once the feed has loaded and its order is settled.
  // Earlier, `slides` could lack the card just because it had not arrived, and it would be fetched
  // separately and opened in the dialog.
  const detail = useCardDetail({
    slides,
    canReadLinkedCard: order !== null && !feed.isLoading,
    cardLink,
    setCardLink,
    analytics,
  });

  // An open detail turns the arrow keys off, so they don't step the pager behind the dialog.
  const keysEnabled = slides.length > 0 && detail.card === null;
  const pagerKeys = pagerKeysParts.useParts();

  // One deck anywhere in the feed is enough to wait, since decks are drawn however far they are
  // from the current slide. A feed without decks never waits for the player.
  const waitingForPlayer = !storyPlayer && slides.some(isStoryDeckSlide);
  // All hooks stand above these returns, as React needs the same hooks on each render. A null
  // `order` counts only when there are cards: an empty feed must fall through to the no-cards
  // state, not stay on the skeleton.
  if (feed.isLoading || (order === null && pagedCards.length > 0) || waitingForPlayer)
    return <FeedSkeleton />;
  // Tested before the slide count, because a failed load can leave no slides and would then read
  // as an empty feed.
  if (feed.isError) return <FeedLoadError onRetry={feed.refetch} />;
  if (slides.length === 0) return <FeedNeedMoreData onCheckAgain={feed.refetch} />;

  return (
    <div data-slot="feed-pager" className="relative h-full">
      {pagerKeys ? <pagerKeys.FeedPagerKeys enabled={keysEnabled} onStep={scroll.step} /> : null}
      <PagerSlides
        slides={slides}
        currentIndex={currentIndex}
        drawnAround={drawnAround}
        scrollerRef={scroll.scrollerRef}
        slideRefs={scroll.slideRefs}
        onScroll={scroll.onScroll}
        payrollOnly={payrollOnly}
        onFailed={hide}
        onOpenDetail={detail.open}
        onAdvanceFeed={scroll.advanceFeed}
        analytics={analytics}
      />
      <PagerSideButtons
        canGoBack={currentIndex > 0}
        canGoForward={currentIndex < slides.length - 1}
        onStep={scroll.step}
      />
      {detail.wanted && (
        <FeedCardDetailDialog
          card={detail.card}
          open={detail.card !== null}
          onOpenChange={(open) => {
            // Only closing is handled here, since opening follows from `detail.card`. Closing
            // clears both URL parameters; a leftover `?card=` could bring a separately fetched
            // card straight back.
            if (!open) detail.close();
          }}
          onRated={analytics.onRated}
          onDiscussed={analytics.onDiscussed}
          onReachedEnd={detail.markReachedEnd}
        />
      )}
    </div>
  );
}
