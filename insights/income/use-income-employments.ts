"use client";

import { useIsConnectionEffective } from "@/connections/use-connection-lifecycle";
import { useIncomeQuery } from "@/service/api/income";
import type { IncomeEmployment } from "@/service/api/types/income";

const NO_EMPLOYMENTS: readonly IncomeEmployment[] = Object.freeze([]);

/** The employments of the income report over `days` of history, with the effective-connection flags. */
export function useIncomeEmployments({ days }: { days: number }) {
  const bank = useIsConnectionEffective("bank");
  const payroll = useIsConnectionEffective("payroll");
  const enabled = bank.isEffective || payroll.isEffective;
  const query = useIncomeQuery({ days }, { query: { enabled } });
  return {
    employments: query.data?.employments ?? NO_EMPLOYMENTS,
    enabled,
    hasAnswer: query.data !== undefined,
    isLoading: enabled && query.isPending,
    isFetching: query.isFetching,
    isLinksLoading: bank.isLifecycleLoading || payroll.isLifecycleLoading,
    error: query.error ?? null,
    mutate: query.refetch,
    bankEffective: bank.isEffective,
    payrollEffective: payroll.isEffective,
  };
}
