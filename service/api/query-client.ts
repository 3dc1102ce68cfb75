import { QueryClient } from "@tanstack/react-query";
import { DEFAULT_QUERY_OPTIONS } from "@/service/config/query-defaults";
import { withinReadBudget } from "./read-deadline";

/**
 * The page-wide query cache with the shared defaults. Its reads run under their deadline through
 * `boundedRead` where each is defined; a read without a retry rule of its own retries by the app's rule
 * within what is left of its budget.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        ...DEFAULT_QUERY_OPTIONS,
        retry: withinReadBudget(DEFAULT_QUERY_OPTIONS.retry, DEFAULT_QUERY_OPTIONS.retryDelay),
        retryDelay: DEFAULT_QUERY_OPTIONS.retryDelay,
      },
      mutations: { retry: false },
    },
  });
}
