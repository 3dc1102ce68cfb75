"use client";

import { useCallback, useEffect, useRef, useState, type MouseEvent } from "react";
import { PauseIcon, PlayIcon } from "lucide-react";
import { Button } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { useMediaQuery } from "@/ui/layout/use-media-query";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { REDUCED_MOTION_QUERY } from "../card/feed-card-header";
import { useMarkCardRead } from "../card/use-mark-card-read";
import { QUIZ_SLOT, storyDeckTitle, type StoryDeck } from "../card-payload";
import type { FeedCard } from "../feed-cards";
import type { RowProperties, SlideProperties } from "../pager/use-feed-card-analytics";
import { recordQuizPick, useQuizPick } from "../quiz-picks";
import {
  FeedCardRatingBar,
  type FeedCardDiscussedHandler,
  type FeedCardRatedHandler,
  type RatingSlideInfo,
} from "../rating/feed-card-rating-bar";
import { StoryProgressBars } from "./story-progress-bars";
import { StorySlideView, type SlideRowTap } from "./story-slide-view";
import { useSlideFit } from "./use-slide-fit";

/** A press longer than this is a hold: releasing it neither changes the slide nor follows a row. */
export const STORY_HOLD_MS = 250;

/**
 * The callbacks marked optional are called with ?. and may be left out. Callers may also pass new
 * functions on each render: the effect that reports views runs again, but its refs keep a slide or
 * a completion from being reported twice.
 */
export type StoryDeckViewProps = {
  card: FeedCard;
  deck: StoryDeck;
  isActive: boolean;
  onAdvanceFeed: () => void;
  onRated?: FeedCardRatedHandler;
  onDiscussed?: FeedCardDiscussedHandler;
  onSlideViewed?: (card: FeedCard, slide: SlideProperties) => void;
  onRowTapped?: (card: FeedCard, slide: SlideProperties, row: RowProperties) => void;
  onCompleted?: (card: FeedCard, slideCount: number, slidesViewed: number) => void;
  className?: string;
};

/**
 * A monotonic clock, so a change of the system time in the middle of a press can't distort its
 * length.
 */
const now = () => performance.now();

/**
 * Starts as false, which gives the server and the first client render the same markup, and learns
 * the real state in the effect after mounting.
 */
function useDocumentHidden(): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const follow = () => setHidden(document.visibilityState === "hidden");
    // The event fires only on a change, so a page already hidden at mount has to be read once by
    // hand.
    follow();
    document.addEventListener("visibilitychange", follow);
    return () => document.removeEventListener("visibilitychange", follow);
  }, []);
  return hidden;
}

