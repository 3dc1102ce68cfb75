"use client";

import { useCallback, useState } from "react";
import { formatDate } from "@/ui/format/date-pattern";
import { AskAICard } from "@/assistant/ask-ai/ask-ai-card";
import { DataConnectionGate } from "@/connections/gate/data-connection-gate";
import { formatWholeDollars } from "@/ui/format/number-format";
import { MonthToDateSpendCard } from "@/insights/shared/month-to-date-spend-card";
import { useMonthFilter } from "@/insights/shared/use-month-filter";
import {
  EXPENSES_EMPTY_STATE,
  SPENDING_BREAKDOWN_PROMPTS,
  SPENDING_TREND_PROMPTS,
} from "./expenses-empty-state";
import { ExpensesMonthPicker } from "./expenses-month-picker";
import { ExpensesPageHeader } from "./expenses-page-header";
import { ExpensesPageSkeleton } from "./expenses-page-skeleton";
import { SpendingBreakdownCard } from "./spending-breakdown-card";
import { SpendingGroupToggle } from "./spending-group-toggle";
import { SpendingTrendCard } from "./spending-trend-card";
import { TrendRangeToggle } from "./trend-range-toggle";
import { useExpensesPageData } from "./use-expenses-page-data";
import { useSpendingGroupParam, useTrendRangeParam } from "./use-expenses-url-state";

// The card above an attached question row gives up its bottom corners and border.
const ATTACHED_ABOVE = "rounded-b-none md:border-b-0";

/** The spending page: this month so far, the trend over a stretch, and where one month's money went. */
export function ExpensesPage() {
  // The range drives the trend card and the group drives the breakdown. Both go into the data hook
  // below, so changing a toggle changes what the page asks for.
  const [range, setRange] = useTrendRangeParam();
  const [group, setGroup] = useSpendingGroupParam();
  // While the default month is still being resolved the filter is not final, so the data hook is
  // told about it as well.
  const { monthFilter, setMonthFilter, isResolvingDefault } = useMonthFilter({ countIncome: false });
  // Kept here rather than in the breakdown card because the group toggle has to clear it.
  const [selected, setSelected] = useState<string | null>(null);
  // The month-to-date card works out this total and reports it up, and the page hands it back
  // formatted in that card's subtitle. It starts at 0, so the subtitle shows a dash while the
  // total is 0 and flagged as unknown, rather than claiming that nothing was spent.
  const [monthToDateTotal, setMonthToDateTotal] = useState(0);
  const data = useExpensesPageData({ range, group, monthFilter, isResolvingMonth: isResolvingDefault });

  // Keeps one identity across renders. The card's report triggers a render here, and a new
  // function each time could make an effect that depends on it report again.
  const onTotalCalculated = useCallback((total: number) => setMonthToDateTotal(total), []);
  // Becomes true once some data has been seen or all of it has loaded, so the page need not wait
  // for its slowest part; each card has its own loading state for the rest.
  const showBlocks = data.dataSeen || data.allLoaded;

  // The same flag steers the header, the gate and the body, so they leave the loading state
  // together. The add button needs a connected bank and stays disabled until the blocks show. The
  // gate gets its own answer on whether any data exists, apart from whether loading is done.
  return (
    <div data-slot="expenses-page" className="flex flex-col">
      <ExpensesPageHeader showAddAccount={data.hasBank} disabled={data.hasBank && !showBlocks} />
      <DataConnectionGate
        kind="bank"
        emptyState={EXPENSES_EMPTY_STATE}
        hasData={data.anyData}
        isDataLoading={!showBlocks}
      >
        {showBlocks ? (
          <div data-slot="expenses-blocks" className="flex flex-col gap-4">
            <MonthToDateSpendCard
              currentMonthData={data.monthToDate.currentMonthData}
              previousMonthData={data.monthToDate.previousMonthData}
              isLoading={data.monthToDate.isLoading}
              failure={data.monthToDate.failure}
              onTotalCalculated={onTotalCalculated}
              title="Month-to-date spend"
              subtitle={
                <>
                  <span className="font-medium text-foreground">
                    {data.monthToDate.currentTotalUnknown && monthToDateTotal === 0
                      ? "—"
                      : formatWholeDollars(monthToDateTotal)}
                  </span>
                  {" spent as of "}
                  {formatDate(new Date(), "MMM d")}
                </>
              }
            />
            <div data-slot="spending-trend-block">
              <SpendingTrendCard
                {...data.trend}
                title="Spending trend"
                className={ATTACHED_ABOVE}
                dateRangeFilter={
                  <TrendRangeToggle value={range} onChange={(next) => void setRange(next)} fullWidthMobile />
                }
              />
              <AskAICard prompts={[...SPENDING_TREND_PROMPTS]} attached />
            </div>
            <div data-slot="spending-breakdown-block">
              <SpendingBreakdownCard
                data={data.breakdown.items}
                isLoading={data.breakdown.isLoading}
                failure={data.breakdown.failure}
                selectedCategory={selected}
                onCategorySelect={setSelected}
                title="Spending Breakdown"
                className={ATTACHED_ABOVE}
                monthFilter={
                  <ExpensesMonthPicker value={monthFilter} onChange={setMonthFilter} fullWidthMobile />
                }
                groupByFilter={
                  <SpendingGroupToggle
                    value={group}
                    onChange={(next) => {
                      void setGroup(next);
                      // A selection made among categories has no counterpart among merchants, so
                      // switching the grouping starts without one.
                      setSelected(null);
                    }}
                  />
                }
              />
              <AskAICard prompts={[...SPENDING_BREAKDOWN_PROMPTS]} attached />
            </div>
          </div>
        ) : (
          <ExpensesPageSkeleton />
        )}
      </DataConnectionGate>
    </div>
  );
}
