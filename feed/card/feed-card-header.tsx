"use client";

import { useEffect, useState } from "react";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import { useMediaQuery } from "@/ui/layout/use-media-query";
import type { FeedCard } from "../feed-cards";
import { useIsFeedCardReadLocally } from "../feed-read-state";
import { formatFeedRelativeTime } from "./format-feed-relative-time";

export const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";
const PILL_EXIT_MS = 200;

/**
 * The "New" pill; once the card is read it fades and shrinks away, at once under reduced motion. A CSS
 * transition rather than the animation library, which would weigh on the feed's first load.
 */
function FeedCardNewPill({ shown, reducedMotion }: { shown: boolean; reducedMotion: boolean }) {
  const [present, setPresent] = useState(shown);
  if (shown && !present) setPresent(true);
  const leaving = present && !shown;
  if (leaving && reducedMotion) setPresent(false);
  useEffect(() => {
    if (!leaving) return;
    const timer = window.setTimeout(() => setPresent(false), PILL_EXIT_MS);
    return () => window.clearTimeout(timer);
  }, [leaving]);
  if (!present) return null;
  return (
    <span
      data-slot="feed-card-new-pill"
      data-leaving={leaving || undefined}
      className="ml-1 rounded-full bg-primary/10 px-2 py-0.5 text-xs font-medium text-primary transition-[opacity,scale] duration-200 ease-[cubic-bezier(0.22,0.61,0.36,1)] data-leaving:scale-85 data-leaving:opacity-0"
    >
      New
    </span>
  );
}

/** The top row of a card: logo, category, the "New" pill of an unread card and the relative time. */
export function FeedCardHeader({ card, showUnread = false }: { card: FeedCard; showUnread?: boolean }) {
  const readLocally = useIsFeedCardReadLocally(card.activityId);
  const reducedMotion = useMediaQuery(REDUCED_MOTION_QUERY);
  const showPill = showUnread && !card.isRead && !readLocally;
  return (
    <div data-slot="feed-card-header" className="flex items-center gap-1">
      {card.logoUrl && <MerchantLogo src={card.logoUrl} alt="" size="sm" className="mr-1" />}
      <span className="eyebrow text-foreground/60">{card.categoryLabel}</span>
      <FeedCardNewPill shown={showPill} reducedMotion={reducedMotion} />
      <span className="eyebrow ml-auto text-foreground/60">{formatFeedRelativeTime(card.occurredAt)}</span>
    </div>
  );
}
