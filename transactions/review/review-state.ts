import type { Transaction } from "@/service/api/types/transactions";

/** A transaction waits for review while it carries a reason. */
export function transactionNeedsReview(transaction: Pick<Transaction, "review_reason">): boolean {
  return typeof transaction.review_reason === "string" && transaction.review_reason !== "";
}
