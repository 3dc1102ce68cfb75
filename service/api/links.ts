/** Requests of the user's connections ("links") to banks, payroll providers and the credit bureau. */
import type { QueryClient } from "@tanstack/react-query";
import {
  buildQueryOptions,
  encodePathSegment,
  paramsQueryKey,
  sendJsonRequest,
  sendRequest,
  useApiMutation,
  useApiQuery,
  withQueryString,
  type MutationHookOptions,
  type QueryHookOptions,
  type QueryParams,
  type RequestOptions,
} from "./request-layer";
import type {
  BridgeTokenRequest,
  BridgeTokenResponse,
  LinkListResponse,
  RefreshRequest,
  RefreshResult,
} from "./types/links";

export const getLinksPath = () => "/v1/links";
export const getLinksQueryKey = (params?: QueryParams) => paramsQueryKey(getLinksPath(), params);
export const getLinkPath = (linkId: string) => `${getLinksPath()}/${encodePathSegment(linkId)}`;

export const listLinks = (params?: QueryParams, options?: RequestOptions) =>
  sendRequest<LinkListResponse>("GET", withQueryString(getLinksPath(), params), options);

/** Link ids are passed raw; the path encodes them. */
export const deleteLink = async (linkId: string, options?: RequestOptions) =>
  sendRequest<void>("DELETE", getLinkPath(linkId), options);

export const createBridgeToken = (data: BridgeTokenRequest, options?: RequestOptions) =>
  sendJsonRequest<BridgeTokenResponse>("POST", "/v1/bridge-tokens", data, options);

export const refreshLinks = (data: RefreshRequest, options?: RequestOptions) =>
  sendJsonRequest<RefreshResult>("POST", "/v1/refresh", data, options);

export function getLinksQueryOptions<TSelected = LinkListResponse>(
  params?: QueryParams,
  options?: QueryHookOptions<LinkListResponse, TSelected>,
) {
  return buildQueryOptions(getLinksQueryKey(params), (request) => listLinks(params, request), options);
}

export function useLinksQuery<TSelected = LinkListResponse>(
  params?: QueryParams,
  options?: QueryHookOptions<LinkListResponse, TSelected>,
  client?: QueryClient,
) {
  return useApiQuery(getLinksQueryOptions(params, options), client);
}

export function useDeleteLink(options?: MutationHookOptions<void, { linkId: string }>, client?: QueryClient) {
  return useApiMutation(
    "deleteLink",
    ({ linkId }: { linkId: string }, request) => deleteLink(linkId, request),
    options,
    client,
  );
}

export function useCreateBridgeToken(
  options?: MutationHookOptions<BridgeTokenResponse, { data: BridgeTokenRequest }>,
  client?: QueryClient,
) {
  return useApiMutation(
    "createBridgeToken",
    ({ data }: { data: BridgeTokenRequest }, request) => createBridgeToken(data, request),
    options,
    client,
  );
}

export function useRefreshLinks(
  options?: MutationHookOptions<RefreshResult, { data: RefreshRequest }>,
  client?: QueryClient,
) {
  return useApiMutation(
    "refreshLinks",
    ({ data }: { data: RefreshRequest }, request) => refreshLinks(data, request),
    options,
    client,
  );
}
