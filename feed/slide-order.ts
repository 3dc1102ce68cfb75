/**
 * The pager's order of cards around one caught-up marker. Built once, then only extended or edited so
 * that no card under the reader moves; every operation returns its very input when nothing changes.
 */
import type { FeedCard } from "./feed-cards";
import { STORY_DECK_PERIODS } from "./card-payload";

/**
 * An entry holds just the activity id, so an order outlives a refresh of the card data;
 * resolveSlides joins the two again.
 */
export type SlideOrderEntry = { kind: "card"; activityId: string } | { kind: "caught-up" };
export type SlideOrder = readonly SlideOrderEntry[];
export type FeedSlide = { kind: "card"; card: FeedCard } | { kind: "caught-up" };

/**
 * One frozen object can be shared between orders without one of them altering it. Lookups go by
 * kind, not identity, so a caller may pass its own marker object.
 */
const CAUGHT_UP: SlideOrderEntry = Object.freeze({ kind: "caught-up" });
const entryOf = (card: FeedCard): SlideOrderEntry => ({ kind: "card", activityId: card.activityId });
const caughtUpIndex = (order: SlideOrder) => order.findIndex((entry) => entry.kind === "caught-up");

function orderedIds(order: SlideOrder): Set<string> {
  const ids = new Set<string>();
  for (const entry of order) if (entry.kind === "card") ids.add(entry.activityId);
  return ids;
}

/**
 * Both groups keep the order the cards came in: "u1 r1 u2" becomes "u1 u2 | r1". No cards means no
 * marker either, which lets a later merge build from scratch.
 */
export function buildSlideOrder(cards: readonly FeedCard[]): SlideOrder {
  if (cards.length === 0) return [];
  return [
    ...cards.filter((card) => !card.isRead).map(entryOf),
    CAUGHT_UP,
    ...cards.filter((card) => card.isRead).map(entryOf),
  ];
}

/**
 * Cards already in the order stay put even if their read state has changed or they are absent from
 * the new list. With "u1 u2 | r1", an unread u3 goes right before the marker and a read r2 to the
 * end: "u1 u2 u3 | r1 r2".
 */
export function mergeSlideOrder(order: SlideOrder, cards: readonly FeedCard[]): SlideOrder {
  if (order.length === 0) return buildSlideOrder(cards);
  const known = orderedIds(order);
  const newcomers = cards.filter((card) => !known.has(card.activityId));
  if (newcomers.length === 0) return order;
  const unread = newcomers.filter((card) => !card.isRead).map(entryOf);
  const read = newcomers.filter((card) => card.isRead).map(entryOf);
  const marker = caughtUpIndex(order);
  if (marker === -1) return [...order, ...unread, ...read];
  return [...order.slice(0, marker), ...unread, ...order.slice(marker), ...read];
}

/**
 * Expects the order before and after a merge; without a marker the whole new order is searched.
 */
export function findFirstNewUnread(oldOrder: SlideOrder, newOrder: SlideOrder): string | null {
  const known = orderedIds(oldOrder);
  for (const entry of newOrder) {
    if (entry.kind === "caught-up") return null;
    if (!known.has(entry.activityId)) return entry.activityId;
  }
  return null;
}

export function moveCardToAnchor(
  order: SlideOrder,
  activityId: string,
  anchor: SlideOrderEntry | null,
): SlideOrder {
  const from = order.findIndex((entry) => entry.kind === "card" && entry.activityId === activityId);
  if (from === -1) return order;
  if (anchor?.kind === "card" && anchor.activityId === activityId) return order;
  const moved = order[from] as SlideOrderEntry;
  // The anchor is looked up with the card already taken out, so its index needs no correction:
  // moving x before u2 in "x u1 u2 |" finds u2 at 1 and gives "u1 x u2 |".
  const rest = [...order.slice(0, from), ...order.slice(from + 1)];
  let target = 0;
  // An anchor that is not found gives -1, which is raised to 0, the front. Unclamped, slice would
  // count from the end.
  if (anchor?.kind === "caught-up") target = Math.max(0, caughtUpIndex(rest));
  else if (anchor?.kind === "card") {
    target = Math.max(
      0,
      rest.findIndex((entry) => entry.kind === "card" && entry.activityId === anchor.activityId),
    );
  }
  return [...rest.slice(0, target), moved, ...rest.slice(target)];
}

export function resolveSlides(order: SlideOrder, cards: readonly FeedCard[]): FeedSlide[] {
  const byId = new Map(cards.map((card) => [card.activityId, card]));
  const slides: FeedSlide[] = [];
  let hasCard = false;
  for (const entry of order) {
    if (entry.kind === "caught-up") {
      slides.push({ kind: "caught-up" });
      continue;
    }
    const card = byId.get(entry.activityId);
    if (!card) continue;
    hasCard = true;
    slides.push({ kind: "card", card });
  }
  // When none of the order's cards exist any more, the result is empty instead of a lone marker.
  return hasCard ? slides : [];
}

/**
 * Accepts a card's activity id or its id; a missing id or no match gives -1.
 */
export function findSlideIndex(slides: readonly FeedSlide[], id: string | null | undefined): number {
  if (!id) return -1;
  return slides.findIndex(
    (slide) => slide.kind === "card" && (slide.card.activityId === id || slide.card.id === id),
  );
}

export function slideCardAt(slides: readonly FeedSlide[], index: number): FeedCard | null {
  const slide = slides[index];
  return slide?.kind === "card" ? slide.card : null;
}

export function appendNewCards(cards: readonly FeedCard[], more: readonly FeedCard[]): readonly FeedCard[] {
  if (more.length === 0) return cards;
  const known = new Set(cards.map((card) => card.activityId));
  const added = more.filter((card) => !known.has(card.activityId));
  return added.length === 0 ? cards : [...cards, ...added];
}

export function orderHomeStripCards({
  cards,
  readThisSession,
}: {
  cards: readonly FeedCard[];
  readThisSession: ReadonlySet<string>;
}): FeedCard[] {
  // A card read in this session still counts as unread, so reading it does not send it down the
  // strip.
  const countsUnread = (card: FeedCard) => !card.isRead || readThisSession.has(card.activityId);
  const picked = new Set<FeedCard>();
  const periods = new Set<string>();
  for (const card of cards) {
    // Each period yields at most one deck, so the scan can stop once there are as many as known
    // periods.
    if (periods.size === STORY_DECK_PERIODS.length) break;
    if (card.payload.kind !== "story") continue;
    const period = card.payload.data.period;
    if (period === null || periods.has(period) || !countsUnread(card)) continue;
    periods.add(period);
    picked.add(card);
  }
  const tier = (card: FeedCard) => (picked.has(card) ? 0 : countsUnread(card) ? 1 : 2);
  // Sorting a copy leaves the caller's array alone, and the stable sort keeps the given order
  // within a tier.
  return [...cards].sort((a, b) => tier(a) - tier(b));
}
