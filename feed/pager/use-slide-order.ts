"use client";

import { useLayoutEffect, useMemo, useRef, useState } from "react";
import type { FeedCard } from "../feed-cards";
import {
  buildSlideOrder,
  findFirstNewUnread,
  findSlideIndex,
  mergeSlideOrder,
  moveCardToAnchor,
  resolveSlides,
  slideCardAt,
  type FeedSlide,
  type SlideOrder,
} from "../slide-order";

/** A jump owed to the reader: to this card, once this order is drawn. */
export type PendingJump = { activityId: string; order: SlideOrder };

type SlideOrderUpdate = {
  order: SlideOrder;
  /** The card to show once the new order is drawn; null leaves the reader where they are. */
  show: string | null;
  /** The deep link already brought to the reader, so that it is brought once. */
  handledLink: string | null;
  /** The deep link has been followed and leaves the address. */
  clearLink: boolean;
};

/**
 * One pass over a built order: newcomers merged in, keeping the reader's card in view (or showing the
 * first new unread card to a reader on the caught-up slide), then a deep-linked card moved to the reader's
 * place once per link. Answers the very order when nothing changes.
 */
export function updateSlideOrder({
  order,
  cards,
  slides,
  currentIndex,
  cardLink,
  handledLink,
}: {
  order: SlideOrder;
  cards: readonly FeedCard[];
  /** The slides of `order`, as drawn now. */
  slides: readonly FeedSlide[];
  currentIndex: number;
  cardLink: string | null;
  handledLink: string | null;
}): SlideOrderUpdate {
  const next = mergeSlideOrder(order, cards);
  let show: string | null = null;
  if (next !== order) {
    const here = slideCardAt(slides, currentIndex);
    if (here) {
      const moved = findSlideIndex(resolveSlides(next, cards), here.activityId);
      if (moved !== currentIndex) show = here.activityId;
    } else show = findFirstNewUnread(order, next);
  }
  const unlinked = { order: next, show, handledLink: null, clearLink: false };
  if (!cardLink) return unlinked;
  const nextSlides = resolveSlides(next, cards);
  const linked = slideCardAt(nextSlides, findSlideIndex(nextSlides, cardLink));
  if (!linked) return unlinked;
  if (handledLink === cardLink) return { ...unlinked, handledLink };
  const here = slides[currentIndex];
  const anchor =
    here?.kind === "card"
      ? ({ kind: "card", activityId: here.card.activityId } as const)
      : ({ kind: "caught-up" } as const);
  const moved = moveCardToAnchor(next, linked.activityId, anchor);
  return moved === next
    ? { order: next, show, handledLink: cardLink, clearLink: true }
    : { order: moved, show: linked.activityId, handledLink: cardLink, clearLink: true };
}

/**
 * The pager's slides in their order: built once from the first page, then kept up to date in one pass per
 * change, so that the newcomers and a deep link never overwrite each other. `pendingJump` is the jump the
 * reader is owed once the new order is drawn.
 */
export function useSlideOrder({
  pagedCards,
  cards,
  currentIndex,
  cardLink,
  setCardLink,
}: {
  pagedCards: readonly FeedCard[];
  cards: readonly FeedCard[];
  currentIndex: number;
  cardLink: string | null;
  setCardLink: (link: null) => Promise<unknown>;
}) {
  const [order, setOrder] = useState<SlideOrder | null>(null);
  const handledLink = useRef<string | null>(null);
  const pendingJump = useRef<PendingJump | null>(null);
  const slides = useMemo(() => (order ? resolveSlides(order, cards) : []), [order, cards]);

  useLayoutEffect(() => {
    if (order === null) {
      if (pagedCards.length > 0) setOrder(buildSlideOrder(pagedCards));
      return;
    }
    const update = updateSlideOrder({
      order,
      cards,
      slides,
      currentIndex,
      cardLink,
      handledLink: handledLink.current,
    });
    handledLink.current = update.handledLink;
    if (update.clearLink) void setCardLink(null);
    if (update.order === order) return;
    if (update.show !== null) pendingJump.current = { activityId: update.show, order: update.order };
    setOrder(update.order);
  }, [order, cards, pagedCards, slides, currentIndex, cardLink, setCardLink]);

  return { order, slides, pendingJump };
}
