"use client";

import { useCallback, useMemo, useState } from "react";
import { appendNewCards } from "../slide-order";
import { useFeed, useUnreadFeed } from "../use-feed";
import { normalizeFeedCardsReusing } from "./reuse-feed-cards";

const NO_HIDDEN: ReadonlySet<string> = new Set();

/**
 * The pager's cards: the loaded pages, then unread cards none of them holds yet, less the cards that
 * failed to draw (`hide` drops one for the rest of the visit).
 */
export function usePagerCards() {
  const [hidden, setHidden] = useState<ReadonlySet<string>>(NO_HIDDEN);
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
  const hide = useCallback(
    (activityId: string) => setHidden((current) => new Set([...current, activityId])),
    [],
  );
  return { feed, pagedCards, cards, hide };
}
