"use client";

import { memo, useMemo } from "react";
import { formatDate } from "@/ui/format/date-pattern";
import { CartesianGrid, Line, LineChart, Tooltip, XAxis, YAxis, type TooltipContentProps } from "recharts";
import type { NameType, ValueType } from "recharts/types/component/DefaultTooltipContent";
import { ChartContainer, type ChartConfig } from "@/ui/chart/chart-container";
import { CHART_COLORS } from "@/ui/chart/chart-palette";
import { computeNiceTicks } from "@/ui/chart/nice-ticks";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { MonthToDatePoint } from "./month-to-date";

/**
 * The chart config, the tooltip swatches and the legend all take their colours from this constant
 * and the next, so a line and its keys change together.
 */
const CURRENT_COLOR = CHART_COLORS.primary;
const PREVIOUS_COLOR = "var(--muted-foreground)";
const AXIS_TICK = { fontSize: 14, fill: "var(--muted-foreground)" };

/**
 * Whole dollars for the tooltip: a total of 1234.56 reads $1,235 there, while the plotted value
 * keeps its cents.
 */
const dollars = new Intl.NumberFormat("en-US", {
  style: "currency",
  currency: "USD",
  maximumFractionDigits: 0,
});

export type MonthToDateSpendChartProps = {
  /**
   * One point per day, day 1 first. A null total means the line has no value on that day, which is
   * not the same as 0.
   */
  chartData: readonly MonthToDatePoint[];
  /**
   * The two dates supply only the label texts; which days and amounts are drawn is settled by
   * `chartData`.
   */
  currentMonthStart: Date;
  previousMonthStart: Date;
  className?: string;
};

type TooltipLabels = { current: string; previous: string };

function TooltipRow({
  swatch,
  label,
  amount,
}: {
  /**
   * Solid stands for this month and dashed for last month. The colour is derived from this choice,
   * so a caller cannot pair a style with the wrong colour.
   */
  swatch: "solid" | "dashed";
  label: string;
  amount: number;
}) {
  const color = swatch === "solid" ? CURRENT_COLOR : PREVIOUS_COLOR;
  // A 2px background cannot be dashed by a border style here, so the dashed swatch is a repeating
  // gradient: 2px of colour, then 2px transparent.
  return (
    <div className="flex items-center gap-2">
      <span
        aria-hidden
        className="h-0.5 w-3 shrink-0"
        style={
          swatch === "solid"
            ? { backgroundColor: color }
            : { backgroundImage: `repeating-linear-gradient(90deg, ${color} 0 2px, transparent 2px 4px)` }
        }
      />
      <span className="text-muted-foreground">{label}</span>
      <span className="ml-auto pl-3 font-medium tabular-nums">{dollars.format(amount)}</span>
    </div>
  );
}

/** The day under the pointer: this month's and last month's running totals, where each has one. */
export function MonthToDateTooltip({
  active,
  payload,
  labels,
}: Partial<TooltipContentProps<ValueType, NameType>> & { labels: TooltipLabels }) {
  // Recharts gives one payload item per line, and each item carries the whole data row in its own
  // `payload`. The first item is therefore enough to read both months, whichever line it belongs
  // to.
  const point = payload?.[0]?.payload as MonthToDatePoint | undefined;
  // The checks compare with null and not by truthiness, because a total of 0 must still get its
  // row. With today the 5th, day 10 shows only last month's row; a day where both are null shows
  // no box.
  if (!active || !point || (point.currentMonth === null && point.previousMonth === null)) return null;
  return (
    <div
      data-slot="month-to-date-tooltip"
      className="flex min-w-36 flex-col gap-1 rounded-lg border border-border bg-popover px-2.5 py-1.5 text-xs shadow-overlay"
    >
      {point.currentMonth !== null ? (
        <TooltipRow swatch="solid" label={`${labels.current} ${point.day}`} amount={point.currentMonth} />
      ) : null}
      {point.previousMonth !== null ? (
        <TooltipRow swatch="dashed" label={`${labels.previous} ${point.day}`} amount={point.previousMonth} />
      ) : null}
    </div>
  );
}

