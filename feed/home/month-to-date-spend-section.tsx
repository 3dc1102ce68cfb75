"use client";

import { getDate, startOfMonth, subMonths } from "date-fns";
import { lazy, Suspense, useMemo, useState } from "react";
import { buildMonthToDateSeries } from "@/insights/shared/month-to-date";
import { useSpendingAnalytics } from "@/service/api/spending-analytics";
import { HomeSection, HomeSectionSkeleton } from "./home-section";
import { mergeCategoryTimeSeries, monthDateRange } from "./month-date-range";
import { ShimmerSkeleton } from "./shimmer-skeleton";

// The chart library loads with the chart, not with the home page.
const MonthToDateSpendChart = lazy(() => import("@/insights/shared/month-to-date-spend-chart"));

/**
 * Within a minute, another mount with the same window can reuse the cached answer without a new
 * request.
 */
const SPENDING_STALE_MS = 60_000;

/** The spending read of one month window; the tiles' last-month read uses the very same options. */
export function useMonthSpending(monthsBack: number, now: Date) {
  // The range is computed on the first render and then kept. Later changes of either argument have
  // no effect, so the query key stays the same for the life of the component. Mounted on 10 March
  // 2026, 0 gives 2026-03-01 to 2026-03-10 and 1 gives 2026-02-01 to 2026-02-28.
  const [range] = useState(() => monthDateRange(monthsBack, now));
  return useSpendingAnalytics({
    groupBy: "category",
    timePeriod: "day",
    startDate: range.startDate,
    endDate: range.endDate,
    minTotalAmount: 0,
    staleTime: SPENDING_STALE_MS,
  });
}

/**
 * Has the height of the chart, so the page does not jump when the chart code arrives.
 */
const chartPlaceholder = <ShimmerSkeleton variant="rounded" className="h-80 w-full" />;

/** This month's running spend against last month's; nothing at all when neither month spent. */
export function MonthToDateSpendSection() {
  // Both windows come from this one instant, so they are always neighbouring months, even when the
  // mount falls on a month's last midnight.
  const [mountedAt] = useState(() => new Date());
  const thisMonth = useMonthSpending(0, mountedAt);
  const lastMonth = useMonthSpending(1, mountedAt);
  const current = useMemo(() => mergeCategoryTimeSeries(thisMonth.byCategory), [thisMonth.byCategory]);
  const previous = useMemo(() => mergeCategoryTimeSeries(lastMonth.byCategory), [lastMonth.byCategory]);
  // Hooks must run on every render, so this stands above the early returns, even though its result
  // is unused there.
  const chart = useMemo(() => {
    const now = new Date();
    const currentMonthStart = startOfMonth(now);
    const previousMonthStart = subMonths(currentMonthStart, 1);
    // On 10 March the current day is 10, and the two starts are 1 March and 1 February.
    const series = buildMonthToDateSeries({
      currentMonthTimeSeries: current,
      previousMonthTimeSeries: previous,
      currentMonthStart,
      previousMonthStart,
      currentDay: getDate(now),
    });
    return { chartData: series.chartData, currentMonthStart, previousMonthStart };
  }, [current, previous]);

  // Waiting for both reads comes first, because an empty series says something about spending only
  // once its read has settled.
  if (thisMonth.isPending || lastMonth.isPending) {
    return (
      <HomeSectionSkeleton titleWidthClassName="w-32">
        <ShimmerSkeleton variant="rounded" className="h-80 w-full" />
      </HomeSectionSkeleton>
    );
  }
  // Spending in either month is enough to keep the section.
  if (current.length === 0 && previous.length === 0) return null;
  return (
    <HomeSection title="Month-to-date spend" href="/data/expenses" bodyClassName="md:p-4">
      <Suspense fallback={chartPlaceholder}>
        <MonthToDateSpendChart {...chart} className="h-80" />
      </Suspense>
    </HomeSection>
  );
}
