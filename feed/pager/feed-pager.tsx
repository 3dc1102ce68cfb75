"use client";

import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { parseAsString, useQueryState } from "nuqs";
import { ChevronDownIcon, ChevronUpIcon } from "lucide-react";
import { useConnectionLifecycle } from "@/connections/use-connection-lifecycle";
import { Button } from "@/ui/button/button";
import { EmptyState } from "@/ui/card/empty-state";
import { SparkleIcon } from "@/ui/icon/own-glyphs";
import { useMediaQuery } from "@/ui/layout/use-media-query";
import { FeedCardErrorBoundary } from "../card/feed-card-error-boundary";
import { REDUCED_MOTION_QUERY } from "../card/feed-card-header";
import { FeedCardView } from "../card/feed-card-view";
import { useMarkCardRead } from "../card/use-mark-card-read";
import dynamic from "next/dynamic";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import type { FeedCardDiscussedHandler, FeedCardRatedHandler } from "../rating/feed-card-rating-bar";
import { useFeedCardById } from "../detail/use-feed-card-by-id";
import type { FeedCard } from "../feed-cards";
import { markAllFeedRead } from "../feed-read-state";
import { FeedSkeleton, FeedSkeletonCard } from "../feed-skeleton";
import {
  appendNewCards,
  buildSlideOrder,
  findFirstNewUnread,
  findSlideIndex,
  mergeSlideOrder,
  moveCardToAnchor,
  resolveSlides,
  slideCardAt,
  type FeedSlide,
  type SlideOrder,
} from "../slide-order";
import { useFeed, useUnreadFeed } from "../use-feed";
import { useReportDegradedCards } from "../use-report-degraded-cards";
import { CaughtUpSlide } from "./caught-up-slide";
import { useFeedCardAnalytics, type FeedCardAnalytics } from "./use-feed-card-analytics";
import { normalizeFeedCardsReusing } from "./reuse-feed-cards";
import { nearestSlideIndex, usePagerStepping } from "./use-pager-stepping";

export const MARK_READ_DELAY_MS = 700;
/** How soon a further page that failed is asked for again while the reader stays near the end. */
export const NEXT_PAGE_RETRY_MS = 3_000;

/** Slides drawn on each side of the current one; the others keep their place empty. */
export const SLIDES_DRAWN_AROUND = 2;

/** Story decks stay drawn wherever they are: a deck comes back on its slide and reports nothing twice. */
const isStoryDeckSlide = (slide: FeedSlide) => slide.kind === "card" && slide.card.payload.kind === "story";

// The story player comes with the feed's data rather than before it; a feed whose cards hold a deck keeps its
// skeleton until the player is there, so a deck never draws as anything else first.
const storyDeckParts = deferredParts(() => import("../story/story-deck-view"));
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

const URL_OPTIONS = { history: "replace", scroll: false } as const;
const cardParam = parseAsString.withOptions(URL_OPTIONS);
const detailParam = parseAsString.withOptions(URL_OPTIONS);
const NO_HIDDEN: ReadonlySet<string> = new Set();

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

/** The round previous and next buttons from md; kept as they are while the index moves between edges. */
const PagerSideButtons = memo(function PagerSideButtons({
  canGoBack,
  canGoForward,
  onStep,
}: {
  canGoBack: boolean;
  canGoForward: boolean;
  onStep: (delta: number) => void;
}) {
  return (
    <div className="absolute top-1/2 right-4 hidden -translate-y-1/2 flex-col gap-2 md:flex">
      <Button
        variant="secondary"
        size="icon-lg"
        aria-label="Previous card"
        disabled={!canGoBack}
        onClick={() => onStep(-1)}
        className="rounded-full"
      >
        <ChevronUpIcon aria-hidden className="size-5" />
      </Button>
      <Button
        variant="secondary"
        size="icon-lg"
        aria-label="Next card"
        disabled={!canGoForward}
        onClick={() => onStep(1)}
        className="rounded-full"
      >
        <ChevronDownIcon aria-hidden className="size-5" />
      </Button>
    </div>
  );
});

function useFeedCards(hidden: ReadonlySet<string>) {
  const feed = useFeed();
  const unread = useUnreadFeed();
  const pagedCards = useMemo(
    () => normalizeFeedCardsReusing(feed.items).filter((card) => !hidden.has(card.activityId)),
    [feed.items, hidden],
  );
  const unreadCards = useMemo(
    () => normalizeFeedCardsReusing(unread.items).filter((card) => !hidden.has(card.activityId)),
    [unread.items, hidden],
  );
  const cards = useMemo(() => appendNewCards(pagedCards, unreadCards), [pagedCards, unreadCards]);
  return { feed, pagedCards, cards };
}

