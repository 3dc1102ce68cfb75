import type { QueryClient } from "@tanstack/react-query";
import {
  BALANCE_HISTORY_QUERY_KEY,
  BALANCES_QUERY_KEY,
  LIABILITIES_QUERY_KEY,
  TRANSACTIONS_QUERY_KEY,
  USER_QUERY_KEY,
} from "@/service/api/query-keys";
import { invalidateAnswered } from "@/service/api/invalidation";
import { LINKS_QUERY_KEY } from "./links-query-key";

/** The queries a new connection, a sync or a disconnect changes. */
const DATA_QUERY_KEYS = [
  LINKS_QUERY_KEY,
  TRANSACTIONS_QUERY_KEY,
  BALANCES_QUERY_KEY,
  LIABILITIES_QUERY_KEY,
  BALANCE_HISTORY_QUERY_KEY,
] as const;

async function invalidateAll(client: QueryClient, keys: readonly (readonly unknown[])[]): Promise<void> {
  await Promise.allSettled(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
}

/**
 * After a sync or a disconnect; never rejects. A read that failed without an answer keeps its error
 * and "Try again" rather than going back to its skeleton.
 */
export async function invalidateDataQueries(client: QueryClient): Promise<void> {
  await Promise.allSettled(DATA_QUERY_KEYS.map((queryKey) => invalidateAnswered(client, queryKey)));
}

/** After a new connection, everything is read again: the user record's flags change too; never rejects. */
export function invalidateUserAndDataQueries(client: QueryClient): Promise<void> {
  return invalidateAll(client, [USER_QUERY_KEY, ...DATA_QUERY_KEYS]);
}
