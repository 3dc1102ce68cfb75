import type { QueryClient } from "@tanstack/react-query";
import {
  BALANCE_HISTORY_QUERY_KEY,
  BALANCES_QUERY_KEY,
  FEED_INFINITE_QUERY_KEY,
  isTransactionDetailQueryKey,
  OVERRIDE_RULES_QUERY_KEY,
  RECURRING_TRANSACTIONS_QUERY_KEY,
  SPENDING_QUERY_KEY,
  TRANSACTION_CATEGORIES_QUERY_KEY,
  TRANSACTIONS_QUERY_KEY,
} from "./query-keys";

const AFTER_SYNC_KEYS = [
  FEED_INFINITE_QUERY_KEY,
  TRANSACTIONS_QUERY_KEY,
  TRANSACTION_CATEGORIES_QUERY_KEY,
  OVERRIDE_RULES_QUERY_KEY,
  SPENDING_QUERY_KEY,
  BALANCES_QUERY_KEY,
  BALANCE_HISTORY_QUERY_KEY,
  RECURRING_TRANSACTIONS_QUERY_KEY,
] as const;

async function settleAll(invalidations: Promise<unknown>[]): Promise<void> {
  await Promise.allSettled(invalidations);
}

/** Invalidates every data query that a change of the user's financial data can touch. */
export function invalidateAfterSync(queryClient: QueryClient): Promise<void> {
  return settleAll([
    ...AFTER_SYNC_KEYS.map((queryKey) => queryClient.invalidateQueries({ queryKey })),
    queryClient.invalidateQueries({ predicate: (query) => isTransactionDetailQueryKey(query.queryKey) }),
  ]);
}

/** Invalidates the transaction lists and the queries of single transactions. */
export function invalidateTransactionQueries(queryClient: QueryClient): Promise<void> {
  return settleAll([
    queryClient.invalidateQueries({ queryKey: TRANSACTIONS_QUERY_KEY }),
    queryClient.invalidateQueries({ predicate: (query) => isTransactionDetailQueryKey(query.queryKey) }),
  ]);
}
