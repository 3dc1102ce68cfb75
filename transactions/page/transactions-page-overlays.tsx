"use client";

import { useState } from "react";
import type { Transaction } from "@/service/api/types/transactions";
import { TransactionDetailDrawer } from "../detail/transaction-detail-drawer";
import { buildReviewWalk, type ReviewWalkQueue } from "../review/review-reasons";
import { ReviewWalkDialog } from "../review/review-walk-dialog";

export type TransactionsPageOverlaysProps = {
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

/** The page's overlays: the detail drawer and the review walk. */
export function TransactionsPageOverlays({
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
  return (
    <>
      <TransactionDetailDrawer transactionId={detailId} onTransactionChange={onDetailChange} />
      <ReviewWalkDialog walk={walk} onClose={onReviewClose} />
    </>
  );
}
