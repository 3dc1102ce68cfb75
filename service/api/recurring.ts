/** Requests of recurring inflows and outflows. */
import { defineParamsQuery } from "./query-frames";
import type { RecurringItem, RecurringParams, RecurringTransactionsResponse } from "./types/recurring";

const recurringTransactions = defineParamsQuery<RecurringTransactionsResponse, RecurringParams>(
  "/v2/users/recurring-transactions",
);
export const getRecurringTransactionsQueryKey = recurringTransactions.getQueryKey;
export const useRecurringTransactionsQuery = recurringTransactions.useQuery;

const NO_ITEMS: readonly RecurringItem[] = Object.freeze([]);

/** The two lists of an answer; a missing `recurring_transactions` reads as no inflows and no outflows. */
export function readRecurringLists(answer: RecurringTransactionsResponse | undefined): {
  inflows: readonly RecurringItem[];
  outflows: readonly RecurringItem[];
} {
  const lists = answer?.recurring_transactions;
  return { inflows: lists?.inflows ?? NO_ITEMS, outflows: lists?.outflows ?? NO_ITEMS };
}
