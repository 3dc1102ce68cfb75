"use client";

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { analyticsTracker } from "@/service/analytics/tracker";
import { setPendingFeedDiscuss } from "@/shell/hooks/pending-feed-discuss";
import type { FeedCard } from "../feed-cards";
import type { FeedCardDiscussedHandler, FeedCardRatedHandler } from "../rating/feed-card-rating-bar";
import { feedEventContext, type FeedEventContext } from "./feed-event-context";

/**
 * A card has to stay current this long before its impression is sent; leaving sooner cancels the
 * timer.
 */
const FEED_IMPRESSION_MS = 500;

/**
 * Visible time of one card. `since` is the start of the running stretch, or null while the detail
 * dialog pauses it; `accumulatedMs` holds the stretches already finished. With the card shown at
 * 0, the dialog open from 2000 to 5000 and the card left at 6500, the dwell is 2000 + 1500 = 3500
 * ms.
 */
type Dwell = { context: FeedEventContext; accumulatedMs: number; since: number | null };

export type SlideProperties = {
  slide_index: number;
  slide_count: number;
  slide_slot: string;
  slide_component: string;
};
export type RowProperties = { entity_type: string | null; row_index: number; is_correct?: boolean };

export type FeedCardAnalytics = {
  feedSessionId: string;
  contextOf: (card: FeedCard) => FeedEventContext;
  onRated: FeedCardRatedHandler;
  onDiscussed: FeedCardDiscussedHandler;
  onSlideViewed: (card: FeedCard, slide: SlideProperties) => void;
  onRowTapped: (card: FeedCard, slide: SlideProperties, row: RowProperties) => void;
  onCompleted: (card: FeedCard, slideCount: number, slidesViewed: number) => void;
  detailOpened: () => void;
  detailClosed: (reachedEnd: boolean) => void;
};

const now = () => performance.now();

/**
 * The feed's product events: the view, impressions after 500 ms, dwell (paused by the detail dialog,
 * ended by a hidden page), the detail, ratings, discussions and story progress.
 */
export function useFeedCardAnalytics({
  currentCard,
  currentIndex,
  hasSlides,
  positionOf,
}: {
  currentCard: FeedCard | null;
  currentIndex: number;
  hasSlides: boolean;
  positionOf: (card: FeedCard) => number;
}): FeedCardAnalytics {
  const [feedSessionId] = useState(() => crypto.randomUUID());
  const viewSent = useRef(false);
  // Activity ids whose impression has been sent. Returning to such a card starts a new dwell but
  // sends no second impression.
  const impressions = useRef(new Set<string>());
  const dwell = useRef<Dwell | null>(null);
  const detailOpenedAt = useRef<number | null>(null);
  // The index and `positionOf` are mirrored into refs on each render, so the effect and the stable
  // handlers below read the latest values without depending on them. As a dependency, a mere
  // change of index would restart the dwell.
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;
  const positionRef = useRef(positionOf);
  positionRef.current = positionOf;

  // Empties the ref before sending, so a second call finds nothing: a page that is hidden and then
  // unmounted reports its dwell once. A paused dwell adds no time for the pause.
  const endDwell = useCallback(() => {
    const running = dwell.current;
    dwell.current = null;
    if (!running) return;
    const total = running.accumulatedMs + (running.since === null ? 0 : now() - running.since);
    const ms = Math.round(total);
    if (ms > 0) analyticsTracker.feedCardDwell(running.context, ms);
  }, []);

  useEffect(() => {
    if (!hasSlides || viewSent.current) return;
    viewSent.current = true;
    analyticsTracker.feedView();
  }, [hasSlides]);

  const currentId = currentCard?.activityId ?? null;
  useEffect(() => {
    if (!currentCard) return;
    // The previous card's dwell must be sent before the ref is overwritten below, or its time
    // would be lost.
    endDwell();
    // Fixed when the card becomes current: the impression and the dwell both carry this position,
    // even if the card moves in the order meanwhile.
    const context = feedEventContext(currentCard, indexRef.current, feedSessionId);
    dwell.current = { context, accumulatedMs: 0, since: now() };
    if (impressions.current.has(currentCard.activityId)) return;
    const timer = window.setTimeout(() => {
      impressions.current.add(currentCard.activityId);
      analyticsTracker.feedCardImpression(context);
    }, FEED_IMPRESSION_MS);
    return () => window.clearTimeout(timer);
    // A new current card (not a new copy of the same card) starts the timers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentId, feedSessionId, endDwell]);

  useEffect(() => {
    const onVisibility = () => {
      // Becoming visible again starts no dwell; the next one begins when the current card changes.
      if (document.visibilityState === "hidden") endDwell();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      // `endDwell` is stable, so this cleanup belongs to unmounting, not to a change of card.
      endDwell();
    };
  }, [endDwell]);

  const contextOf = useCallback(
    (card: FeedCard) => feedEventContext(card, positionRef.current(card), feedSessionId),
    [feedSessionId],
  );

  return useMemo<FeedCardAnalytics>(
    () => ({
      feedSessionId,
      contextOf,
      // With a slide the rating belongs to that one slide of a story, without one to the whole
      // card.
      onRated: (card, rating, slide) => {
        const context = contextOf(card);
        if (slide) {
          analyticsTracker.feedStorySlideRated(
            context,
            {
              slide_index: slide.index,
              slide_count: slide.count,
              slide_slot: slide.slot,
              slide_component: slide.component,
            },
            rating,
          );
        } else analyticsTracker.feedCardRated(context, rating);
      },
      onDiscussed: (card, source) => {
        const context = contextOf(card);
        analyticsTracker.feedDiscussClicked(context, source);
        // Passes on the same context the click event carried, so the two agree on card, position
        // and session.
        setPendingFeedDiscuss(context);
      },
      onSlideViewed: (card, slide) => analyticsTracker.feedStorySlideViewed(contextOf(card), slide),
      onRowTapped: (card, slide, row) => analyticsTracker.feedStoryRowTapped(contextOf(card), slide, row),
      onCompleted: (card, count, viewed) =>
        analyticsTracker.feedStoryCompleted(contextOf(card), count, viewed),
      // Works on the running dwell rather than on a card argument, so nothing is reported as
      // expanded if a hidden page has already ended the dwell. The position is replaced by the
      // present index because the stored one dates from the dwell's start.
      detailOpened: () => {
        const running = dwell.current;
        if (running) {
          analyticsTracker.feedCardExpanded({ ...running.context, position: indexRef.current });
          // Opening twice without closing must not add the same stretch again.
          if (running.since !== null) {
            running.accumulatedMs += now() - running.since;
            running.since = null;
          }
        }
        detailOpenedAt.current = now();
      },
      detailClosed: (reachedEnd) => {
        const running = dwell.current;
        const openedAt = detailOpenedAt.current;
        // Cleared before reporting, so a repeated close sends no second dismissal.
        detailOpenedAt.current = null;
        if (running && openedAt !== null) {
          analyticsTracker.feedDetailDismissed(
            { ...running.context, position: indexRef.current },
            Math.round(now() - openedAt),
            reachedEnd,
          );
        }
        // Resumes only a paused dwell; resetting `since` on a running one would drop the time
        // since it began.
        if (running && running.since === null) running.since = now();
      },
    }),
    [feedSessionId, contextOf],
  );
}
