"use client";

import { useState } from "react";
import { useCashFlowSummary } from "@/insights/cashflow/use-cash-flow-summary";
import { useAccountBalances } from "@/service/api/account-balances";
import type { CashFlowSummary } from "@/insights/cashflow/cash-flow-summary";
import type { SpendingSummary } from "@/service/api/types/spending";
import type { Account } from "@/service/api/types/accounts";
import { homeNetWorth } from "./home-accounts";
import { readFigure } from "./home-figures";
import { monthDateRange } from "./month-date-range";
import { useMonthSpending } from "./month-to-date-spend-section";
import type { TileValue } from "./summary-tile";

type HomeTileKey = "income" | "spending" | "netWorth" | "cashFlow";

type HomeSummary = {
  income: TileValue | null;
  spending: TileValue | null;
  netWorth: TileValue | null;
  cashFlow: TileValue | null;
  isPending: boolean;
  /** The tiles whose read failed: they show "—" and offer `retry`, never a made-up figure. */
  failed: Record<HomeTileKey, boolean>;
  retry: () => void;
  isRetrying: boolean;
};

const LAST_MONTH = "Last month";

/** The four figures from their three sources; a source without an answer leaves its tiles null. */
export function buildHomeSummary({
  cashFlow,
  spending,
  accounts,
}: {
  cashFlow: CashFlowSummary | null;
  spending: SpendingSummary | null;
  accounts: readonly Account[] | null | undefined;
}): Omit<HomeSummary, "isPending" | "failed" | "retry" | "isRetrying"> {
  const netWorth = homeNetWorth(accounts);
  return {
    income: cashFlow ? { value: cashFlow.totalIncome, period: LAST_MONTH } : null,
    spending: spending ? { value: readFigure(spending.total_spending), period: LAST_MONTH } : null,
    netWorth: netWorth === null ? null : { value: netWorth, period: "Current balance" },
    cashFlow: cashFlow
      ? {
          value: cashFlow.savings,
          trend: {
            direction: cashFlow.savings > 0 ? "up" : cashFlow.savings < 0 ? "down" : "flat",
            value: cashFlow.savingsRate === null ? undefined : Math.abs(cashFlow.savingsRate),
          },
          period: LAST_MONTH,
        }
      : null,
  };
}

/** Last whole month's income, spending and cash flow, and the visible accounts' balance now. */
export function useHomeSummary(): HomeSummary {
  const [now] = useState(() => new Date());
  const [window] = useState(() => monthDateRange(1, now));
  const cashFlow = useCashFlowSummary(window);
  // The very options of the month-to-date section's last-month read: one cache entry, one fetch.
  const spending = useMonthSpending(1, now);
  const balances = useAccountBalances();
  // A failed source leaves its tiles without a figure, even where the summary has filled in zeros.
  const figures = buildHomeSummary({
    cashFlow: cashFlow.error ? null : cashFlow.summary,
    spending: spending.error ? null : spending.summary,
    accounts: balances.data?.accounts,
  });
  const failed = {
    income: Boolean(cashFlow.error),
    spending: Boolean(spending.error),
    netWorth: Boolean(balances.error),
    cashFlow: Boolean(cashFlow.error),
  };
  const retry = () => {
    if (cashFlow.error) void cashFlow.mutate();
    if (spending.error) spending.refetch();
    if (balances.error) balances.refetch();
  };
  return {
    ...figures,
    isPending: balances.isPending || cashFlow.isLoading || spending.isPending,
    failed,
    retry,
    isRetrying:
      cashFlow.isRetrying ||
      (failed.spending && spending.isFetching) ||
      (failed.netWorth && balances.isFetching),
  };
}
