import type { FeedActivity } from "@/service/api/types/feed";
import { normalizeFeedCards, type FeedCard } from "../feed-cards";

// The query cache keeps an unchanged record as the very same object across pages and refetches, so
// its card can be kept too: an appended page then leaves the cards already drawn untouched.
const cardOfRecord = new WeakMap<FeedActivity, FeedCard | null>();

function cardOf(record: FeedActivity): FeedCard | null {
  let card = cardOfRecord.get(record);
  if (card === undefined) {
    card = normalizeFeedCards([record])[0] ?? null;
    cardOfRecord.set(record, card);
  }
  return card;
}

/** `normalizeFeedCards` that hands back the same card object for a record it has already read. */
export function normalizeFeedCardsReusing(records: readonly FeedActivity[]): FeedCard[] {
  const cards: FeedCard[] = [];
  if (!Array.isArray(records)) return cards;
  const seen = new Set<string>();
  for (const record of records) {
    if (!record || typeof record !== "object") continue;
    const card = cardOf(record);
    if (card === null || seen.has(card.activityId)) continue;
    seen.add(card.activityId);
    cards.push(card);
  }
  return cards;
}
