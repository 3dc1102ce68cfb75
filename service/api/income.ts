/** Requests of income: employments and their pay statements. */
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
import type { IncomeParams, IncomeResponse } from "./types/income";

export const getIncomePath = () => "/v1/users/income";
export const getIncomeQueryKey = (params?: IncomeParams) => paramsQueryKey(getIncomePath(), params);

export const getIncome = (params?: IncomeParams, options?: RequestOptions) =>
  sendRequest<IncomeResponse>("GET", withQueryString(getIncomePath(), params), options);

export function getIncomeQueryOptions<TSelected = IncomeResponse>(
  params?: IncomeParams,
  options?: QueryHookOptions<IncomeResponse, TSelected>,
) {
  return buildQueryOptions(getIncomeQueryKey(params), (request) => getIncome(params, request), options);
}

export function useIncomeQuery<TSelected = IncomeResponse>(
  params?: IncomeParams,
  options?: QueryHookOptions<IncomeResponse, TSelected>,
  client?: QueryClient,
) {
  return useApiQuery(getIncomeQueryOptions(params, options), client);
}
