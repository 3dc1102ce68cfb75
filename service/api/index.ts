export { FetchError, isFetchError, type ApiErrorDetail } from "./fetch-error";
export {
  setAccessTokenSource,
  getAccessTokenSource,
  requireAccessToken,
  startSignInOnce,
  type AccessTokenSource,
} from "./access-token-source";
export { authedFetch, publicFetch, parseRetryAfterSeconds, type ApiRequestInit } from "./authed-fetch";
export { authedRequest, useAuthedFetch, usePublicFetch, type ApiFetcher } from "./authed-request";
export * from "./request-layer";
export * from "./query-keys";
export { invalidateAfterSync, invalidateTransactionQueries } from "./invalidation";
export { createQueryClient } from "./query-client";
export * from "./session-modes";
export { getPendingHandoffGrant, clearHandoffGrant, getHandoffGrantHeaders } from "./handoff-grant";
export { getBackendUserId, resolveBackendUserId, rememberBackendUserId } from "./backend-user-id";
export {
  IdentityStateProvider,
  useIdentitySession,
  useIdentitySession,
  type IdentityState,
} from "./identity-state";
export { useCurrentUser, type CurrentUser } from "./use-current-user";
export { describeApiError, isQuietApiError, toastApiError, toastIfReadOnly } from "./api-errors";
export { captureSessionParamsFromUrl } from "./session-params";
export { pageNavigation } from "./page-navigation";
export {
  buildPresencePingBody,
  sendPresencePing,
  usePresencePingRequest,
  getPresencePingPath,
} from "./presence";
