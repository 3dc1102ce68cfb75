/*
 * Connects the API token endpoints to React Query: one list query and the create, rotate and
 * delete mutations. Requests and the query key are built from the same path helpers, so they
 * cannot drift apart. The list is sorted when it is selected, not when it is fetched. Create and
 * rotate answer with a newly issued value, so they are held with no cache time, and a separate
 * hook removes the settled ones by the operation names that the mutations are defined with.
 */
import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { STALE_TIMES } from "@/service/config/query-defaults";
import {
  buildQueryOptions,
  encodePathSegment,
  sendJsonRequest,
  sendRequest,
  useApiQuery,
  type QueryHookOptions,
  type RequestOptions,
} from "./request-layer";
import { defineMutation } from "./query-frames";
import type {
  ApiToken,
  ApiTokenIssuedResponse,
  ApiTokenListResponse,
  CreateApiTokenRequest,
} from "./types/api-tokens";

const getApiTokensPath = () => "/v1/user/tokens";
const getApiTokenPath = (tokenId: string) => `${getApiTokensPath()}/${encodePathSegment(tokenId)}`;
export const API_TOKENS_QUERY_KEY = [getApiTokensPath()] as const;

const CREATE_API_TOKEN_OPERATION = "createAccessTokenV1UserTokensPost";
const ROTATE_API_TOKEN_OPERATION = "rotateAccessTokenV1UserTokensTokenIdRotatePost";
const DELETE_API_TOKEN_OPERATION = "deleteAccessTokenV1UserTokensTokenIdDelete";

const listApiTokens = (options?: RequestOptions) =>
  sendRequest<ApiTokenListResponse>("GET", getApiTokensPath(), options);
const createApiToken = (data: CreateApiTokenRequest, options?: RequestOptions) =>
  sendJsonRequest<ApiTokenIssuedResponse>("POST", getApiTokensPath(), data, options);
/**
 * Rotation sends no body; the id in the path is all the server gets.
 */
const rotateApiToken = (tokenId: string, options?: RequestOptions) =>
  sendRequest<ApiTokenIssuedResponse>("POST", `${getApiTokenPath(tokenId)}/rotate`, options);
const deleteApiToken = (tokenId: string, options?: RequestOptions) =>
  sendRequest<void>("DELETE", getApiTokenPath(tokenId), options);

/** The list as the page shows it: newest first; a missing list reads as empty. */
function newestTokensFirst(answer: ApiTokenListResponse | null | undefined): ApiToken[] {
  // Copied because sort works in place, and the array belongs to the answer held in the query
  // cache.
  const tokens = Array.isArray(answer?.tokens) ? [...answer.tokens] : [];
  const time = (token: ApiToken) => {
    const value = Date.parse(token.created_at);
    // A date that cannot be parsed would give NaN and upset the comparison; as negative infinity
    // it sorts after all readable dates.
    return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
  };
  // With times 100 and 300 the difference b - a is 200, so the later one moves ahead. Two
  // unreadable dates give NaN, which sort takes as equal, so they keep their order.
  return tokens.sort((a, b) => time(b) - time(a));
}

function getApiTokensQueryOptions(options?: QueryHookOptions<ApiTokenListResponse, ApiToken[]>) {
  return buildQueryOptions(API_TOKENS_QUERY_KEY, listApiTokens, options, {
    staleTime: STALE_TIMES.reference,
    select: newestTokensFirst,
  });
}

export function useApiTokensQuery(
  options?: QueryHookOptions<ApiTokenListResponse, ApiToken[]>,
  client?: QueryClient,
) {
  return useApiQuery(getApiTokensQueryOptions(options), client);
}

// Issued key values must not linger in the mutation cache: nothing keeps a settled mutation around.
const forgetAtOnce = { gcTime: 0 } as const;

export const useCreateApiToken = defineMutation(
  CREATE_API_TOKEN_OPERATION,
  ({ data }: { data: CreateApiTokenRequest }, request?: RequestOptions) => createApiToken(data, request),
  forgetAtOnce,
).useMutation;

export const useRotateApiToken = defineMutation(
  ROTATE_API_TOKEN_OPERATION,
  ({ tokenId }: { tokenId: string }, request?: RequestOptions) => rotateApiToken(tokenId, request),
  forgetAtOnce,
).useMutation;

/**
 * Delete returns no issued value, so it does not need the zero cache time of the other two.
 */
export const useDeleteApiToken = defineMutation(
  DELETE_API_TOKEN_OPERATION,
  ({ tokenId }: { tokenId: string }, request?: RequestOptions) => deleteApiToken(tokenId, request),
).useMutation;

/** Drops every settled create and rotate from the mutation cache, so an issued value lives only in the reveal. */
export function useForgetIssuedApiTokens(): () => void {
  const client = useQueryClient();
  // The function keeps its identity while the client stays the same, so it can be an effect's
  // dependency without rerunning the effect.
  return useCallback(() => {
    const cache = client.getMutationCache();
    for (const operation of [CREATE_API_TOKEN_OPERATION, ROTATE_API_TOKEN_OPERATION]) {
      for (const mutation of cache.findAll({ mutationKey: [operation] })) {
        // A pending mutation stays, since its request is still running and its caller waits for
        // the result.
        if (mutation.state.status !== "pending") cache.remove(mutation);
      }
    }
  }, [client]);
}
