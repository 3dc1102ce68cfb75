"use client";

import { Card } from "@/ui/card/card";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { ScrollArea, ScrollBar } from "@/ui/scroll-area/scroll-area";
import type { FeedCard } from "../feed-cards";
import {
  FeedCardRatingBar,
  type FeedCardDiscussedHandler,
  type FeedCardRatedHandler,
} from "../rating/feed-card-rating-bar";
import { FeedCardBody } from "./feed-card-body";

type FeedCardViewProps = {
  card: FeedCard;
  /**
   * Receives the card itself, so one handler can serve a whole list of cards.
   */
  onOpenDetail: (card: FeedCard) => void;
  onRated?: FeedCardRatedHandler;
  onDiscussed?: FeedCardDiscussedHandler;
  className?: string;
};

/** One card on a feed slide: the body opens the detail; the rating bar sits outside that button. */
export function FeedCardView({ card, onOpenDetail, onRated, onDiscussed, className }: FeedCardViewProps) {
  // The rating bar is a sibling of the button because interactive elements may not be nested in a
  // button, and a click on a rating would bubble up and open the detail as well. It still lies
  // inside the scroll area, so it scrolls along with a long body. showUnread is switched on here
  // because the body leaves the "New" pill off by default.
  return (
    <Card
      data-slot="feed-card"
      data-activity-id={card.activityId}
      className={joinClassNames(
        "h-full overflow-hidden rounded-[36px] md:border-0 md:shadow-surface",
        className,
      )}
    >
      <ScrollArea type="scroll" className="h-full" viewportLayout="flex-col">
        <button
          type="button"
          onClick={() => onOpenDetail(card)}
          className="flex flex-1 flex-col gap-6 p-6 text-left transition-colors hover:bg-muted/40 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-inset"
        >
          <FeedCardBody card={card} showUnread />
        </button>
        <div className="px-6 pb-6">
          <FeedCardRatingBar card={card} onRated={onRated} onDiscussed={onDiscussed} />
        </div>
        <ScrollBar className="my-6" />
      </ScrollArea>
    </Card>
  );
}
