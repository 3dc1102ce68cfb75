"use client";

import { lazy, Suspense } from "react";
import type { BalanceDateRange } from "@/service/api/types/accounts";
import { Button } from "@/ui/button/button";
import { Card, CardContent, CardHeader, CardTitle } from "@/ui/card/card";
import { PillGroup } from "@/ui/choice/pill-group";
import { Toggle } from "@/ui/choice/toggle";
import { Skeleton } from "@/ui/layout/skeleton";
import {
  BALANCE_HISTORY_CHART_CONFIG,
  BALANCE_HISTORY_RANGES,
  BALANCE_SERIES_ORDER,
  type BalanceHistoryChartPoint,
  type BalanceSeriesKey,
} from "./balance-history-model";
import { useBalanceHistoryChart } from "./use-balance-history";

// The chart library loads only when a chart is drawn.
const BalanceHistoryLineChart = lazy(() => import("./balance-history-line-chart"));

/**
 * Built once at module load, so PillGroup gets the same array on each render. The range code
 * serves as both value and label, so the pill for "1M" also reads "1M".
 */
const RANGE_ITEMS = BALANCE_HISTORY_RANGES.map((range) => ({ value: range, label: range }));

/** Balances over time: one account's line, or the net worth with an optional breakdown. */
export function BalanceHistoryChart({ accountId }: { accountId?: string }) {
  // The range, the breakdown switch and the loaded points all come from this one hook call; the
  // component holds no state itself and only hands the values and setters on to its children.
  const chart = useBalanceHistoryChart(accountId);
  // Only undefined selects the net worth variant. An empty string would still count as an account
  // and get the "Balance history" title without the breakdown toggle.
  const isAccount = accountId !== undefined;
  return (
    <Card data-slot="balance-history-chart" className="overflow-hidden">
      <CardHeader className="gap-3 pb-4">
        <div className="flex flex-col gap-3 sm:flex-row sm:items-center sm:justify-between">
          <CardTitle>{isAccount ? <h3>Balance history</h3> : "Net Worth Over Time"}</CardTitle>
          {isAccount ? null : (
            <Toggle
              variant="outline"
              size="sm"
              aria-label="Show breakdown"
              pressed={chart.showBreakdown}
              onPressedChange={chart.setShowBreakdown}
              className="self-start sm:self-auto"
            >
              Show breakdown
            </Toggle>
          )}
        </div>
        {chart.showBreakdown ? <BalanceHistoryLegend /> : null}
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        <BalanceHistoryChartBody
          points={chart.points}
          isPending={chart.isPending}
          isError={chart.error !== null}
          refetch={chart.refetch}
          lineKey={chart.lineKey}
          lineName={isAccount ? "Balance" : "Net Worth"}
          showBreakdown={chart.showBreakdown}
        />
        <PillGroup<BalanceDateRange>
          items={RANGE_ITEMS}
          value={chart.range}
          onChange={chart.setRange}
          size="sm"
          className="self-center"
          ariaLabel={
            isAccount ? "Select time period for balance history" : "Select time period for net worth chart"
          }
        />
      </CardContent>
    </Card>
  );
}

/**
 * Lets the body choose between skeleton, error, empty message and chart without calling the hook
 * itself. A null lineKey means that there is no series worth drawing, even when points exist.
 */
type BalanceHistoryChartBodyProps = {
  points: BalanceHistoryChartPoint[];
  isPending: boolean;
  isError: boolean;
  refetch: () => void;
  lineKey: BalanceSeriesKey | null;
  lineName: string;
  showBreakdown: boolean;
};