/** A story deck played like a slideshow: progress bars, tap zones, hold to pause, a rating per slide. */
export function StoryDeckView({
  card,
  deck,
  isActive,
  onAdvanceFeed,
  onRated,
  onDiscussed,
  onSlideViewed,
  onRowTapped,
  onCompleted,
  className,
}: StoryDeckViewProps) {
  const count = deck.slides.length;
  const [index, setIndex] = useState(0);
  // Keeps the index inside the deck if it gets shorter: index 4 with 3 slides gives min(4, 2) = 2.
  // An empty deck gives max(0, -1) = 0, and slide is then undefined.
  const shown = Math.max(0, Math.min(index, count - 1));
  const slide = deck.slides[shown];
  const [held, setHeld] = useState(false);
  // Zero means that no press is under way. A ref is enough, since nothing drawn depends on the
  // time.
  const holdStartedAt = useRef(0);
  // Length of the last finished press in milliseconds. It is written on pointer up and read by the
  // click that follows, which then sets it back to zero.
  const heldFor = useRef(0);
  const [userPaused, setUserPaused] = useState(false);
  const documentHidden = useDocumentHidden();
  // Indexes already reported. Going back to a slide adds nothing, so the size is the number of
  // different slides seen.
  const viewed = useRef(new Set<number>());
  const completed = useRef(false);
  const reducedMotion = useMediaQuery(REDUCED_MOTION_QUERY);
  const pickedRow = useQuizPick(card.activityId);
  const markRead = useMarkCardRead();
  const regionRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // The hook gets the refs of the clipping region and of the slide's root; the tier and scale it
  // returns go to StorySlideView.
  const { tier, scale } = useSlideFit(regionRef, contentRef, shown);

  const slideInfo = useCallback(
    (at: number): SlideProperties => {
      const each = deck.slides[at];
      return {
        slide_index: at,
        slide_count: count,
        slide_slot: each?.slot ?? "",
        slide_component: each?.component ?? "",
      };
    },
    [deck.slides, count],
  );

  // Shared by the tap zones, the expiring progress bar and an answered quiz. It steps from the
  // clamped position, so the move starts at the slide on screen. With 5 slides, forward from index
  // 4 leaves the index alone and hands over to the feed; back from index 0 does nothing.
  const move = useCallback(
    (forward: boolean) => {
      if (forward) {
        if (shown >= count - 1) onAdvanceFeed();
        else setIndex(shown + 1);
      } else if (shown > 0) setIndex(shown - 1);
    },
    [shown, count, onAdvanceFeed],
  );

  // The shown slide is viewed, and the last one completes the deck and marks it read, once per player.
  useEffect(() => {
    // Without the count check an empty deck would report a view of index 0, which has no slide.
    if (!isActive || count === 0) return;
    if (!viewed.current.has(shown)) {
      viewed.current.add(shown);
      onSlideViewed?.(card, slideInfo(shown));
    }
    // Runs after the shown slide was added above, so the reported number of viewed slides includes
    // the last one.
    if (shown === count - 1 && !completed.current) {
      completed.current = true;
      onCompleted?.(card, count, viewed.current.size);
      if (!card.isRead) markRead(card.activityId);
    }
  }, [isActive, shown, count, deck, card, slideInfo, onSlideViewed, onCompleted, markRead]);

  // Bound to the whole card, so a press that bubbles up from a tap zone or a row pauses the deck
  // too.
  const press = () => {
    setHeld(true);
    holdStartedAt.current = now();
  };
  const release = () => {
    setHeld(false);
    // One press can end twice, as a touch sends pointer leave after pointer up. Without this check
    // the second call would compute now() - 0, a huge value, and the tap would be swallowed as a
    // hold.
    if (holdStartedAt.current !== 0) {
      heldFor.current = now() - holdStartedAt.current;
      holdStartedAt.current = 0;
    }
  };

  // Builds the click handler for one direction. A pointer press of 120 ms moves the deck; one of
  // 600 ms is over STORY_HOLD_MS and only paused it.
  const tapZone = (forward: boolean) => (event: MouseEvent<HTMLButtonElement>) => {
    // A click from a pointer has a click count; a keyboard activation has none and always moves.
    const swallow = event.detail !== 0 && heldFor.current > STORY_HOLD_MS;
    // Cleared on either outcome, so one long hold can't swallow a later activation.
    heldFor.current = 0;
    if (!swallow) move(forward);
  };

  const onRowTap = (event: MouseEvent<HTMLElement>, tap: SlideRowTap) => {
    if (!slide) return;
    // The click after a hold still reaches the row, and preventDefault keeps a row that is a link
    // from navigating.
    if (heldFor.current > STORY_HOLD_MS) {
      heldFor.current = 0;
      event.preventDefault();
      return;
    }
    if (slide.slot === QUIZ_SLOT) {
      const graded = tap.isCorrect !== null;
      // Once a graded quiz has its pick, a tap on any row goes on to the next slide and the first
      // answer stands. An ungraded quiz doesn't take this branch, so a further tap is recorded and
      // reported again.
      if (graded && pickedRow !== null) {
        move(true);
        return;
      }
      recordQuizPick(card.activityId, tap.index);
      onRowTapped?.(card, slideInfo(shown), {
        entity_type: "quiz_option",
        row_index: tap.index,
        ...(graded ? { is_correct: tap.isCorrect === true } : {}),
      });
      return;
    }
    onRowTapped?.(card, slideInfo(shown), { entity_type: tap.entityType ?? "unknown", row_index: tap.index });
  };

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the deck is empty.
  if (!slide) return null;
  // Three independent reasons to pause. Letting go of a hold doesn't resume a deck that was paused
  // with the button or whose page is hidden.
  const isPaused = held || documentHidden || userPaused;
  const ratingSlide: RatingSlideInfo = {
    slot: slide.slot,
    index: shown,
    count,
    component: slide.component,
    prompt: slide.prompt,
    rating: slide.rating,
  };

  return (
    <Card
      data-slot="story-deck"
      data-activity-id={card.activityId}
      data-paused={isPaused || undefined}
      className={joinClassNames(
        "flex h-full flex-col overflow-hidden rounded-[36px] p-6 select-none md:border-0 md:shadow-surface",
        className,
      )}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <StoryProgressBars
        count={count}
        current={shown}
        isActive={isActive}
        isPaused={isPaused}
        onExpire={() => move(true)}
      />
      <div className="flex items-center justify-between gap-2 py-3">
        <span className="eyebrow truncate text-foreground/60">
          {storyDeckTitle(deck, card.categoryLabel)}
        </span>
        <div className="flex shrink-0 items-center gap-1.5">
          {isActive && !reducedMotion && (
            <Button
              variant="ghost"
              size="icon-xs"
              aria-label={userPaused ? "Play the deck" : "Pause the deck"}
              onClick={() => setUserPaused((paused) => !paused)}
              className="hidden text-foreground/40 hover:text-foreground/60 md:inline-flex"
            >
              {userPaused ? (
                <PlayIcon aria-hidden fill="currentColor" className="size-3" />
              ) : (
                <PauseIcon aria-hidden fill="currentColor" className="size-3" />
              )}
            </Button>
          )}
          {deck.dateRange !== null && <span className="eyebrow text-foreground/60">{deck.dateRange}</span>}
        </div>
      </div>
      <div ref={regionRef} data-slot="story-slide-region" className="relative min-h-0 flex-1 overflow-hidden">
        <StorySlideView
          contentRef={contentRef}
          tier={tier}
          scale={scale}
          slide={slide}
          glowKey={card.activityId}
          pickedRow={pickedRow}
          onRowTap={onRowTap}
        />
        <button
          type="button"
          aria-label="Previous slide"
          onClick={tapZone(false)}
          className="absolute inset-y-0 left-0 w-1/5 cursor-default rounded-2xl outline-none focus-visible:z-20 focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-inset"
        />
        <button
          type="button"
          aria-label="Next slide"
          onClick={tapZone(true)}
          className="absolute inset-y-0 right-0 w-4/5 cursor-default rounded-2xl outline-none focus-visible:z-20 focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-inset"
        />
      </div>
      <FeedCardRatingBar
        card={card}
        slide={ratingSlide}
        onRated={onRated}
        onDiscussed={onDiscussed}
        className="mt-5"
      />
    </Card>
  );
}
