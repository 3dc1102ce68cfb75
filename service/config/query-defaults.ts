import { FetchError } from "@/service/api/fetch-error";

/** Stale-time tiers in milliseconds. */
export const STALE_TIMES = {
  live: 0,
  financial: 60_000,
  reference: 300_000,
  static: Number.POSITIVE_INFINITY,
} as const;

const MAX_RETRIES = 2;
const MAX_RETRY_DELAY_MS = 30_000;

/** No retry after a 4xx answer; otherwise while fewer than two retries were made. */
function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof FetchError && error.status >= 400 && error.status < 500) return false;
  return failureCount < MAX_RETRIES;
}

/** min(1000 × 2^n, 30000) ms before the retry that follows failure count n. */
function queryRetryDelay(failureCount: number): number {
  return Math.min(1000 * 2 ** failureCount, MAX_RETRY_DELAY_MS);
}

export const DEFAULT_QUERY_OPTIONS = {
  staleTime: STALE_TIMES.financial,
  refetchOnWindowFocus: true,
  refetchOnReconnect: true,
  retry: shouldRetryQuery,
  retryDelay: queryRetryDelay,
} as const;

/** How long a toast with an "Undo" action stays. */
export const UNDO_TOAST_DURATION_MS = 10_000;
