"use client";

import { lazy, Suspense, useMemo, type ComponentProps } from "react";
import { ChartCard } from "@/ui/chart/chart-card";
import { CHART_COLORS } from "@/ui/chart/chart-palette";
import type { PayHistoryPoint } from "./income-page-data";
import { payHistorySeries } from "./pay-history";

// recharts loads with the first chart drawn, not with the page.
const PayHistoryBars = lazy(() => import("./pay-history-bars"));

/**
 * Title and children are left out because the component sets them itself; the other ChartCard
 * props are passed on.
 */
type PayHistoryChartProps = Omit<ComponentProps<typeof ChartCard>, "title" | "children"> & {
  data: readonly PayHistoryPoint[];
};

function LegendEntry({ color, label }: { color: string; label: string }) {
  return (
    <span className="inline-flex items-center gap-2 text-sm text-muted-foreground">
      <span aria-hidden className="size-2.5 rounded-[3px]" style={{ backgroundColor: color }} />
      {label}
    </span>
  );
}

/** Gross and net of the last paychecks as side-by-side bars. */
export function PayHistoryChart({ data, ...props }: PayHistoryChartProps) {
  // Depends on the identity of data: a new array on each render would rebuild the series and make
  // the memoised bars redraw.
  const series = useMemo(() => payHistorySeries(data), [data]);
  // With two usable paychecks, for example, there is no card at all rather than an empty one.
  if (!series) return null;
  // The caller's props are spread last and can replace the slot name or footer. The 280 px box
  // holds both the fallback and the chart, so the card keeps its height when the chart module
  // arrives.
  return (
    <ChartCard
      data-slot="pay-history-chart"
      title={series.title}
      footer={
        <div data-slot="pay-history-legend" className="flex w-full justify-center gap-4">
          {series.showGross ? <LegendEntry color={CHART_COLORS.primary} label="Gross Pay" /> : null}
          {series.showNet ? <LegendEntry color={CHART_COLORS.income} label="Net Pay" /> : null}
        </div>
      }
      {...props}
    >
      <div className="h-[280px] w-full">
        <Suspense fallback={<div className="size-full animate-pulse rounded-xl bg-muted" />}>
          <PayHistoryBars series={series} />
        </Suspense>
      </div>
    </ChartCard>
  );
}
