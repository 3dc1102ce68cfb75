/** Requests of the user's connections ("links") to banks, payroll providers and the credit bureau. */
import type { QueryClient } from "@tanstack/react-query";
import {
  encodePathSegment,
  sendJsonRequest,
  sendRequest,
  useApiMutation,
  type MutationHookOptions,
  type RequestOptions,
} from "./request-layer";
import { defineParamsQuery } from "./query-frames";
import type {
  BridgeTokenRequest,
  BridgeTokenResponse,
  LinkListResponse,
  RefreshRequest,
  RefreshResult,
} from "./types/links";

const links = defineParamsQuery<LinkListResponse>("/v1/links");

const getLinksPath = links.getPath;
export const getLinksQueryKey = links.getQueryKey;
const getLinkPath = (linkId: string) => `${getLinksPath()}/${encodePathSegment(linkId)}`;

export const listLinks = links.request;

/** Link ids are passed raw; the path encodes them. */
export const deleteLink = async (linkId: string, options?: RequestOptions) =>
  sendRequest<void>("DELETE", getLinkPath(linkId), options);

const createBridgeToken = (data: BridgeTokenRequest, options?: RequestOptions) =>
  sendJsonRequest<BridgeTokenResponse>("POST", "/v1/bridge-tokens", data, options);

export const refreshLinks = (data: RefreshRequest, options?: RequestOptions) =>
  sendJsonRequest<RefreshResult>("POST", "/v1/refresh", data, options);
export const useLinksQuery = links.useQuery;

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
