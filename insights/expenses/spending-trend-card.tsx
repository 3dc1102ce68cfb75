"use client";

import { lazy, Suspense, useMemo, type ReactNode } from "react";
import { Card, CardContent, CardTitle } from "@/ui/card/card";
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { StatTile } from "@/ui/stat/stat-tile";
import { SpendingReadError, type SpendingReadFailure } from "@/insights/shared/spending-read-error";
import { toTrendChartPoints, type TrendMetric, type TrendSeriesEntry } from "./spending-trend";

/**
 * Created once at module level: calling `lazy` during render would make a new component type each
 * time and remount the chart. It loads the module's default export, so that export must stay.
 */
const SpendingTrendChart = lazy(() => import("./spending-trend-chart"));

type SpendingTrendCardProps = {
  timeSeries: readonly TrendSeriesEntry[];
  metrics: readonly TrendMetric[];
  dateRangeFilter?: ReactNode;
  isLoading: boolean;
  title?: ReactNode;
  /** The read failed after its retries: the card says so instead of claiming an empty period. */
  failure?: SpendingReadFailure | null;
  className?: string;
};

/**
 * The class names are written out whole because Tailwind finds them by scanning source text and
 * would miss names assembled at run time.
 */
const TONE_CLASSES = { positive: "text-positive", negative: "text-rose-600 dark:text-rose-400" } as const;

function MetricPlaceholder({ className }: { className?: string }) {
  return (
    <div className={joinClassNames("flex flex-col gap-2", className)}>
      <Skeleton className="h-4 w-16" />
      <Skeleton className="h-8 w-28" />
    </div>
  );
}

/**
 * Mirrors the loaded body: three figures from `sm` up, only the first below it, then a 280px
 * chart, so the card barely shifts when data arrives.
 */
function SpendingTrendSkeleton() {
  return (
    <div data-slot="spending-trend-skeleton" className="flex flex-col gap-6">
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-3">
        <MetricPlaceholder />
        <MetricPlaceholder className="max-sm:hidden" />
        <MetricPlaceholder className="max-sm:hidden" />
      </div>
      <Skeleton className="h-[280px] w-full rounded-xl" />
    </div>
  );
}

/**
 * As tall as the chart, so the card keeps its height while the chart module loads.
 */
const chartFallback = <Skeleton className="h-[280px] w-full rounded-xl" />;

/** Spending over a recent stretch: three figures and an area per period. */
export function SpendingTrendCard({
  timeSeries,
  metrics,
  dateRangeFilter,
  isLoading,
  title,
  failure = null,
  className,
}: SpendingTrendCardProps) {
  // Keeps the same array until `timeSeries` changes, because the chart's own memos depend on the
  // identity of `points`.
  const points = useMemo(() => toTrendChartPoints(timeSeries), [timeSeries]);
  let body: ReactNode;
  // The order matters: loading hides an earlier failure, and a failure is tested before emptiness,
  // since a failed read with no points would otherwise be shown as a period without data.
  if (isLoading) body = <SpendingTrendSkeleton />;
  else if (failure) body = <SpendingReadError failure={failure} className="min-h-[280px]" />;
  else if (points.length === 0)
    body = (
      <div className="flex h-[280px] items-center justify-center text-p text-muted-foreground">
        No data for this period.
      </div>
    );
  else
    body = (
      <div className="flex flex-col gap-6">
        {metrics.length > 0 ? (
          <div data-slot="spending-trend-metrics" className="grid grid-cols-1 gap-4 sm:grid-cols-3">
            {metrics.map((metric, index) => (
              <StatTile
                key={metric.label}
                size="lg"
                label={metric.label}
                value={
                  <span title={metric.value} className={metric.tone ? TONE_CLASSES[metric.tone] : undefined}>
                    {metric.value}
                  </span>
                }
                className={index > 0 ? "max-sm:hidden" : undefined}
              />
            ))}
          </div>
        ) : null}
        <Suspense fallback={chartFallback}>
          <SpendingTrendChart points={points} />
        </Suspense>
      </div>
    );
  // The header exists only when there is a title or a filter. With a filter alone, the empty span
  // takes the left slot so `justify-between` still pushes the filter right; with neither, the
  // content supplies its own top padding.
  return (
    <Card data-slot="spending-trend-card" className={className}>
      {title || dateRangeFilter ? (
        <div className="flex flex-col gap-3 p-6 pb-4 sm:flex-row sm:items-center sm:justify-between">
          {title ? <CardTitle>{title}</CardTitle> : <span />}
          {dateRangeFilter}
        </div>
      ) : null}
      <CardContent className={title || dateRangeFilter ? undefined : "pt-6"}>{body}</CardContent>
    </Card>
  );
}
