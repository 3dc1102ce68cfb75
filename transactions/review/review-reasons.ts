/*
 * Turns a list of transactions into the order in which they are reviewed, and a review reason into
 * text for the user. The walk keeps the rows that still carry a reason and rotates them so that
 * the pressed one comes first, with a map from id to raw reason beside the queue. Labels come from
 * a fixed table, with the transaction's own category as the fallback.
 */
import type { Transaction } from "@/service/api/types/transactions";
import { transactionNeedsReview } from "./review-state";

const REVIEW_REASON_LABELS: Readonly<Record<string, string>> = {
  transfer_suspected: "Looks like a transfer",
  high_amount: "Large amount",
  no_category: "Uncategorized",
  new_merchant: "New merchant",
};

export const INTERNAL_TRANSFER_EXPLANATION =
  "Money moved between your own accounts. It stays out of your income and spending totals.";

export type ReviewWalkQueue = { queue: string[]; reasons: Record<string, string> };

/** The walk starts at the pressed transaction; the other reviewable rows follow in row order, wrapping round. */
export function buildReviewWalk(
  rows: readonly Pick<Transaction, "id" | "review_reason">[],
  startId: string,
): ReviewWalkQueue {
  const reasons: Record<string, string> = {};
  const ids: string[] = [];
  for (const row of rows) {
    if (!row.id || !transactionNeedsReview(row)) continue;
    ids.push(row.id);
    // The cast holds because transactionNeedsReview has just accepted this row's reason as a
    // non-empty string.
    reasons[row.id] = row.review_reason as string;
  }
  // With ids a, b, c, d and a start at c, the queue is c, d, a, b. A start that isn't reviewable
  // is still put first, but has no entry in reasons.
  const start = ids.indexOf(startId);
  const queue = start === -1 ? [startId, ...ids] : [...ids.slice(start), ...ids.slice(0, start)];
  return { queue, reasons };
}

/** The reason's label, else the first category, else "Uncategorized". */
export function getReviewReasonLabel(transaction: Pick<Transaction, "review_reason" | "categories">): string {
  const reason = transaction.review_reason;
  if (reason && REVIEW_REASON_LABELS[reason]) return REVIEW_REASON_LABELS[reason];
  return transaction.categories?.[0] || "Uncategorized";
}
