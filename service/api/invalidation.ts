import type { Query, QueryClient } from "@tanstack/react-query";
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

/** A query whose read failed and that holds no earlier answer: its screen shows the error. */
export function isFailedWithoutAnswer(query: Pick<Query, "state">): boolean {
  return query.state.status === "error" && query.state.data === undefined;
}

/**
 * A change of the data marks every query of the key stale and reads the shown ones again, except those
 * that failed without an answer: a read again would put their error back to a skeleton for a whole new
 * deadline. They keep their error and "Try again" until the user asks.
 */
export function invalidateAnswered(queryClient: QueryClient, queryKey: readonly unknown[]): Promise<void> {
  return queryClient.invalidateQueries({ queryKey, predicate: (query) => !isFailedWithoutAnswer(query) });
}

async function settleAll(invalidations: Promise<unknown>[]): Promise<void> {
  await Promise.allSettled(invalidations);
}

/** Invalidates every data query that a change of the user's financial data can touch. */
export function invalidateAfterSync(queryClient: QueryClient): Promise<void> {
  return settleAll([
    ...AFTER_SYNC_KEYS.map((queryKey) => invalidateAnswered(queryClient, queryKey)),
    queryClient.invalidateQueries({
      predicate: (query) => isTransactionDetailQueryKey(query.queryKey) && !isFailedWithoutAnswer(query),
    }),
  ]);
}

/** Invalidates the transaction lists and the queries of single transactions. */
export function invalidateTransactionQueries(queryClient: QueryClient): Promise<void> {
  return settleAll([
    queryClient.invalidateQueries({ queryKey: TRANSACTIONS_QUERY_KEY }),
    queryClient.invalidateQueries({ predicate: (query) => isTransactionDetailQueryKey(query.queryKey) }),
  ]);
}
