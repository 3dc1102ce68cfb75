export { FetchError } from "./fetch-error";
export { authedRequest, useAuthedFetch, type ApiFetcher } from "./authed-request";
export * from "./request-layer";
export * from "./query-keys";
export { invalidateAfterSync } from "./invalidation";
export * from "./session-modes";
export { isQuietApiError, toastApiError, toastIfReadOnly } from "./api-errors";
