"use client";

import { useCallback, useRef, useState } from "react";
import { useQueryState } from "nuqs";
import { useFeedCardById } from "../detail/use-feed-card-by-id";
import type { FeedCard } from "../feed-cards";
import { findSlideIndex, slideCardAt, type FeedSlide } from "../slide-order";
import { detailParam } from "./pager-params";
import type { FeedCardAnalytics } from "./use-feed-card-analytics";

/**
 * The pager's card detail: the card `?detail=` names among the slides, or else the linked card the loaded
 * feed lacks, read on its own; its opening and closing with their events; and `wanted`, true from the first
 * card shown on, so the dialog's code loads only then.
 */
export function useCardDetail({
  slides,
  canReadLinkedCard,
  cardLink,
  setCardLink,
  analytics,
}: {
  slides: readonly FeedSlide[];
  canReadLinkedCard: boolean;
  cardLink: string | null;
  setCardLink: (link: null) => Promise<unknown>;
  analytics: Pick<FeedCardAnalytics, "detailOpened" | "detailClosed">;
}) {
  const [detailId, setDetailId] = useQueryState("detail", detailParam);
  const reachedEnd = useRef(false);
  const fetchedCard = useFeedCardById(
    canReadLinkedCard && cardLink && findSlideIndex(slides, cardLink) === -1 ? cardLink : null,
  );
  const detailIndex = findSlideIndex(slides, detailId);
  const card = (detailIndex !== -1 ? slideCardAt(slides, detailIndex) : null) ?? fetchedCard;

  const open = useCallback(
    (opened: FeedCard) => {
      reachedEnd.current = false;
      analytics.detailOpened();
      void setDetailId(opened.activityId);
    },
    [analytics, setDetailId],
  );
  const close = useCallback(() => {
    analytics.detailClosed(reachedEnd.current);
    void setDetailId(null);
    void setCardLink(null);
  }, [analytics, setDetailId, setCardLink]);
  const markReachedEnd = useCallback(() => {
    reachedEnd.current = true;
  }, []);

  const [wanted, setWanted] = useState(false);
  if (card !== null && !wanted) setWanted(true);

  return { card, wanted, open, close, markReachedEnd };
}
