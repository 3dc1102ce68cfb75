/** Query keys that several features invalidate together; built once so every importer shares them. */

export const USER_QUERY_KEY = ["/v1/user"] as const;
export const USER_PROMPT_QUERY_KEY = ["/v1/user/prompt"] as const;

export const BALANCES_QUERY_KEY = ["/v2/links/balances"] as const;
export const LIABILITIES_QUERY_KEY = ["/v2/links/liabilities"] as const;
export const BALANCE_HISTORY_QUERY_KEY = ["/v2/users/balance-history"] as const;
export const TRANSACTIONS_QUERY_KEY = ["/v2/users/transactions"] as const;
export const SPENDING_QUERY_KEY = ["/v2/users/spending"] as const;
export const TRANSACTION_CATEGORIES_QUERY_KEY = ["/v2/users/transactions/categories"] as const;
export const OVERRIDE_RULES_QUERY_KEY = ["/v2/users/transactions/override-rules"] as const;
export const RECURRING_TRANSACTIONS_QUERY_KEY = ["/v2/users/recurring-transactions"] as const;
/** The feed's infinite list (the feed module builds its pages under this key). */
export const FEED_INFINITE_QUERY_KEY = ["/v2/users/feed", "infinite"] as const;

const TRANSACTION_PATH_PREFIX = "/v2/users/transactions/";
const NOT_TRANSACTION_DETAIL = new Set(["categories", "override-rules", "bulk-overrides"]);

/** Whether a key is the query of one transaction or of its overrides. */
export function isTransactionDetailQueryKey(queryKey: readonly unknown[]): boolean {
  const first = queryKey[0];
  if (typeof first !== "string" || !first.startsWith(TRANSACTION_PATH_PREFIX)) return false;
  const segment = first.slice(TRANSACTION_PATH_PREFIX.length).split("/")[0] ?? "";
  return !NOT_TRANSACTION_DETAIL.has(segment);
}
