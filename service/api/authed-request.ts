import { useCallback } from "react";
import { getAccessTokenSource, requireAccessToken, startSignInOnce } from "./access-token-source";
import { authedFetch, publicFetch, type ApiRequestInit } from "./authed-fetch";
import { FetchError } from "./fetch-error";

/** A request function of (path, init), as the request layer calls it. */
export type ApiFetcher = <T = unknown>(path: string, init?: ApiRequestInit) => Promise<T>;

/** The one forced token refresh in flight, shared by every request of the page. */
let pendingTokenRefresh: Promise<string> | null = null;

function isUnauthorized(error: unknown): error is FetchError {
  return error instanceof FetchError && error.status === 401;
}

/**
 * `authedFetch` with a token from the identity session. After a 401 it forces one shared token refresh,
 * retries once, and starts a new sign-in when the refresh or the retry fails with a 401.
 */
export const authedRequest: ApiFetcher = async <T>(path: string, init?: ApiRequestInit): Promise<T> => {
  const source = getAccessTokenSource();
  const token = await requireAccessToken(source.getAccessToken());
  try {
    return await authedFetch<T>(token, path, init);
  } catch (firstError) {
    if (!isUnauthorized(firstError)) throw firstError;
    let refresh = pendingTokenRefresh;
    if (!refresh) {
      refresh = requireAccessToken(source.getAccessToken({ cacheMode: "off" }));
      pendingTokenRefresh = refresh;
    }
    let freshToken: string;
    try {
      freshToken = await refresh;
    } catch {
      if (pendingTokenRefresh === refresh) {
        pendingTokenRefresh = null;
        startSignInOnce();
      }
      throw firstError;
    }
    if (pendingTokenRefresh === refresh) pendingTokenRefresh = null;
    try {
      return await authedFetch<T>(freshToken, path, init);
    } catch (retryError) {
      if (isUnauthorized(retryError)) startSignInOnce();
      throw retryError;
    }
  }
};

/** The request function for authenticated calls; the same function for the page's whole life. */
export function useAuthedFetch(): ApiFetcher {
  return authedRequest;
}

const publicRequest: ApiFetcher = <T>(path: string, init?: ApiRequestInit) => publicFetch<T>(path, init);

/** The request function for unauthenticated calls. */
export function usePublicFetch(): ApiFetcher {
  return useCallback(publicRequest, []);
}
