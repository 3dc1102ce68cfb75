"use client";

import { useMemo } from "react";
import { Area, AreaChart, Tooltip, XAxis, YAxis, type TooltipContentProps } from "recharts";
import type { NameType, ValueType } from "recharts/types/component/DefaultTooltipContent";
import { ChartContainer, type ChartConfig } from "@/ui/chart/chart-container";
import { CHART_COLORS } from "@/ui/chart/chart-palette";
import { computeNiceTicks } from "@/ui/chart/nice-ticks";
import { formatWholeDollars } from "@/ui/format/number-format";
import { useElementWidth } from "@/ui/layout/use-element-width";
import {
  formatTrendAxisLabel,
  TREND_CHART_LAYOUT,
  transactionCountText,
  trendAxisTicks,
  trendTooltipPeriod,
  type TrendChartPoint,
} from "./spending-trend";

/**
 * The key `amount` has to match the area's `dataKey` and the `--color-amount` variable that the
 * stroke and the gradient read.
 */
const CONFIG: ChartConfig = { amount: { label: "Spending", color: CHART_COLORS.primary } };
/**
 * Shares its font size with `trendAxisTicks`, which estimates label widths from it; a different
 * size here would make the thinning misjudge what fits.
 */
const AXIS_TICK = { fontSize: TREND_CHART_LAYOUT.fontSize, fill: "var(--muted-foreground)" };
/**
 * The gradient's definition and the area's `url(#...)` fill must use the same id, or the area
 * loses its fill.
 */
const GRADIENT_ID = "spending-trend-fill";

/** The period under the pointer: its dates, its amount and its number of transactions. */
export function SpendingTrendTooltip({ active, payload }: Partial<TooltipContentProps<ValueType, NameType>>) {
  // Recharts wraps each datum in a series entry, so the inner `payload` is the original chart
  // point. The cast is not checked at run time and relies on the chart being fed `TrendChartPoint`
  // items.
  const point = payload?.[0]?.payload as TrendChartPoint | undefined;
  if (!active || !point) return null;
  return (
    <div
      data-slot="spending-trend-tooltip"
      className="flex flex-col gap-0.5 rounded-lg border border-border bg-popover px-2.5 py-1.5 text-xs shadow-overlay"
    >
      <span className="text-muted-foreground">{trendTooltipPeriod(point)}</span>
      <span className="text-sm font-medium tabular-nums">{formatWholeDollars(point.amount)}</span>
      <span className="text-muted-foreground">{transactionCountText(point.count)}</span>
    </div>
  );
}

/** The area of spending per period; its own module so the chart library loads on demand. */
export default function SpendingTrendChart({ points }: { points: readonly TrendChartPoint[] }) {
  // The width is 0 until the box has been measured. The tick thinning then keeps every date, and
  // the memo below recomputes once a real width arrives.
  const [boxRef, width] = useElementWidth<HTMLDivElement>(0);
  // One point is enough, because `toTrendChartPoints` gives the whole series the same period. With
  // no points, "week" is a harmless default, as there are no labels to format.
  const period = points[0]?.period ?? "week";
  // Ticks, domain and formatter come from one calculation over the amounts, so the Y axis labels
  // always belong to the scale being drawn.
  const { ticks, domain, tickFormatter } = useMemo(
    () => computeNiceTicks(points.map((point) => point.amount)),
    [points],
  );
  // These are `startDate` strings, the same values as the X axis `dataKey`, which is how Recharts
  // places each tick at its point.
  const shownTicks = useMemo(() => trendAxisTicks(points, width), [points, width]);
  // The ref sits on the full-width outer box, so the measured width includes the Y axis and
  // margins that `trendAxisTicks` subtracts. `data-ticks` exposes how many dates survived the
  // thinning.
  return (
    <div ref={boxRef} data-slot="spending-trend-chart" data-ticks={shownTicks.length} className="w-full">
      <ChartContainer config={CONFIG} className="aspect-auto h-[280px] w-full">
        <AreaChart
          data={points as TrendChartPoint[]}
          margin={{ top: 10, right: TREND_CHART_LAYOUT.right, left: TREND_CHART_LAYOUT.left, bottom: 0 }}
          aria-label="Spending trend"
        >
          <defs>
            <linearGradient id={GRADIENT_ID} x1="0" y1="0" x2="0" y2="1">
              <stop offset="5%" stopColor="var(--color-amount)" stopOpacity={0.3} />
              <stop offset="95%" stopColor="var(--color-amount)" stopOpacity={0} />
            </linearGradient>
          </defs>
          <XAxis
            dataKey="startDate"
            ticks={shownTicks}
            interval="preserveStartEnd"
            minTickGap={TREND_CHART_LAYOUT.minGap}
            tickFormatter={(date: string) => formatTrendAxisLabel(date, period)}
            tickLine={false}
            axisLine={false}
            tickMargin={10}
            tick={AXIS_TICK}
          />
          <YAxis
            ticks={ticks}
            domain={domain}
            tickFormatter={tickFormatter}
            tickLine={false}
            axisLine={false}
            tick={AXIS_TICK}
            width={TREND_CHART_LAYOUT.axisWidth}
          />
          <Tooltip cursor={false} content={SpendingTrendTooltip} isAnimationActive={false} />
          <Area
            dataKey="amount"
            type="monotone"
            stroke="var(--color-amount)"
            strokeWidth={2}
            fill={`url(#${GRADIENT_ID})`}
            isAnimationActive={false}
          />
        </AreaChart>
      </ChartContainer>
    </div>
  );
}
