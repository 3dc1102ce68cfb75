/**
 * The frames of the resource modules' reads. `defineParamsQuery` is a resource read with a GET and optional query parameters: its path, its key
 * `[path, params]`, the request function, the query options and the hook. A resource module names
 * each of them under its own export, for example:
 *
 *   const income = defineParamsQuery<IncomeResponse, IncomeParams>("/v1/users/income");
 *   export const getIncomePath = income.getPath;
 *   export const useIncomeQuery = income.useQuery;
 */
import type { QueryClient, QueryKey } from "@tanstack/react-query";
import type { FetchError } from "./fetch-error";
import {
  buildQueryOptions,
  paramsQueryKey,
  sendRequest,
  useApiQuery,
  withQueryString,
  type QueryHookOptions,
  type QueryParams,
  type ReadQueryOptions,
  type RequestOptions,
} from "./request-layer";

export function defineParamsQuery<TData, TParams extends QueryParams = QueryParams>(path: string) {
  const getPath = () => path;
  const getQueryKey = (params?: TParams) => paramsQueryKey(path, params);
  const request = (params?: TParams, options?: RequestOptions) =>
    sendRequest<TData>("GET", withQueryString(path, params), options);

  function getQueryOptions<TSelected = TData>(
    params?: TParams,
    options?: QueryHookOptions<TData, TSelected>,
  ) {
    return buildQueryOptions(
      getQueryKey(params),
      (requestOptions) => request(params, requestOptions),
      options,
    );
  }

  function useQuery<TSelected = TData>(
    params?: TParams,
    options?: QueryHookOptions<TData, TSelected>,
    client?: QueryClient,
  ) {
    return useApiQuery(getQueryOptions(params, options), client);
  }

  return { getPath, getQueryKey, request, getQueryOptions, useQuery };
}

/** The query options and the hook of a read without parameters, under a fixed key. */
export function defineQuery<TData>(
  queryKey: QueryKey,
  request: (options?: RequestOptions) => Promise<TData>,
  extra?: ReadQueryOptions<TData, FetchError, TData>,
) {
  function getQueryOptions<TSelected = TData>(options?: QueryHookOptions<TData, TSelected>) {
    return buildQueryOptions(
      queryKey,
      request,
      options,
      extra as ReadQueryOptions<TData, FetchError, TSelected>,
    );
  }

  function useQuery<TSelected = TData>(options?: QueryHookOptions<TData, TSelected>, client?: QueryClient) {
    return useApiQuery(getQueryOptions(options), client);
  }

  return { getQueryOptions, useQuery };
}
