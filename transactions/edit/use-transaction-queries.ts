"use client";

import { useState } from "react";
import { useQuery } from "@tanstack/react-query";
import { subMonths } from "date-fns";
import { formatIsoDate } from "@/connections/accounts/day-strings";
import { useHasConnected } from "@/service/api/use-has-connected";
import { boundedRead } from "@/service/api/read-deadline";
import { FetchError } from "@/service/api/fetch-error";
import {
  getTransaction,
  getTransactionOverrides,
  getTransactionOverridesQueryKey,
  getTransactionQueryKey,
  useOverrideRulesQuery,
  useTransactionsQuery,
} from "@/service/api/transactions";
import type {
  OverrideRule,
  TransactionListParams,
  TransactionListResponse,
  TransactionOverride,
} from "@/service/api/types/transactions";
import { STALE_TIMES } from "@/service/config/query-defaults";
import { ALL_TIME_START_DATE } from "../filters/filter-options";

/** A 404 is an answer: the record is not there. */
async function nullWhenMissing<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request;
  } catch (error) {
    // Returned as data, the null puts the query into its success state: `isError` stays false.
    // Other failures are rethrown and reach the query as errors.
    if (error instanceof FetchError && error.status === 404) return null;
    throw error;
  }
}

function getTransactionQueryOptions(id: string) {
  // The same trimmed id goes into the key and the request, so " tx_1 " and "tx_1" share one cache
  // entry.
  const trimmed = id.trim();
  return boundedRead({
    queryKey: getTransactionQueryKey(trimmed),
    queryFn: ({ signal }: { signal: AbortSignal }) => nullWhenMissing(getTransaction(trimmed, { signal })),
  });
}

function getTransactionOverrideQueryOptions(id: string) {
  const trimmed = id.trim();
  return boundedRead({
    queryKey: getTransactionOverridesQueryKey(trimmed),
    queryFn: ({ signal }: { signal: AbortSignal }) =>
      nullWhenMissing(getTransactionOverrides(trimmed, { signal })),
  });
}

type QueryEnabled = { enabled?: boolean };

/** One transaction with its account and logo; null once the server says it does not exist. */
export function useTransaction(id: string, { enabled = true }: QueryEnabled = {}) {
  const hasBank = useHasConnected("bank");
  // A blank id or a missing bank connection keeps the request from being sent, whatever the caller
  // passes as `enabled`.
  const isEnabled = enabled && hasBank && id.trim() !== "";
  const query = useQuery<TransactionListResponse | null, FetchError>({
    ...getTransactionQueryOptions(id),
    enabled: isEnabled,
  });
  // Merges "not loaded yet" with "does not exist"; callers tell them apart by `isPending` and
  // `isError`.
  const answer = query.data ?? null;
  const transaction = answer?.transactions[0] ?? null;
  // Logos are keyed by merchant name, so a transaction without a name has no logo.
  const merchant = transaction?.merchant_name;
  return {
    transaction,
    account: answer?.accounts[0] ?? null,
    merchantLogo: merchant ? (answer?.merchant_logos[merchant] ?? null) : null,
    isPending: isEnabled && query.isPending,
    isError: query.isError,
    error: query.error,
    isFetching: query.isFetching,
    refetch: query.refetch,
  };
}

/** The transaction's override; null when it has none. */
export function useTransactionOverride(id: string, { enabled = true }: QueryEnabled = {}) {
  const hasBank = useHasConnected("bank");
  const isEnabled = enabled && hasBank && id.trim() !== "";
  const query = useQuery<TransactionOverride | null, FetchError>({
    ...getTransactionOverrideQueryOptions(id),
    enabled: isEnabled,
  });
  // Pending is masked with `isEnabled` because a disabled query without data reports itself as
  // pending, and a caller would show a loading state that never ends.
  return {
    override: query.data ?? null,
    isPending: isEnabled && query.isPending,
    isError: query.isError,
    error: query.error,
  };
}

/**
 * One shared array, so `rules` keeps its identity between renders while there is no data. A new
 * `[]` each time would rerun effects and memos that depend on it.
 */
const NO_RULES: OverrideRule[] = [];

export function useOverrideRules(enabled = true) {
  const hasBank = useHasConnected("bank");
  const isEnabled = enabled && hasBank;
  const query = useOverrideRulesQuery({ query: { enabled: isEnabled, staleTime: STALE_TIMES.reference } });
  return {
    rules: query.data?.rules ?? NO_RULES,
    isPending: isEnabled && query.isPending,
    isError: query.isError,
    error: query.error,
  };
}

/** The list filtered by one merchant text, page 1, then the caller's parameters. */
function useMerchantTransactionsQuery(merchantName: string, enabled: boolean, extra: TransactionListParams) {
  const hasBank = useHasConnected("bank");
  const merchant = merchantName.trim();
  const isEnabled = enabled && hasBank && merchant !== "";
  // `extra` is spread last, so a caller's parameters win over `merchant` and `page`.
  const query = useTransactionsQuery({ merchant, page: 1, ...extra }, { query: { enabled: isEnabled } });
  // The whole query result is passed on with only `isPending` replaced, so a query that is
  // switched off does not look like one that is loading.
  return { ...query, isPending: isEnabled && query.isPending };
}

/** How many transactions a merchant-wide change touches; null until known. */
export function useMerchantTransactionCount(merchantName: string, { enabled = true }: QueryEnabled = {}) {
  // Only the response's `count` is used, so a small page is enough. The start date opens the range
  // to the full history.
  const query = useMerchantTransactionsQuery(merchantName, enabled, {
    transacted_at_from: ALL_TIME_START_DATE,
    page_size: 10,
  });
  return query.data?.count ?? null;
}

/**
 * Shared empty values, for the same stable identity as the empty rule list above.
 */
const NO_LOGOS: Record<string, string> = {};
const NO_TRANSACTIONS: TransactionListResponse["transactions"] = [];

/** The merchant's transactions of the last 24 months; the start day stays fixed for the component. */
export function useMerchantTransactionHistory(merchantName: string, { enabled = true }: QueryEnabled = {}) {
  // The initializer runs once, at mount. Computed on every render, the day would change at
  // midnight, and with it the query's parameters, causing a new request.
  const [from] = useState(() => formatIsoDate(subMonths(new Date(), 24)));
  const query = useMerchantTransactionsQuery(merchantName, enabled, {
    transacted_at_from: from,
    page_size: 100,
  });
  // Holds one page, so at most 100 transactions of the period.
  return {
    transactions: query.data?.transactions ?? NO_TRANSACTIONS,
    merchantLogos: query.data?.merchant_logos ?? NO_LOGOS,
    isPending: query.isPending,
    isError: query.isError,
    error: query.error,
  };
}
