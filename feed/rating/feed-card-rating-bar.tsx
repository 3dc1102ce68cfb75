"use client";

import { useCallback } from "react";
import Link from "next/link";
import { HeartIcon, HeartOffIcon, MessageCircleIcon } from "lucide-react";
import { useAssistantAvatarUrl } from "@/assistant/persona/use-assistant";
import type { FeedRating } from "@/service/api/types/feed";
import { Button, buttonVariants } from "@/ui/button/button";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { FeedCard } from "../feed-cards";
import { buildFeedDiscussHref, useFeedDiscussLink } from "./feed-discuss-link";
import { useFeedCardRating } from "./use-feed-card-rating";

/**
 * The bar itself reads only the slot, the prompt and the rating; the whole object is handed back
 * to `onRated`, so the other fields are there for the caller.
 */
export type RatingSlideInfo = {
  slot: string;
  index: number;
  count: number;
  component: string;
  prompt: string | null;
  rating: FeedRating | null;
};

/**
 * "cleared" stands for the null rating that is sent when the active choice is tapped again.
 */
export type FeedRatingChoice = FeedRating | "cleared";
export type FeedCardRatedHandler = (
  card: FeedCard,
  rating: FeedRatingChoice,
  slide?: RatingSlideInfo,
) => void;
export type FeedCardDiscussedHandler = (card: FeedCard, source: "card_pill" | "chip") => void;

type FeedCardRatingBarProps = {
  card: FeedCard;
  slide?: RatingSlideInfo;
  /**
   * Even when true, the link appears only if the slide or the card has a prompt.
   */
  showDiscuss?: boolean;
  onRated?: FeedCardRatedHandler;
  onDiscussed?: FeedCardDiscussedHandler;
  className?: string;
};

function DiscussLink({
  card,
  slide,
  prompt,
  onDiscussed,
}: {
  card: FeedCard;
  slide?: RatingSlideInfo;
  prompt: string;
  onDiscussed?: FeedCardDiscussedHandler;
}) {
  const { avatarUrl } = useAssistantAvatarUrl("neutral");
  // A new object on every render, which is harmless because useFeedDiscussLink depends on its two
  // fields and not on the object. A null slot keeps `slot` out of the link's address.
  const grounding = { activityId: card.activityId, slideSlot: slide?.slot ?? null };
  // Memoised because it is a dependency of the click handler's own callback.
  const report = useCallback(() => onDiscussed?.(card, "card_pill"), [onDiscussed, card]);
  const clickHandlerFor = useFeedDiscussLink(grounding, report);
  return (
    // No prefetch: every card mounted while stepping would otherwise be watched in the viewport and
    // fetch the chat route again; a plain click opens the side panel without navigating anyway.
    <Link
      data-slot="feed-discuss-link"
      href={buildFeedDiscussHref(prompt, grounding)}
      prefetch={false}
      onClick={clickHandlerFor(prompt)}
      className={buttonVariants({ variant: "secondary", className: "h-11 gap-2 rounded-full pr-4 pl-2" })}
    >
      {avatarUrl ? (
        <img
          src={avatarUrl}
          alt=""
          className="size-7 rounded-full object-cover ring-1 ring-foreground/10 ring-inset"
        />
      ) : (
        <MessageCircleIcon aria-hidden className="size-5" />
      )}
      Discuss
    </Link>
  );
}

/** The row under a card or story slide: Discuss with the assistant, and the Helpful / Not helpful pair. */
export function FeedCardRatingBar({
  card,
  slide,
  showDiscuss = true,
  onRated,
  onDiscussed,
  className,
}: FeedCardRatingBarProps) {
  // The busy state belongs to this bar alone. Two bars of one card can therefore have calls
  // running together, and the hook lets only the latest call for the same card or slide roll back.
  const { rateCard, isRating } = useFeedCardRating();
  // With a slide, its own rating counts even when it is null; the card's rating is no fallback.
  // The bar keeps no copy, so the highlight changes only when the parent passes new props.
  const current = slide ? slide.rating : card.rating;
  // A slide without its own prompt uses the card's.
  const prompt = showDiscuss ? (slide?.prompt ?? card.chatPrompt) : null;
  const tap = (value: FeedRating) => {
    if (isRating) return;
    // A second tap on the active choice withdraws it: with "up" held, tapping "up" sends null and
    // reports "cleared", while tapping "down" sends "down" directly, with no clearing call
    // between.
    const next = current === value ? null : value;
    // The event counts ratings that took effect: a refused or read-only tap sends none.
    rateCard(card.activityId, next, slide?.slot, () => onRated?.(card, next ?? "cleared", slide));
  };
  return (
    <div data-slot="feed-card-rating-bar" className={joinClassNames("flex items-center gap-2", className)}>
      {prompt ? <DiscussLink card={card} slide={slide} prompt={prompt} onDiscussed={onDiscussed} /> : null}
      <div className="flex items-center rounded-full bg-foreground/6">
        <Button
          variant="ghost"
          aria-pressed={current === "up"}
          disabled={isRating}
          onClick={() => tap("up")}
          className="h-11 gap-1 rounded-full px-2 dark:bg-transparent"
        >
          <HeartIcon
            aria-hidden
            strokeWidth={1.5}
            className={joinClassNames("size-6", current === "up" && "fill-chart-4 text-chart-4")}
          />
          Helpful
        </Button>
        <span aria-hidden className="my-2 w-px self-stretch bg-border" />
        <Button
          variant="ghost"
          size="icon-lg"
          aria-label="Not helpful"
          aria-pressed={current === "down"}
          disabled={isRating}
          onClick={() => tap("down")}
          className="rounded-full"
        >
          <HeartOffIcon
            aria-hidden
            strokeWidth={1.5}
            className={joinClassNames("size-6", current === "down" && "text-destructive")}
          />
        </Button>
      </div>
    </div>
  );
}
