/**
 * The frames of the resource modules' reads and writes. `defineParamsQuery` is a resource read with a
 * GET and optional query parameters: its path, its key `[path, params]`, the request function, the
 * query options and the hook. `defineMutation` is a write: its operation id, its request function and
 * the hook. A resource module names each of them under its own export, for example:
 *
 *   const income = defineParamsQuery<IncomeResponse, IncomeParams>("/v1/users/income");
 *   export const getIncomePath = income.getPath;
 *   export const useIncomeQuery = income.useQuery;
 *   export const useDeleteLink = defineMutation(
 *     "deleteLink",
 *     ({ linkId }: { linkId: string }, request?: RequestOptions) => deleteLink(linkId, request),
 *   ).useMutation;
 */
import type { QueryClient, QueryKey, UseMutationOptions } from "@tanstack/react-query";
import type { FetchError } from "./fetch-error";
import {
  buildQueryOptions,
  paramsQueryKey,
  sendRequest,
  useApiMutation,
  useApiQuery,
  withQueryString,
  type MutationHookOptions,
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

/** Options of a write's own that a caller's options may still change. */
type MutationDefaults = Pick<UseMutationOptions, "gcTime" | "scope" | "networkMode" | "meta">;

/**
 * A write: its operation id, which keys the mutation (`[operationId]`) unless a caller gives a key,
 * its request function, and the hook, which merges the caller's options over the write's `defaults`.
 */
export function defineMutation<TData, TVariables = void>(
  operationId: string,
  request: (variables: TVariables, requestOptions?: RequestOptions) => Promise<TData>,
  defaults?: MutationDefaults,
) {
  function useMutation<TContext = unknown>(
    options?: MutationHookOptions<TData, TVariables, FetchError, TContext>,
    client?: QueryClient,
  ) {
    const merged = defaults ? { ...options, mutation: { ...defaults, ...options?.mutation } } : options;
    return useApiMutation(operationId, request, merged, client);
  }

  return { operationId, request, useMutation };
}
