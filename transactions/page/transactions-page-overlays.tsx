"use client";

import dynamic from "next/dynamic";
import { memo, useState } from "react";
import type { Transaction } from "@/service/api/types/transactions";
import { buildReviewWalk, type ReviewWalkQueue } from "../review/review-reasons";

// Loaded on first use: the list paints without the editing screens' code.
const TransactionDetailDrawer = dynamic(
  () => import("../detail/transaction-detail-drawer").then((module) => module.TransactionDetailDrawer),
  { ssr: false, loading: () => null },
);
const ReviewWalkDialog = dynamic(
  () => import("../review/review-walk-dialog").then((module) => module.ReviewWalkDialog),
  { ssr: false, loading: () => null },
);

type TransactionsPageOverlaysProps = {
  /** The `detail` key: the transaction open in the detail drawer. */
  detailId: string | null;
  /** Another id opens that transaction; null closes the drawer. */
  onDetailChange: (id: string | null) => void;
  /** Set by a row press while the needs-review filter is on: the walk starts at this transaction. */
  reviewStartId: string | null;
  onReviewClose: () => void;
  /** This page's records, which the review walk steps through. */
  transactions: Transaction[];
};

/** The page's overlays: the detail drawer and the review walk; they draw again only when their inputs change. */
export const TransactionsPageOverlays = memo(function TransactionsPageOverlays({
  detailId,
  onDetailChange,
  reviewStartId,
  onReviewClose,
  transactions,
}: TransactionsPageOverlaysProps) {
  // Built once per opening: a list refresh behind the walk does not reorder its queue.
  const [opened, setOpened] = useState<{ startId: string | null; walk: ReviewWalkQueue | null }>({
    startId: null,
    walk: null,
  });
  if (opened.startId !== reviewStartId)
    setOpened({
      startId: reviewStartId,
      walk: reviewStartId ? buildReviewWalk(transactions, reviewStartId) : null,
    });
  const walk = opened.walk;
  // Once shown, each stays mounted so that its closing slides away.
  const [used, setUsed] = useState({ detail: false, walk: false });
  if ((detailId !== null && !used.detail) || (walk !== null && !used.walk))
    setUsed({ detail: used.detail || detailId !== null, walk: used.walk || walk !== null });
  return (
    <>
      {used.detail ? (
        <TransactionDetailDrawer transactionId={detailId} onTransactionChange={onDetailChange} />
      ) : null}
      {used.walk ? <ReviewWalkDialog walk={walk} onClose={onReviewClose} /> : null}
    </>
  );
});
