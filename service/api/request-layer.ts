/**
 * The conventions every resource module of the request layer follows: query strings, path segments,
 * request functions, query keys `[path, params]`, query options, and mutation keys by operation id.
 *
 * A resource module is a handful of lines per operation, for example:
 *
 *   export const getLinksPath = () => "/v1/links";
 *   export const getLinksQueryKey = (params?: LinksParams) => paramsQueryKey(getLinksPath(), params);
 *   export const getLinks = (params?: LinksParams, options?: RequestOptions) =>
 *     sendRequest<LinkListResponse>("GET", withQueryString(getLinksPath(), params), options);
 *   export const getLinksQueryOptions = (params?: LinksParams, options?: QueryHookOptions<LinkListResponse>) =>
 *     buildQueryOptions(getLinksQueryKey(params), (request) => getLinks(params, request), options);
 *   export const useLinksQuery = (params?: LinksParams, options?: QueryHookOptions<LinkListResponse>, client?: QueryClient) =>
 *     useApiQuery(getLinksQueryOptions(params, options), client);
 *   export const useDeleteLink = defineMutation("deleteLink", ({ linkId }: { linkId: string }, request?: RequestOptions) =>
 *     sendRequest<void>("DELETE", `/v1/links/${encodePathSegment(linkId)}`, request)).useMutation;
 *
 * (`defineParamsQuery` and `defineMutation` in query-frames.ts frame the common shapes.)
 *
 * Ids and other outside values in a path always go through `encodePathSegment`; callers pass them raw.
 */
import {
  useMutation,
  useQuery,
  type QueryClient,
  type QueryFunctionContext,
  type QueryKey,
  type UseMutationOptions,
  type UseMutationResult,
  type UseQueryOptions,
  type UseQueryResult,
} from "@tanstack/react-query";
import { overlayHeaders, type ApiRequestInit } from "./authed-fetch";
import { authedRequest, type ApiFetcher } from "./authed-request";
import type { FetchError } from "./fetch-error";
import { boundedRead } from "./read-deadline";

/** Request options a caller may pass to a request function: headers in any of the platform's forms. */
export type RequestOptions = Omit<RequestInit, "headers" | "method" | "body"> & {
  headers?: HeadersInit | Record<string, string | undefined | null>;
};

export type QueryParams = Record<string, unknown>;

/** A read's query options; its retry is none or a rule, which its deadline bounds. */
export type ReadQueryOptions<TData, TError, TSelected> = Omit<
  Partial<UseQueryOptions<TData, TError, TSelected, QueryKey>>,
  "retry"
> & { retry?: false | ((failureCount: number, error: TError) => boolean) };

export type QueryHookOptions<TData, TSelected = TData, TError = FetchError> = {
  query?: ReadQueryOptions<TData, TError, TSelected>;
  request?: RequestOptions;
};

export type MutationHookOptions<TData, TVariables, TError = FetchError, TContext = unknown> = {
  mutation?: UseMutationOptions<TData, TError, TVariables, TContext>;
  request?: RequestOptions;
};

/** The record a query-options getter answers. */
type ApiQueryOptions<TData, TSelected = TData, TError = FetchError> = UseQueryOptions<
  TData,
  TError,
  TSelected,
  QueryKey
> & { queryKey: QueryKey };

type ApiQueryResult<TSelected, TError = FetchError> = UseQueryResult<TSelected, TError> & {
  queryKey: QueryKey;
};

/**
 * Query parameters as application/x-www-form-urlencoded text: absent members dropped, null sent as
 * "null", a list repeated once per element.
 */
export function buildQueryString(params?: QueryParams | null): string {
  const search = new URLSearchParams();
  if (!params) return "";
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const element of value) if (element !== undefined) search.append(name, String(element));
    } else {
      search.append(name, String(value));
    }
  }
  return search.toString();
}

/** The path followed by "?" and the query string, or the path alone when the string is empty. */
export function withQueryString(path: string, params?: QueryParams | null): string {
  const query = buildQueryString(params);
  return query ? `${path}?${query}` : path;
}

/**
 * One outside value as one path segment. Ids are encoded here so callers pass them raw; "." and ".."
 * (and an empty id) would change the path's meaning and are refused.
 */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (text === "" || text === "." || text === "..") throw new Error(`Invalid path segment: "${text}"`);
  return encodeURIComponent(text);
}

/**
 * An id as it stands in a query key: the same encoding as the path, but never refused, so a key can be
 * built during a render for any id. A refused id fails its request instead.
 */
