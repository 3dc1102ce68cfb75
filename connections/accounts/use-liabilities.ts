import { useHasConnected } from "@/service/api/use-has-connected";
import { useLiabilitiesQuery } from "@/service/api/accounts";
import type { FetchError } from "@/service/api/fetch-error";
import type { LiabilitiesResponse } from "@/service/api/types/accounts";

type LiabilitiesState = {
  data: LiabilitiesResponse | undefined;
  /** True only while the query is enabled and has no answer yet. */
  isPending: boolean;
  isError: boolean;
  error: FetchError | null;
  refetch: () => void;
};

/** Credit and loan details, asked for only once a bank is connected. */
export function useLiabilities(): LiabilitiesState {
  const enabled = useHasConnected("bank");
  const query = useLiabilitiesQuery({ query: { enabled } });
  return {
    data: query.data,
    isPending: enabled && query.isPending,
    isError: query.isError,
    error: query.error ?? null,
    refetch: () => {
      void query.refetch();
    },
  };
}
