import type { QueryClient } from "@tanstack/react-query";
import {
  buildQueryOptions,
  sendRequest,
  useApiQuery,
  type QueryHookOptions,
  type RequestOptions,
} from "./request-layer";
import type { KnockUserTokenResponse } from "./types/knock";

const getKnockUserTokenPath = () => "/v1/knock/user-token";
const KNOCK_USER_TOKEN_QUERY_KEY = [getKnockUserTokenPath()] as const;
/** A token request that has not answered by then counts as failed. */
const KNOCK_USER_TOKEN_TIMEOUT_MS = 5000;

/** Cancelled by the caller's signal or after five seconds, whichever comes first. */
function requestKnockUserToken(options?: RequestOptions): Promise<KnockUserTokenResponse> {
  const timeout = AbortSignal.timeout(KNOCK_USER_TOKEN_TIMEOUT_MS);
  const signal = options?.signal ? AbortSignal.any([options.signal, timeout]) : timeout;
  return sendRequest<KnockUserTokenResponse>("POST", getKnockUserTokenPath(), { ...options, signal });
}

/** The token is renewed only by the client's own expiry action: never stale, never retried. */
export function getKnockUserTokenQueryOptions(options?: QueryHookOptions<KnockUserTokenResponse>) {
  return buildQueryOptions(KNOCK_USER_TOKEN_QUERY_KEY, requestKnockUserToken, options, {
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    refetchOnMount: false,
  });
}

export function useKnockUserTokenQuery(
  options?: QueryHookOptions<KnockUserTokenResponse>,
  client?: QueryClient,
) {
  return useApiQuery(getKnockUserTokenQueryOptions(options), client);
}
