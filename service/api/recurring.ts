/** Requests of recurring inflows and outflows. */
import type { QueryClient } from "@tanstack/react-query";
import {
  buildQueryOptions,
  paramsQueryKey,
  sendRequest,
  useApiQuery,
  withQueryString,
  type QueryHookOptions,
  type RequestOptions,
} from "./request-layer";
import type { RecurringItem, RecurringParams, RecurringTransactionsResponse } from "./types/recurring";

export const getRecurringTransactionsPath = () => "/v2/users/recurring-transactions";
export const getRecurringTransactionsQueryKey = (params?: RecurringParams) =>
  paramsQueryKey(getRecurringTransactionsPath(), params);

export const getRecurringTransactions = (params?: RecurringParams, options?: RequestOptions) =>
  sendRequest<RecurringTransactionsResponse>(
    "GET",
    withQueryString(getRecurringTransactionsPath(), params),
    options,
  );

const NO_ITEMS: readonly RecurringItem[] = Object.freeze([]);

/** The two lists of an answer; a missing `recurring_transactions` reads as no inflows and no outflows. */
export function readRecurringLists(answer: RecurringTransactionsResponse | undefined): {
  inflows: readonly RecurringItem[];
  outflows: readonly RecurringItem[];
} {
  const lists = answer?.recurring_transactions;
  return { inflows: lists?.inflows ?? NO_ITEMS, outflows: lists?.outflows ?? NO_ITEMS };
}

export function getRecurringTransactionsQueryOptions<TSelected = RecurringTransactionsResponse>(
  params?: RecurringParams,
  options?: QueryHookOptions<RecurringTransactionsResponse, TSelected>,
) {
  return buildQueryOptions(
    getRecurringTransactionsQueryKey(params),
    (request) => getRecurringTransactions(params, request),
    options,
  );
}

export function useRecurringTransactionsQuery<TSelected = RecurringTransactionsResponse>(
  params?: RecurringParams,
  options?: QueryHookOptions<RecurringTransactionsResponse, TSelected>,
  client?: QueryClient,
) {
  return useApiQuery(getRecurringTransactionsQueryOptions(params, options), client);
}
