"use client";

import { useCallback, useMemo, useState } from "react";
import type { FetchError } from "@/service/api/fetch-error";
import { useQueryClient } from "@tanstack/react-query";
import { getSpendingQueryKey } from "@/service/api/spending";
import { buildSpendingParams, useSpendingAnalytics } from "@/service/api/spending-analytics";
import { useIncomeEmployments } from "@/insights/income/use-income-employments";
import { buildCashFlowSummary, cashFlowGateHasData, incomeHistoryDays } from "./cash-flow-summary";

/** The cash-flow figures of a period, kept current from the shared income and spending answers. */
export function useCashFlowSummary({ startDate, endDate }: { startDate: string; endDate: string }) {
  // The income request is sized in days derived from the start date alone, so moving just the end
  // date leaves this input unchanged.
  const days = incomeHistoryDays(startDate);
  const income = useIncomeEmployments({ days });
  const { bankEffective, payrollEffective } = income;
  // The hook has to run on every render, so the flag switches the request off rather than the call
  // being skipped.
  const spending = useSpendingAnalytics({ startDate, endDate, enabled: bankEffective });

  // The dependencies name the single fields read from the two answers, so a fresh wrapper object
  // with unchanged fields does not rebuild the figures. A field newly read inside must be added to
  // the list.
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

  // Just the source the figures rest on can fail the view: spending when the bank counts, income
  // otherwise.
  const basisError = bankEffective ? spending.error : income.error;
  // A refetch without an answer puts the query back to pending; while a retry runs the failure stays
  // on screen (its button disabled) instead of flashing the skeleton.
  const [retryingAfter, setRetryingAfter] = useState<FetchError | null>(null);
  const client = useQueryClient();
  const { mutate: refetchIncome } = income;
  const mutate = useCallback(async () => {
    // The failure is stored before the refetch can clear it. Without a current error this stores
    // null, so an ordinary refresh does not count as a retry.
    setRetryingAfter(basisError);
    try {
      if (bankEffective) {
        // The key must be built from the same parameters as the query above, or the refetch would
        // miss it. The exact match leaves other periods alone.
        const queryKey = getSpendingQueryKey(buildSpendingParams({ startDate, endDate }));
        await client.refetchQueries({ queryKey, exact: true });
      }
      await refetchIncome();
    } finally {
      // Runs after a failed refetch too, so the retry state cannot get stuck.
      setRetryingAfter(null);
    }
  }, [basisError, bankEffective, client, startDate, endDate, refetchIncome]);

  const isRetrying = retryingAfter !== null;
  // A disabled query without data stays pending, hence the bank check before the spending state is
  // read.
  const isLoading =
    !isRetrying && (income.isLoading || (bankEffective && spending.isPending) || income.isLinksLoading);
  return {
    ...figures,
    isLoading,
    error: basisError ?? retryingAfter,
    isRetrying,
    hasData: figures.summary !== null,
    gateHasData: cashFlowGateHasData(figures),
    mutate,
    bankEffective,
    payrollEffective,
  };
}
