import { QueryClient, type QueryFunction } from "@tanstack/react-query";
import { DEFAULT_QUERY_OPTIONS } from "@/service/config/query-defaults";
import { isAnswerShapeError } from "./answer-check";
import { hasTimeForRetry, withReadDeadline } from "./read-deadline";

type RetryValue = boolean | number | ((failureCount: number, error: unknown) => boolean) | undefined;
type RetryDelayValue = number | ((failureCount: number, error: unknown) => number) | undefined;

function allowsRetry(retry: RetryValue, failureCount: number, error: unknown): boolean {
  if (typeof retry === "function") return retry(failureCount, error);
  if (typeof retry === "number") return failureCount < retry;
  return retry === true;
}

/**
 * A query's own retry rule, and then the read's budget: whatever a query allows, no retry starts once
 * too little of its read's deadline is left. An answer that did not fit its schema is not asked for
 * again by itself: the same server gives the same answer, so a retry would only hold the error back;
 * "Try again" asks afresh.
 */
function boundRetry(retry: RetryValue, retryDelay: RetryDelayValue) {
  return (failureCount: number, error: unknown): boolean => {
    if (isAnswerShapeError(error)) return false;
    if (!allowsRetry(retry, failureCount, error)) return false;
    const delay =
      typeof retryDelay === "function"
        ? retryDelay(failureCount, error)
        : (retryDelay ?? DEFAULT_QUERY_OPTIONS.retryDelay(failureCount));
    return hasTimeForRetry(error, delay);
  };
}

/** The query cache whose every read runs under one overall deadline, whatever its options. */
class DeadlineQueryClient extends QueryClient {
  override defaultQueryOptions: QueryClient["defaultQueryOptions"] = (options) => {
    if ((options as { _defaulted?: boolean })._defaulted) return super.defaultQueryOptions(options);
    const defaulted = super.defaultQueryOptions(options);
    // `skipToken` and an absent function stay as they are: the cache reads them itself.
    if (typeof defaulted.queryFn === "function")
      defaulted.queryFn = withReadDeadline(defaulted.queryFn as QueryFunction) as typeof defaulted.queryFn;
    const retry = defaulted.retry as RetryValue;
    if (retry !== false && retry !== 0 && retry !== undefined)
      defaulted.retry = boundRetry(retry, defaulted.retryDelay as RetryDelayValue);
    return defaulted;
  };
}

/** The page-wide query cache with the shared defaults. */
export function createQueryClient(): QueryClient {
  return new DeadlineQueryClient({
    defaultOptions: {
      queries: {
        ...DEFAULT_QUERY_OPTIONS,
        retry: (failureCount, error) => DEFAULT_QUERY_OPTIONS.retry(failureCount, error),
        retryDelay: (failureCount) => DEFAULT_QUERY_OPTIONS.retryDelay(failureCount),
      },
      mutations: { retry: false },
    },
  });
}
