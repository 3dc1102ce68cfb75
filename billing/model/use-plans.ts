"use client";
import { useMemo } from "react";
import { usePlansQuery } from "@/service/api/billing";
import { STALE_TIMES } from "@/service/config/query-defaults";
import { selectPlans, type PlanCatalog } from "./plans";

export type PlansReading = PlanCatalog & { isLoading: boolean; error: Error | null };

const NO_PLANS: PlanCatalog = Object.freeze({
  plans: [],
  plan: undefined,
  monthlyPlan: undefined,
  yearlyPlan: undefined,
});

/** The plans on sale, normalised once per answer inside the cache. */
export function usePlans(): PlansReading {
  const query = usePlansQuery({ query: { staleTime: STALE_TIMES.reference, select: selectPlans } });
  const { data, error, isPending } = query;
  return useMemo(() => {
    const catalog = data ?? NO_PLANS;
    return { ...catalog, isLoading: isPending, error: error ?? null };
  }, [data, error, isPending]);
}
