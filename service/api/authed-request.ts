import { useCallback } from "react";
import {
  getAccessTokenSource,
  requireAccessToken,
  startSignInOnce,
  type AccessTokenSource,
} from "./access-token-source";
import { authedFetch, publicFetch, type ApiRequestInit } from "./authed-fetch";
import { FetchError } from "./fetch-error";

/** A request function of (path, init), as the request layer calls it. */
export type ApiFetcher = <T = unknown>(path: string, init?: ApiRequestInit) => Promise<T>;

/** The one forced token refresh in flight, shared by every request of the page. */
let pendingTokenRefresh: Promise<string> | null = null;

function isUnauthorized(error: unknown): error is FetchError {
  return error instanceof FetchError && error.status === 401;
}

/** The token the session holds now (its cache), or null when the silent call yields none or fails. */
async function heldToken(source: AccessTokenSource): Promise<string | null> {
  try {
    return (await source.getAccessToken()) || null;
  } catch {
    return null;
  }
}

/**
 * `authedFetch` with a token from the identity session. After a 401 it forces one shared token refresh,
 * retries once, and starts a new sign-in when the refresh or the retry fails with a 401. A 401 for a
 * request sent with an older token than the session now holds (a refresh settled while it was on its
 * way) is tried again with the held token instead of refreshing once more.
 */
export const authedRequest: ApiFetcher = async <T>(path: string, init?: ApiRequestInit): Promise<T> => {
  const source = getAccessTokenSource();
  const token = await requireAccessToken(source.getAccessToken());
  let firstError: FetchError;
  try {
    return await authedFetch<T>(token, path, init);
  } catch (error) {
    if (!isUnauthorized(error)) throw error;
    firstError = error;
  }
  if (!pendingTokenRefresh) {
    const held = await heldToken(source);
    if (held !== null && held !== token) {
      try {
        return await authedFetch<T>(held, path, init);
      } catch (error) {
        if (!isUnauthorized(error)) throw error;
        firstError = error;
      }
    }
  }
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
