"use client";

import { lazy, Suspense, useEffect, useMemo, type ReactNode } from "react";
import { getDate, startOfMonth, subMonths } from "date-fns";
import { Card, CardContent, CardHeader, CardTitle } from "@/ui/card/card";
import { Skeleton } from "@/ui/layout/skeleton";
import { buildMonthToDateSeries, type DailySpendEntry } from "./month-to-date";
import { SpendingReadError, type SpendingReadFailure } from "./spending-read-error";

// The chart library loads with the chart, not with the page.
const MonthToDateSpendChart = lazy(() => import("./month-to-date-spend-chart"));

type MonthToDateSpendCardProps = {
  currentMonthData: readonly DailySpendEntry[];
  previousMonthData: readonly DailySpendEntry[];
  isLoading: boolean;
  onTotalCalculated?: (total: number) => void;
  title?: ReactNode;
  subtitle?: ReactNode;
  /** Either month's read failed: the card says so instead of drawing a flat line it never read. */
  failure?: SpendingReadFailure | null;
};

/** The chart's room while its code or data is on the way: the plot and the legend line under it. */
function ChartPlaceholder() {
  return (
    <div data-slot="month-to-date-chart-placeholder" className="flex flex-col gap-3">
      <Skeleton className="h-[300px] w-full rounded-xl" />
      <div className="h-4" aria-hidden="true" />
    </div>
  );
}

/**
 * The card as it will stand, its heading included, with the chart's room held; the subtitle's figure is not
 * known yet, so its line is a placeholder.
 */
function MonthToDateSkeleton({ title, hasSubtitle }: { title?: ReactNode; hasSubtitle: boolean }) {
  return (
    <Card data-slot="month-to-date-skeleton">
      {title ? (
        <CardHeader className="gap-1 pb-2">
          <CardTitle>{title}</CardTitle>
          {hasSubtitle ? <Skeleton className="h-5 w-40" /> : null}
        </CardHeader>
      ) : null}
      <CardContent className={title ? undefined : "pt-6"}>
        <ChartPlaceholder />
      </CardContent>
    </Card>
  );
}

const chartFallback = <ChartPlaceholder />;

/** This month's spending so far against last month's, day by day. */
export function MonthToDateSpendCard({
  currentMonthData,
  previousMonthData,
  isLoading,
  onTotalCalculated,
  title,
  subtitle,
  failure = null,
}: MonthToDateSpendCardProps) {
  const { series, currentMonthStart, previousMonthStart } = useMemo(() => {
    const now = new Date();
    const current = startOfMonth(now);
    const previous = subMonths(current, 1);
    return {
      currentMonthStart: current,
      previousMonthStart: previous,
      series: buildMonthToDateSeries({
        currentMonthTimeSeries: currentMonthData,
        previousMonthTimeSeries: previousMonthData,
        currentMonthStart: current,
        previousMonthStart: previous,
        currentDay: getDate(now),
      }),
    };
  }, [currentMonthData, previousMonthData]);
  const { currentTotal } = series;

  useEffect(() => {
    if (currentTotal > 0) onTotalCalculated?.(currentTotal);
  }, [currentTotal, onTotalCalculated]);

  if (isLoading) return <MonthToDateSkeleton title={title} hasSubtitle={subtitle !== undefined} />;
  return (
    <Card data-slot="month-to-date-card">
      {title ? (
        <CardHeader className="gap-1 pb-2">
          <CardTitle>{title}</CardTitle>
          {subtitle ? <div className="text-subtitle text-muted-foreground">{subtitle}</div> : null}
        </CardHeader>
      ) : null}
      <CardContent className={title ? undefined : "pt-6"}>
        {failure ? (
          <SpendingReadError failure={failure} className="min-h-[300px]" />
        ) : (
          <Suspense fallback={chartFallback}>
            <MonthToDateSpendChart
              chartData={series.chartData}
              currentMonthStart={currentMonthStart}
              previousMonthStart={previousMonthStart}
            />
          </Suspense>
        )}
      </CardContent>
    </Card>
  );
}
