"use client";
import { useCallback, useMemo } from "react";
import { usePlansQuery } from "@/service/api/billing";
import { STALE_TIMES } from "@/service/config/query-defaults";
import { selectPlans, type PlanCatalog } from "./plans";

type PlansReading = PlanCatalog & {
  isLoading: boolean;
  error: Error | null;
  /** A read is running (the first one or a retry). */
  isFetching: boolean;
  /** Reads the plans again; settles once the new answer (or its failure) is in. */
  refetch: () => Promise<void>;
};

const NO_PLANS: PlanCatalog = Object.freeze({
  plans: [],
  plan: undefined,
  monthlyPlan: undefined,
  yearlyPlan: undefined,
});

/** The plans on sale, normalised once per answer inside the cache. */
export function usePlans(): PlansReading {
  const query = usePlansQuery({ query: { staleTime: STALE_TIMES.reference, select: selectPlans } });
  const { data, error, isPending, isFetching, refetch: refetchQuery } = query;
  const refetch = useCallback(async () => {
    await refetchQuery();
  }, [refetchQuery]);
  return useMemo(() => {
    const catalog = data ?? NO_PLANS;
    return { ...catalog, isLoading: isPending, error: error ?? null, isFetching, refetch };
  }, [data, error, isFetching, isPending, refetch]);
}
