"use client";

import { useEffect } from "react";
import { useMarkCardRead } from "../card/use-mark-card-read";
import type { FeedCard } from "../feed-cards";

export const MARK_READ_DELAY_MS = 700;

/**
 * Marks the current card read once it has stayed current for 700 ms, if it is an unread ordinary card
 * (a story deck is marked by its player).
 */
export function useMarkCurrentCardRead(currentCard: FeedCard | null) {
  const markRead = useMarkCardRead();
  const markId =
    currentCard && !currentCard.isRead && currentCard.payload.kind !== "story"
      ? currentCard.activityId
      : null;
  useEffect(() => {
    if (markId === null) return;
    const timer = window.setTimeout(() => markRead(markId), MARK_READ_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [markId, markRead]);
}