/** The vertical pager of the feed: unread cards, the caught-up slide, then the cards already read. */
export function FeedPager() {
  const [hidden, setHidden] = useState<ReadonlySet<string>>(NO_HIDDEN);
  const { feed, pagedCards, cards } = useFeedCards(hidden);
  useReportDegradedCards(cards);
  const bank = useConnectionLifecycle({ kind: "bank" }).lifecycle.kind;
  const payroll = useConnectionLifecycle({ kind: "payroll" }).lifecycle.kind;
  const payrollOnly = bank === "unconnected" && payroll !== "unconnected" && payroll !== "loading";
  const reducedMotion = useMediaQuery(REDUCED_MOTION_QUERY);
  const markRead = useMarkCardRead();
  const storyPlayer = storyDeckParts.useParts();

  const [order, setOrder] = useState<SlideOrder | null>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const currentIndexRef = useRef(currentIndex);
  useLayoutEffect(() => {
    currentIndexRef.current = currentIndex;
  }, [currentIndex]);
  const pendingScroll = useRef<{ activityId: string; order: SlideOrder } | null>(null);
  const handledLink = useRef<string | null>(null);
  const reachedEnd = useRef(false);
  const [cardLink, setCardLink] = useQueryState("card", cardParam);
  const [detailId, setDetailId] = useQueryState("detail", detailParam);

  const slides = useMemo(() => (order ? resolveSlides(order, cards) : []), [order, cards]);
  const currentCard = slideCardAt(slides, currentIndex);
  // Neighbours mount and unmount in a deferred render, which React cuts into slices between frames,
  // so a step's animation keeps its frames; the current slide itself is always drawn at once.
  const drawnAround = useDeferredValue(currentIndex);

  useEffect(() => markAllFeedRead(), []);

  // Build the order once; then merge newcomers in, keeping the reader's slide under them, and bring a
  // deep-linked card to the reader once per link. One pass, so the two edits never overwrite each other.
  useLayoutEffect(() => {
    if (order === null) {
      if (pagedCards.length > 0) setOrder(buildSlideOrder(pagedCards));
      return;
    }
    let next = mergeSlideOrder(order, cards);
    let show: string | null = null;
    if (next !== order) {
      const here = slideCardAt(slides, currentIndex);
      if (here) {
        const moved = findSlideIndex(resolveSlides(next, cards), here.activityId);
        if (moved !== currentIndex) show = here.activityId;
      } else show = findFirstNewUnread(order, next);
    }
    if (!cardLink) handledLink.current = null;
    else {
      const nextSlides = resolveSlides(next, cards);
      const linked = slideCardAt(nextSlides, findSlideIndex(nextSlides, cardLink));
      if (!linked) handledLink.current = null;
      else if (handledLink.current !== cardLink) {
        handledLink.current = cardLink;
        const here = slides[currentIndex];
        const anchor =
          here?.kind === "card"
            ? ({ kind: "card", activityId: here.card.activityId } as const)
            : ({ kind: "caught-up" } as const);
        const moved = moveCardToAnchor(next, linked.activityId, anchor);
        if (moved !== next) {
          next = moved;
          show = linked.activityId;
        }
        void setCardLink(null);
      }
    }
    if (next === order) return;
    if (show !== null) pendingScroll.current = { activityId: show, order: next };
    setOrder(next);
  }, [order, cards, pagedCards, slides, currentIndex, cardLink, setCardLink]);

  const scrollerRef = useRef<HTMLDivElement>(null);
  const slideRefs = useRef<(HTMLElement | null)[]>([]);
  const slideElement = useCallback((index: number) => slideRefs.current[index] ?? null, []);
  const scrollToSlide = usePagerStepping(scrollerRef, slideElement, reducedMotion);

  // The pending jump is made right after the new order is drawn, before the reader sees the in-between.
  useLayoutEffect(() => {
    const pending = pendingScroll.current;
    if (pending === null || pending.order !== order) return;
    pendingScroll.current = null;
    const target = findSlideIndex(slides, pending.activityId);
    if (target === -1) return;
    scrollToSlide(target, false);
    setCurrentIndex(target);
  }, [order, slides, scrollToSlide]);

  const onScroll = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller || scroller.clientHeight <= 0) return;
    const elements = slideRefs.current.slice(0, slides.length).filter((el): el is HTMLElement => el !== null);
    if (elements.length === 0) return;
    // Most scroll events of a step land on the same slide: asking React for that value again would
    // still render the pager while a deferred render is pending.
    const nearest = nearestSlideIndex(scroller, elements);
    if (nearest !== currentIndexRef.current) setCurrentIndex(nearest);
  }, [slides.length]);

  const step = useCallback(
    (delta: number) => {
      if (slides.length === 0) return;
      const target = Math.min(slides.length - 1, Math.max(0, currentIndexRef.current + delta));
      scrollToSlide(target, true);
    },
    [slides.length, scrollToSlide],
  );

  // Load the next page near the end; a page that failed is asked again at a bounded pace.
  const [retryTick, setRetryTick] = useState(0);
  const { hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage } = feed;
  useEffect(() => {
    if (!hasNextPage || isFetchingNextPage || slides.length === 0) return;
    if (currentIndex < slides.length - 3) return;
    if (isFetchNextPageError) {
      const timer = window.setTimeout(() => setRetryTick((tick) => tick + 1), NEXT_PAGE_RETRY_MS);
      return () => window.clearTimeout(timer);
    }
    fetchNextPage();
  }, [currentIndex, slides.length, hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage]);
  useEffect(() => {
    if (retryTick > 0) fetchNextPage();
  }, [retryTick, fetchNextPage]);

  // Mark an unread ordinary card read once it has stayed current for 700 ms.
  const markId =
    currentCard && !currentCard.isRead && currentCard.payload.kind !== "story"
      ? currentCard.activityId
      : null;
  useEffect(() => {
    if (markId === null) return;
    const timer = window.setTimeout(() => markRead(markId), MARK_READ_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [markId, markRead]);

  const fetchedCard = useFeedCardById(
    order !== null && !feed.isLoading && cardLink && findSlideIndex(slides, cardLink) === -1
      ? cardLink
      : null,
  );
  const detailIndex = findSlideIndex(slides, detailId);
  const detailCard = (detailIndex !== -1 ? slideCardAt(slides, detailIndex) : null) ?? fetchedCard;

  const positionOf = useCallback((card: FeedCard) => findSlideIndex(slides, card.activityId), [slides]);
  const analytics = useFeedCardAnalytics({
    currentCard,
    currentIndex,
    hasSlides: slides.length > 0,
    positionOf,
  });

  const openDetail = useCallback(
    (card: FeedCard) => {
      reachedEnd.current = false;
      analytics.detailOpened();
      void setDetailId(card.activityId);
    },
    [analytics, setDetailId],
  );
  const closeDetail = useCallback(() => {
    analytics.detailClosed(reachedEnd.current);
    void setDetailId(null);
    void setCardLink(null);
  }, [analytics, setDetailId, setCardLink]);

  const [dialogWanted, setDialogWanted] = useState(false);
  if (detailCard !== null && !dialogWanted) setDialogWanted(true);
  const keysEnabled = slides.length > 0 && detailCard === null;
  const pagerKeys = pagerKeysParts.useParts();

  // A deck that has played through moves the reader on; stable, so other slides keep their memo.
  const stepRef = useRef(step);
  stepRef.current = step;
  const advanceFeed = useCallback(() => stepRef.current(1), []);

  const hide = useCallback(
    (activityId: string) => setHidden((current) => new Set([...current, activityId])),
    [],
  );

  const waitingForPlayer = !storyPlayer && slides.some(isStoryDeckSlide);
  if (feed.isLoading || (order === null && pagedCards.length > 0) || waitingForPlayer)
    return <FeedSkeleton />;
  if (feed.isError) {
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
          action={{ label: "Try again", onClick: feed.refetch }}
        />
      </div>
    );
  }
  if (slides.length === 0) return <FeedNeedMoreData onCheckAgain={feed.refetch} />;

  return (
    <div data-slot="feed-pager" className="relative h-full">
      {pagerKeys ? <pagerKeys.FeedPagerKeys enabled={keysEnabled} onStep={step} /> : null}
      <div
        ref={scrollerRef}
        data-slot="feed-pager-scroller"
        onScroll={onScroll}
        className="h-full snap-y snap-mandatory overflow-y-auto overscroll-contain scroll-pt-[calc(4.75rem+0.5rem)] [overflow-anchor:none] scrollbar-hide"
      >
        <div className="flex flex-col items-center gap-[5.25rem] px-4 pt-[calc(4.75rem+0.5rem)] pb-[40vh] lg:pt-[7.5vh]">
          {slides.map((slide, index) => {
            const key = slide.kind === "card" ? slide.card.activityId : "caught-up";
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
                {index !== currentIndex &&
                Math.abs(index - drawnAround) > SLIDES_DRAWN_AROUND &&
                !isStoryDeckSlide(slide) ? null : slide.kind === "caught-up" ? (
                  <CaughtUpSlide payrollOnly={payrollOnly} isLast={index === slides.length - 1} />
                ) : (
                  <PagerCard
                    card={slide.card}
                    isActive={index === currentIndex}
                    onFailed={hide}
                    onOpenDetail={openDetail}
                    onAdvanceFeed={advanceFeed}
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
      <PagerSideButtons
        canGoBack={currentIndex > 0}
        canGoForward={currentIndex < slides.length - 1}
        onStep={step}
      />
      {dialogWanted && (
        <FeedCardDetailDialog
          card={detailCard}
          open={detailCard !== null}
          onOpenChange={(open) => {
            if (!open) closeDetail();
          }}
          onRated={analytics.onRated}
          onDiscussed={analytics.onDiscussed}
          onReachedEnd={() => {
            reachedEnd.current = true;
          }}
        />
      )}
    </div>
  );
}
