"use client";

import { AnimatePresence, motion } from "motion/react";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import { useMediaQuery } from "@/ui/layout/use-media-query";
import type { FeedCard } from "../feed-cards";
import { useIsFeedCardReadLocally } from "../feed-read-state";
import { formatFeedRelativeTime } from "./format-feed-relative-time";

export const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";
const PILL_EXIT = { opacity: 0, scale: 0.85 };

/** The top row of a card: logo, category, the "New" pill of an unread card and the relative time. */
export function FeedCardHeader({ card, showUnread = false }: { card: FeedCard; showUnread?: boolean }) {
  const readLocally = useIsFeedCardReadLocally(card.activityId);
  const reducedMotion = useMediaQuery(REDUCED_MOTION_QUERY);
  const showPill = showUnread && !card.isRead && !readLocally;
  return (
    <div data-slot="feed-card-header" className="flex items-center gap-1">
      {card.logoUrl && <MerchantLogo src={card.logoUrl} alt="" size="sm" className="mr-1" />}
      <span className="eyebrow text-foreground/60">{card.categoryLabel}</span>
      <AnimatePresence initial={false}>
        {showPill && (
          <motion.span
            key="new"
            data-slot="feed-card-new-pill"
            exit={PILL_EXIT}
            transition={{ duration: reducedMotion ? 0 : 0.2, ease: [0.22, 0.61, 0.36, 1] }}
            className="ml-1 rounded-full bg-primary/10 px-2 py-0.5 text-xs font-medium text-primary"
          >
            New
          </motion.span>
        )}
      </AnimatePresence>
      <span className="eyebrow ml-auto text-foreground/60">{formatFeedRelativeTime(card.occurredAt)}</span>
    </div>
  );
}
