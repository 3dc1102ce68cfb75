import { useHasConnected } from "./use-has-connected";
import { useBalancesQuery } from "./accounts";
import type { FetchError } from "./fetch-error";
import type { BalancesResponse } from "./types/accounts";

type AccountBalancesState = {
  data: BalancesResponse | undefined;
  /** True only while the query is enabled and has no answer yet. */
  isPending: boolean;
  isError: boolean;
  /** A read (the first or a new one) is in flight. */
  isFetching: boolean;
  error: FetchError | null;
  refetch: () => void;
};

/**
 * The accounts with their balances, asked for only while the user has a bank connection; without one
 * the query never runs and is never pending, so screens show their not-connected state.
 */
export function useAccountBalances(): AccountBalancesState {
  const enabled = useHasConnected("bank");
  const query = useBalancesQuery({ query: { enabled } });
  return {
    data: query.data,
    isPending: enabled && query.isPending,
    isError: query.isError,
    isFetching: query.isFetching,
    error: query.error ?? null,
    refetch: () => {
      void query.refetch();
    },
  };
}
