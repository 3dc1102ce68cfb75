"use client";

import { useEffect, useMemo, useState } from "react";
import { useHasConnected } from "@/service/api/use-has-connected";
import { useSpendingAnalytics, type SpendingAnalyticsState } from "@/service/api/spending-analytics";
import { monthFilterToRange, type MonthFilterValue } from "@/insights/shared/month-filter";
import { mergeCategoryDailySeries } from "@/insights/shared/month-to-date";
import { spendingReadFailure, type SpendingReadFailure } from "@/insights/shared/spending-read-error";
import { buildBreakdownItems, expensesMonthRange, type SpendingGroup } from "./spending-breakdown";
import {
  buildTrendMetrics,
  buildTrendSeries,
  trendRangeRequest,
  type SpendingTrendRange,
} from "./spending-trend";

/** This month up to today and the whole of last month, worked out once when the page opens. */
function monthToDateRanges(now: Date) {
  return { current: monthFilterToRange("this_month", now), previous: monthFilterToRange("last_month", now) };
}

/** Both month-to-date reads as one failure: a retry asks again for the ones that failed. */
function monthToDateFailure(reads: readonly SpendingAnalyticsState[]): SpendingReadFailure | null {
  const failed = reads.filter((read) => read.error !== null);
  if (failed.length === 0) return null;
  return {
    retry: () => failed.forEach((read) => read.refetch()),
    isRetrying: failed.some((read) => read.isFetching),
  };
}

type ExpensesPageInput = {
  range: SpendingTrendRange;
  group: SpendingGroup;
  monthFilter: MonthFilterValue;
  isResolvingMonth: boolean;
};

/** The page's four spending reads and what its cards draw from them. */
export function useExpensesPageData({ range, group, monthFilter, isResolvingMonth }: ExpensesPageInput) {
  const hasBank = useHasConnected("bank");

  const trendRequest = useMemo(() => trendRangeRequest(range), [range]);
  const trend = useSpendingAnalytics({
    groupBy: "time_period",
    secondaryGroupBy: "category",
    ...trendRequest,
  });

  const monthRange = useMemo(() => expensesMonthRange(monthFilter), [monthFilter]);
  const breakdown = useSpendingAnalytics({
    groupBy: group,
    timePeriod: "month",
    ...monthRange,
    // Until the default month is known the breakdown waits, so it never reads a month it will not show.
    enabled: hasBank && !isResolvingMonth,
    // The default month's probe is this same request: when it failed, the breakdown shows that failure
    // rather than starting over with a deadline of its own.
    keepFailure: true,
  });

  const [mtdRanges] = useState(() => monthToDateRanges(new Date()));
  const thisMonth = useSpendingAnalytics({ groupBy: "category", timePeriod: "day", ...mtdRanges.current });
  const lastMonth = useSpendingAnalytics({ groupBy: "category", timePeriod: "day", ...mtdRanges.previous });

  const timeSeries = useMemo(
    () => buildTrendSeries(trend.byTimePeriodEnriched),
    [trend.byTimePeriodEnriched],
  );
  const metrics = useMemo(() => buildTrendMetrics(trend.summary), [trend.summary]);
  const rows = group === "category" ? breakdown.byCategory : breakdown.byMerchant;
  const items = useMemo(() => buildBreakdownItems(rows, breakdown.summary), [rows, breakdown.summary]);
  const currentMonthData = useMemo(
    () => mergeCategoryDailySeries(thisMonth.byCategory),
    [thisMonth.byCategory],
  );
  const previousMonthData = useMemo(
    () => mergeCategoryDailySeries(lastMonth.byCategory),
    [lastMonth.byCategory],
  );

  const anyData =
    trend.hasData || breakdown.hasData || thisMonth.byCategory.length > 0 || lastMonth.byCategory.length > 0;
  const [dataSeenBefore, setDataSeen] = useState(false);
  useEffect(() => {
    if (anyData) setDataSeen(true);
  }, [anyData]);
  const dataSeen = dataSeenBefore || anyData;
  const allLoaded = !(
    trend.isPending ||
    breakdown.isPending ||
    isResolvingMonth ||
    thisMonth.isPending ||
    lastMonth.isPending
  );

  return {
    hasBank,
    anyData,
    dataSeen,
    allLoaded,
    trend: { timeSeries, metrics, isLoading: trend.isPending, failure: spendingReadFailure(trend) },
    breakdown: {
      items,
      isLoading: breakdown.isPending || isResolvingMonth,
      failure: spendingReadFailure(breakdown),
    },
    monthToDate: {
      currentMonthData,
      previousMonthData,
      isLoading: thisMonth.isPending || lastMonth.isPending,
      failure: monthToDateFailure([thisMonth, lastMonth]),
      /** This month's read failed: its total so far is unknown, not $0. */
      currentTotalUnknown: thisMonth.error !== null,
    },
  };
}
