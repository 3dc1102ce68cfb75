import {
  getAccessTokenSource,
  requireAccessToken,
  startSignInOnce,
  type AccessTokenSource,
} from "./access-token-source";
import { authedFetch, type ApiRequestInit } from "./authed-fetch";
import { FetchError } from "./fetch-error";

/** A request function of (path, init), as the request layer calls it. */
export type ApiFetcher = <T = unknown>(path: string, init?: ApiRequestInit) => Promise<T>;

/** The one forced token refresh in flight, shared by every request of the page. */
let pendingTokenRefresh: Promise<string> | null = null;

/**
 * Tokens a settled refresh replaced, with the token it gave. A request that met its 401 while another
 * request's refresh of the same token settled uses that result: refreshing the same token twice spends
 * a rotated refresh token the provider has already retired, which ends the session.
 */
const replacedTokens = new Map<string, string>();
const REPLACED_TOKENS_KEPT = 8;

function rememberReplacement(token: string, fresh: string): void {
  replacedTokens.delete(token);
  replacedTokens.set(token, fresh);
  if (replacedTokens.size > REPLACED_TOKENS_KEPT) replacedTokens.delete(replacedTokens.keys().next().value!);
}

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
  // Checked with no wait before the refresh below, so no refresh of this token can settle in between.
  const replacement = pendingTokenRefresh ? undefined : replacedTokens.get(token);
  if (replacement !== undefined) {
    try {
      return await authedFetch<T>(replacement, path, init);
    } catch (retryError) {
      if (isUnauthorized(retryError)) startSignInOnce();
      throw retryError;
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
  rememberReplacement(token, freshToken);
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
