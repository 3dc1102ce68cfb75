"use client";

import { useCallback, useMemo } from "react";
import { useSpendingAnalytics } from "@/service/api/spending-analytics";
import { useIncomeEmployments } from "@/insights/income/use-income-employments";
import { buildCashFlowSummary, incomeHistoryDays } from "./cash-flow-summary";

/** The cash-flow figures of a period, kept current from the shared income and spending answers. */
export function useCashFlowSummary({ startDate, endDate }: { startDate: string; endDate: string }) {
  const days = incomeHistoryDays(startDate);
  const income = useIncomeEmployments({ days });
  const { bankEffective, payrollEffective } = income;
  const spending = useSpendingAnalytics({ startDate, endDate, enabled: bankEffective });

  const figures = useMemo(
    () =>
      buildCashFlowSummary({
        period: { startDate, endDate },
        bankEffective,
        employments: income.employments,
        bank: bankEffective
          ? {
              totalIncome: spending.totalIncome,
              totalExpenses: spending.totalExpenses,
              totalSpending: spending.summary?.total_spending,
              savingsRate: spending.savingsRate,
              byCategory: spending.byCategory,
            }
          : null,
      }),
    [
      startDate,
      endDate,
      bankEffective,
      income.employments,
      spending.totalIncome,
      spending.totalExpenses,
      spending.summary,
      spending.savingsRate,
      spending.byCategory,
    ],
  );

  const { refetch: refetchSpending } = spending;
  const { mutate: refetchIncome } = income;
  const mutate = useCallback(async () => {
    if (bankEffective) await refetchSpending();
    await refetchIncome();
  }, [bankEffective, refetchSpending, refetchIncome]);

  const isLoading = income.isLoading || (bankEffective && spending.isPending) || income.isLinksLoading;
  const error = bankEffective ? spending.error : income.error;
  return {
    ...figures,
    isLoading,
    error,
    isRetrying: bankEffective ? spending.isFetching || income.isFetching : income.isFetching,
    hasData: figures.summary !== null,
    mutate,
    bankEffective,
    payrollEffective,
  };
}
