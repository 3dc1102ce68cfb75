/** Requests of spending analytics. */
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
import type { SpendingAnalyticsResponse, SpendingParams } from "./types/spending";

export const getSpendingPath = () => "/v2/users/spending";
export const getSpendingQueryKey = (params?: SpendingParams) => paramsQueryKey(getSpendingPath(), params);

export const getSpending = (params?: SpendingParams, options?: RequestOptions) =>
  sendRequest<SpendingAnalyticsResponse>("GET", withQueryString(getSpendingPath(), params), options);

export function getSpendingQueryOptions<TSelected = SpendingAnalyticsResponse>(
  params?: SpendingParams,
  options?: QueryHookOptions<SpendingAnalyticsResponse, TSelected>,
) {
  return buildQueryOptions(getSpendingQueryKey(params), (request) => getSpending(params, request), options);
}

export function useSpendingQuery<TSelected = SpendingAnalyticsResponse>(
  params?: SpendingParams,
  options?: QueryHookOptions<SpendingAnalyticsResponse, TSelected>,
  client?: QueryClient,
) {
  return useApiQuery(getSpendingQueryOptions(params, options), client);
}