/**
 * The dashes here are 4px on and 4px off, longer than the tooltip's, to suit the wider swatch.
 */
function LegendEntry({ dashed, color, label }: { dashed?: boolean; color: string; label: string }) {
  return (
    <span className="inline-flex items-center gap-2">
      <span
        aria-hidden
        className="h-0.5 w-4"
        style={
          dashed
            ? { backgroundImage: `repeating-linear-gradient(90deg, ${color} 0 4px, transparent 4px 8px)` }
            : { backgroundColor: color }
        }
      />
      {label}
    </span>
  );
}

/** Two running totals over the days of the month: this month solid up to today, last month dashed. */
export function MonthToDateSpendChart({
  chartData,
  currentMonthStart,
  previousMonthStart,
  className,
}: MonthToDateSpendChartProps) {
  // Short month names such as Apr and Mar. The memos below depend on these strings and not on the
  // dates, so a new Date object for the same month leaves the labels and the config as they were.
  const current = formatDate(currentMonthStart, "MMM");
  const previous = formatDate(previousMonthStart, "MMM");
  const labels = useMemo(() => ({ current, previous }), [current, previous]);
  // The keys equal the lines' `dataKey` names, and the strokes refer to CSS variables ending in
  // the same names. Rename a key only together with both.
  const config = useMemo<ChartConfig>(
    () => ({
      currentMonth: { label: current, color: CURRENT_COLOR },
      previousMonth: { label: previous, color: PREVIOUS_COLOR },
    }),
    [current, previous],
  );
  // Both months feed one scale, so the heights of the two lines can be compared. The list keeps
  // its nulls: 31 points give 62 values, and on the 5th this month's are null from day 6 on.
  const { ticks, domain, tickFormatter } = useMemo(
    () => computeNiceTicks(chartData.flatMap((point) => [point.currentMonth, point.previousMonth])),
    [chartData],
  );
  // Last month's line comes first so that this month's is painted over it where they cross.
  // `connectNulls={false}` is what ends a line at its last known day. The cast only drops
  // `readonly` for the Recharts prop type.
  return (
    <div data-slot="month-to-date-chart" className="flex flex-col gap-3">
      <ChartContainer config={config} className={joinClassNames("aspect-auto h-[300px] w-full", className)}>
        <LineChart
          data={chartData as MonthToDatePoint[]}
          margin={{ left: 0, right: 12, top: 12, bottom: 12 }}
          accessibilityLayer
          aria-label="Spending so far this month, day by day"
        >
          <CartesianGrid vertical={false} strokeDasharray="3 3" />
          <XAxis
            dataKey="day"
            tickFormatter={(day: number) => String(day)}
            tickLine={false}
            axisLine={false}
            tickMargin={8}
            tick={AXIS_TICK}
            interval="preserveStartEnd"
          />
          <YAxis
            ticks={ticks}
            domain={domain}
            tickFormatter={tickFormatter}
            tickLine={false}
            axisLine={false}
            tick={AXIS_TICK}
            width={45}
          />
          <Tooltip
            cursor={{ stroke: "var(--muted-foreground)", strokeWidth: 1 }}
            content={(props) => <MonthToDateTooltip {...props} labels={labels} />}
            isAnimationActive={false}
          />
          <Line
            dataKey="previousMonth"
            type="monotone"
            stroke="var(--color-previousMonth)"
            strokeWidth={1.5}
            strokeDasharray="6 4"
            dot={false}
            connectNulls={false}
            isAnimationActive={false}
          />
          <Line
            dataKey="currentMonth"
            type="monotone"
            stroke="var(--color-currentMonth)"
            strokeWidth={2}
            dot={false}
            connectNulls={false}
            isAnimationActive={false}
          />
        </LineChart>
      </ChartContainer>
      <div
        data-slot="month-to-date-legend"
        className="flex justify-center gap-6 text-xs text-muted-foreground"
      >
        <LegendEntry color={CURRENT_COLOR} label={labels.current} />
        <LegendEntry dashed color={PREVIOUS_COLOR} label={labels.previous} />
      </div>
    </div>
  );
}

// The page redraws on every URL change; the chart only when its points do.
export default memo(MonthToDateSpendChart);
