"use client";

import dynamic from "next/dynamic";
import { useMemo, useState } from "react";
import { useIsConnectionEffective } from "@/connections/use-connection-lifecycle";
import { analyticsTracker } from "@/service/analytics/tracker";
import { toastApiError } from "@/service/api/api-errors";
import { useTransactionsQuery } from "@/service/api/transactions";
import type { Transaction, TransactionListParams } from "@/service/api/types/transactions";
import { useReviewTransaction } from "@/transactions/edit/use-review-transaction";
import { ALL_TIME_START_DATE } from "@/transactions/filters/filter-options";
import { buildReviewWalk, type ReviewWalkQueue } from "@/transactions/review/review-reasons";
import { useOpenedOnce } from "@/ui/lazy/use-opened-once";
import { SectionHeader } from "@/ui/list/section-header";
import { ToReviewCarousel } from "./to-review-cards";

// The walk's screens load when a card is first opened.
const ReviewWalkDialog = dynamic(
  () => import("@/transactions/review/review-walk-dialog").then((module) => module.ReviewWalkDialog),
  { ssr: false, loading: () => null },
);

/**
 * These parameters are part of the query's cache key, so a reader that wants the same cached list
 * must pass the same values. The page size matches the cap of 100 applied to the cards below.
 */
export const TO_REVIEW_PARAMS: TransactionListParams = {
  needs_review: true,
  sort_by: "review",
  transacted_at_from: ALL_TIME_START_DATE,
  page: 1,
  page_size: 100,
};

const NO_CARDS: readonly Transaction[] = Object.freeze([]);

/** The transactions the server flags for review, each confirmed in place or opened into the walk. */
export function ToReviewSection() {
  const { isEffective } = useIsConnectionEffective("bank");
  // A disabled query can still return data cached earlier, which is why the card list checks
  // isEffective again.
  const query = useTransactionsQuery(TO_REVIEW_PARAMS, { query: { enabled: isEffective } });
  const { answer } = useReviewTransaction();
  // Ids confirmed here. An id stays after a successful save, so the card remains hidden even while
  // the cached list still contains it.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const [walk, setWalk] = useState<ReviewWalkQueue | null>(null);
  const [shownBefore, setShownBefore] = useState(false);
  const walkMounted = useOpenedOnce(walk !== null);

  const cards = useMemo(() => {
    const all = isEffective ? (query.data?.transactions ?? NO_CARDS) : NO_CARDS;
    // The id is the React key, the entry in the hidden set and the target of the review call, so a
    // record without one cannot be handled.
    return all.filter((transaction) => Boolean(transaction.id)).slice(0, 100);
  }, [isEffective, query.data]);
  const visible = useMemo(() => cards.filter((card) => !hidden.has(card.id)), [cards, hidden]);
  // Setting state during render makes React render again at once; the !shownBefore guard stops
  // that from looping.
  if (visible.length > 0 && !shownBefore) setShownBefore(true);

  // A disabled query without data also counts as pending, so without the isEffective check the
  // skeleton would stay up for a reader who has no bank connection.
  const isPending = isEffective && query.isPending;
  // Confirming the last of two cards leaves none visible, but shownBefore keeps the section up for
  // the closing message. A first answer with no cards renders nothing.
  const show = isPending || visible.length > 0 || (!query.isError && shownBefore);
  if (!show) return null;

  const markReviewed = (transaction: Transaction) => {
    const id = transaction.id;
    // Hides the card before the server answers. The functional update builds on the latest set, so
    // two quick presses both count.
    setHidden((current) => new Set(current).add(id));
    // Success and failure are two arguments of one then, so an error thrown while sending the
    // event does not bring back a card whose review was saved.
    answer({ transactionId: id, via: "card" }).then(
      () =>
        analyticsTracker.reviewAnswered({
          ...(transaction.review_reason ? { reason: transaction.review_reason } : {}),
          surface: "card",
          fields_changed: [],
          category_source: "none",
        }),
      (error: unknown) => {
        // Removes only this id. The order comes from the query's list, so when b fails among a, b,
        // c it returns between a and c.
        setHidden((current) => {
          const next = new Set(current);
          next.delete(id);
          return next;
        });
        toastApiError(error, "Couldn't save your review");
      },
    );
  };

  return (
    <section data-slot="to-review-section" className="flex flex-col gap-3">
      <SectionHeader title="To Review" titleHref="/data/transactions?needs_review=true" />
      <ToReviewCarousel
        isPending={isPending}
        cards={visible}
        merchantLogos={query.data?.merchant_logos}
        onOpen={(id) => setWalk(buildReviewWalk(visible, id))}
        onMarkReviewed={markReviewed}
      />
      {walkMounted ? <ReviewWalkDialog walk={walk} onClose={() => setWalk(null)} /> : null}
    </section>
  );
}