function BalanceHistoryChartBody({
  points,
  isPending,
  isError,
  refetch,
  lineKey,
  lineName,
  showBreakdown,
}: BalanceHistoryChartBodyProps) {
  // Must come before the empty check: while the first answer is on its way there may be no points
  // yet, and the reader would see "No data available" instead of the skeleton.
  if (isPending) return <BalanceHistoryChartSkeleton />;
  // An error replaces the chart even if points are present, so older data is not drawn beside a
  // failed load.
  if (isError) return <BalanceHistoryChartError onRetry={refetch} />;
  // balanceHistoryLineKey returns null for an account whose assets and liabilities are 0 at every
  // point, so thirty zero points still end here. Net worth of zeros has a key and is drawn as a
  // flat line. The check also narrows lineKey to the non-null type that the line chart requires.
  if (points.length === 0 || lineKey === null) return <BalanceHistoryChartEmpty />;
  // The lazy chart suspends until its module has arrived. Its fallback is the same skeleton as for
  // pending data, so the two waits look like one. The line legend sits inside the boundary and
  // therefore appears together with the chart, not above an unfinished one.
  return (
    <Suspense fallback={<BalanceHistoryChartSkeleton />}>
      <BalanceHistoryLineChart
        points={points}
        lineKey={lineKey}
        lineName={lineName}
        showBreakdown={showBreakdown}
      />
      {showBreakdown ? <BalanceHistoryLineLegend /> : null}
    </Suspense>
  );
}

export function BalanceHistoryChartSkeleton() {
  // The two paths trace the same curve: the first is closed along the bottom edge to give the
  // filled area, the second stays open to give the stroke. A change to the curve has to be made in
  // both.
  return (
    <div data-slot="balance-history-skeleton" aria-hidden className="flex h-[300px] gap-3">
      <div className="flex w-12 flex-col justify-between py-2">
        {[0, 1, 2, 3].map((bar) => (
          <Skeleton key={bar} className="h-3 w-10" />
        ))}
      </div>
      <div className="flex flex-1 flex-col">
        <svg
          viewBox="0 0 400 240"
          preserveAspectRatio="none"
          className="w-full flex-1 animate-pulse text-muted"
        >
          <path
            d="M0 170 C60 120 110 190 170 140 S280 80 330 110 S390 70 400 80 L400 240 L0 240 Z"
            fill="currentColor"
            opacity={0.6}
          />
          <path
            d="M0 170 C60 120 110 190 170 140 S280 80 330 110 S390 70 400 80"
            fill="none"
            stroke="currentColor"
            strokeWidth={3}
          />
        </svg>
        <div className="flex justify-between pt-2">
          {[0, 1, 2].map((bar) => (
            <Skeleton key={bar} className="h-3 w-12" />
          ))}
        </div>
      </div>
    </div>
  );
}

function BalanceHistoryChartError({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-slot="balance-history-error"
      className="flex h-[300px] flex-col items-center justify-center gap-2 text-center"
    >
      <p className="text-subtitle text-muted-foreground">Unable to load balance history. Please try again.</p>
      <Button variant="link" onClick={onRetry}>
        Retry
      </Button>
    </div>
  );
}

/**
 * Covers two cases: no points at all, and an account whose points are all zero.
 */
function BalanceHistoryChartEmpty() {
  return (
    <div data-slot="balance-history-empty" className="flex h-[300px] items-center justify-center text-center">
      <p className="text-subtitle text-muted-foreground">No data available for the selected period.</p>
    </div>
  );
}

/** The header legend: small dots. */
function BalanceHistoryLegend() {
  // Order and colours come from the same constants as the drawn lines, so the legend cannot drift
  // from the chart. It depends on the toggle alone and so stays visible during loading or after an
  // error.
  return (
    <ul data-slot="balance-history-legend" className="flex flex-wrap gap-3 text-sm">
      {BALANCE_SERIES_ORDER.map((key) => (
        <li key={key} className="flex items-center gap-1.5">
          <span
            className="size-2 rounded-full"
            style={{ backgroundColor: BALANCE_HISTORY_CHART_CONFIG[key].color }}
          />
          {BALANCE_HISTORY_CHART_CONFIG[key].label}
        </li>
      ))}
    </ul>
  );
}

/** The legend under the chart: short line swatches. */
function BalanceHistoryLineLegend() {
  // Unlike the header legend, this one is rendered only once there are points to draw.
  return (
    <ul data-slot="balance-history-line-legend" className="flex flex-wrap justify-center gap-4 text-sm">
      {BALANCE_SERIES_ORDER.map((key) => (
        <li key={key} className="flex items-center gap-1.5">
          <span
            className="h-0.5 w-4 rounded-full"
            style={{ backgroundColor: BALANCE_HISTORY_CHART_CONFIG[key].color }}
          />
          {BALANCE_HISTORY_CHART_CONFIG[key].label}
        </li>
      ))}
    </ul>
  );
}