export function encodeKeySegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Any of the platform's header forms as a plain map; absent members are dropped. */
export function toHeaderRecord(headers?: RequestOptions["headers"] | null): Record<string, string> {
  const record: Record<string, string> = {};
  if (!headers) return record;
  if (typeof Headers !== "undefined" && headers instanceof Headers) {
    headers.forEach((value, name) => {
      record[name] = value;
    });
    return record;
  }
  if (Array.isArray(headers)) {
    for (const pair of headers) {
      const [name, value] = pair as [string, string];
      if (typeof name === "string" && value !== undefined && value !== null) record[name] = String(value);
    }
    return record;
  }
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    if (value !== undefined && value !== null) record[name] = String(value);
  }
  return record;
}

function requestInit(method: string, options?: RequestOptions): ApiRequestInit {
  const { headers, ...rest } = options ?? {};
  const init: ApiRequestInit = { ...rest, method };
  const record = toHeaderRecord(headers);
  if (Object.keys(record).length > 0) init.headers = record;
  return init;
}

/** A request without a body. The method is set after the caller's options, so it cannot be changed. */
export function sendRequest<T>(
  method: string,
  path: string,
  options?: RequestOptions,
  fetcher: ApiFetcher = authedRequest,
): Promise<T> {
  return fetcher<T>(path, requestInit(method, options));
}

/** A request with a JSON body; a caller's "Content-Type" wins over "application/json". */
export function sendJsonRequest<T>(
  method: string,
  path: string,
  body: unknown,
  options?: RequestOptions,
  fetcher: ApiFetcher = authedRequest,
): Promise<T> {
  const init = requestInit(method, options);
  init.headers = overlayHeaders({ "Content-Type": "application/json" }, init.headers);
  init.body = JSON.stringify(body);
  return fetcher<T>(path, init);
}

/** The key of a query with parameters: [path] without a parameter object, [path, params] with one. */
export function paramsQueryKey(path: string, params?: QueryParams): QueryKey {
  return params === undefined ? [path] : [path, params];
}

/**
 * The options record of one query: the caller's `queryKey` or the generated one, a query function that
 * passes the cache's abort signal (a caller's `signal` replaces it), then the caller's query options,
 * all under the read's deadline.
 */
export function buildQueryOptions<TData, TSelected = TData>(
  generatedKey: QueryKey,
  request: (options: RequestOptions) => Promise<TData>,
  options?: QueryHookOptions<TData, TSelected>,
  extra?: ReadQueryOptions<TData, FetchError, TSelected>,
): ApiQueryOptions<TData, TSelected> {
  const query = options?.query ?? {};
  const requestOptions = options?.request ?? {};
  const queryKey = query.queryKey ?? generatedKey;
  const queryFn = ({ signal }: QueryFunctionContext) => request({ signal, ...requestOptions });
  return boundedRead({ queryKey, queryFn, ...extra, ...query }) as ApiQueryOptions<TData, TSelected>;
}

/** Runs a query and answers its result with `queryKey` added; the other members stay read-through. */
export function useApiQuery<TData, TSelected = TData>(
  options: ApiQueryOptions<TData, TSelected>,
  client?: QueryClient,
): ApiQueryResult<TSelected> {
  const result = useQuery(options, client) as ApiQueryResult<TSelected>;
  result.queryKey = options.queryKey;
  return result;
}

/** The options of a mutation hook: the operation-id key unless the caller gave one, then the caller's. */
export function buildMutationOptions<TData, TVariables, TContext = unknown>(
  operationId: string,
  mutate: (variables: TVariables, request?: RequestOptions) => Promise<TData>,
  options?: MutationHookOptions<TData, TVariables, FetchError, TContext>,
): UseMutationOptions<TData, FetchError, TVariables, TContext> {
  const mutation =
    options?.mutation?.mutationKey !== undefined
      ? options.mutation
      : { ...options?.mutation, mutationKey: [operationId] };
  const request = options?.request;
  return {
    mutationFn: (variables: TVariables) => mutate((variables ?? {}) as TVariables, request),
    ...mutation,
  };
}

export function useApiMutation<TData, TVariables = void, TContext = unknown>(
  operationId: string,
  mutate: (variables: TVariables, request?: RequestOptions) => Promise<TData>,
  options?: MutationHookOptions<TData, TVariables, FetchError, TContext>,
  client?: QueryClient,
): UseMutationResult<TData, FetchError, TVariables, TContext> {
  return useMutation(buildMutationOptions(operationId, mutate, options), client);
}
