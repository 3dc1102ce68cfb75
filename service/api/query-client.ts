import { QueryClient } from "@tanstack/react-query";
import { DEFAULT_QUERY_OPTIONS } from "@/service/config/query-defaults";

/** The page-wide query cache with the shared defaults. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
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
