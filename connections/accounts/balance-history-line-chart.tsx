"use client";

import { formatDate } from "@/ui/format/date-pattern";
import { useMemo } from "react";
import { CartesianGrid, Line, LineChart, Tooltip, XAxis, YAxis, type TooltipContentProps } from "recharts";
import type { NameType, ValueType } from "recharts/types/component/DefaultTooltipContent";
import { ChartContainer } from "@/ui/chart/chart-container";
import { computeNiceTicks } from "@/ui/chart/nice-ticks";
import { formatWholeDollars } from "@/ui/format/number-format";
import {
  BALANCE_HISTORY_CHART_CONFIG,
  BALANCE_SERIES_ORDER,
  buildDateTicks,
  type BalanceHistoryChartPoint,
  type BalanceSeriesKey,
} from "./balance-history-model";
import { parseIsoDateLocal } from "./day-strings";

/**
 * Shared by both axes and kept outside the component, so its identity is stable between renders.
 */
const AXIS_TICK = { fontSize: 14 };

/**
 * The name is stored apart from the key because one key can be shown under different names, such
 * as assets as "Balance" for an account.
 */
type DrawnSeries = { key: BalanceSeriesKey; name: string; color: string };

/**
 * The Recharts props are partial because Recharts supplies them when it renders the content;
 * series comes from the chart, so the rows match the drawn lines in order, name and colour.
 */
export function BalanceHistoryTooltip({
  active,
  payload,
  series,
}: Partial<TooltipContentProps<ValueType, NameType>> & { series: readonly DrawnSeries[] }) {
  // Each Recharts payload entry carries the whole data point under its own payload field. The
  // first entry is therefore enough, and the values of all series are read from that point.
  const point = payload?.[0]?.payload as BalanceHistoryChartPoint | undefined;
  // Also covers an empty payload, where there is no point to read a date from.
  if (!active || !point) return null;
  return (
    <div
      data-slot="balance-history-tooltip"
      className="flex flex-col gap-1 rounded-lg border border-border bg-popover px-3 py-2 text-sm shadow-overlay"
    >
      <div className="font-medium">{formatDate(parseIsoDateLocal(point.date), "MMMM d, yyyy")}</div>
      {series.map((entry) => (
        <div key={entry.key} className="flex items-center gap-2">
          <span className="size-2 rounded-full" style={{ backgroundColor: entry.color }} />
          <span className="text-muted-foreground">{entry.name}:</span>
          <span className="font-medium tabular-nums">{formatWholeDollars(point[entry.key])}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * lineKey matters with the breakdown on as well: it decides which of the three series takes
 * lineName instead of its configured label.
 */
export type BalanceHistoryLineChartProps = {
  points: BalanceHistoryChartPoint[];
  lineKey: BalanceSeriesKey;
  lineName: string;
  showBreakdown: boolean;
};

/** The lines themselves; its own module so the chart library loads on demand. */
export default function BalanceHistoryLineChart({
  points,
  lineKey,
  lineName,
  showBreakdown,
}: BalanceHistoryLineChartProps) {
  // With lineKey "assets", lineName "Balance" and no breakdown this gives one series named
  // "Balance" in the assets colour. With the breakdown on it gives all three in the fixed order.
  // The memo also keeps the array's identity, on which the y ticks below depend.
  const series = useMemo<DrawnSeries[]>(
    () =>
      (showBreakdown ? BALANCE_SERIES_ORDER : [lineKey]).map((key) => ({
        key,
        name: key === lineKey ? lineName : BALANCE_HISTORY_CHART_CONFIG[key].label,
        color: BALANCE_HISTORY_CHART_CONFIG[key].color,
      })),
    [showBreakdown, lineKey, lineName],
  );
  // Only the drawn series count, so switching the breakdown rescales the axis. Domain, ticks and
  // formatter are taken from this one result and have to be used together.
  const yTicks = useMemo(
    () =>
      computeNiceTicks(
        points.flatMap((point) => series.map((entry) => point[entry.key])),
        { includeZero: false },
      ),
    [points, series],
  );
  // The ticks are dates taken from the points themselves, so each one matches a value on the x
  // axis. The axis must format them with the returned pattern, since equal labels were merged
  // under that pattern. Recharts may still drop ticks that would sit closer than the minimum gap.
  const xTicks = useMemo(() => buildDateTicks(points.map((point) => point.date)), [points]);
  return (
    <ChartContainer config={BALANCE_HISTORY_CHART_CONFIG} className="aspect-auto h-[300px] w-full">
      <LineChart
        data={points}
        margin={{ left: 0, right: 24, top: 12, bottom: 12 }}
        accessibilityLayer
        aria-label="Balance history"
      >
        <CartesianGrid vertical={false} strokeDasharray="3 3" />
        <XAxis
          dataKey="date"
          ticks={xTicks.ticks}
          tickFormatter={(date: string) => formatDate(parseIsoDateLocal(date), xTicks.pattern)}
          interval="preserveStartEnd"
          minTickGap={50}
          tickMargin={8}
          axisLine={false}
          tickLine={false}
          tick={AXIS_TICK}
        />
        <YAxis
          width={60}
          domain={yTicks.domain}
          ticks={yTicks.ticks}
          tickFormatter={yTicks.tickFormatter}
          axisLine={false}
          tickLine={false}
          tick={AXIS_TICK}
        />
        <Tooltip
          cursor={{ stroke: "var(--muted-foreground)", strokeWidth: 1 }}
          content={(props) => <BalanceHistoryTooltip {...props} series={series} />}
          isAnimationActive={false}
        />
        {series.map((entry) => (
          <Line
            key={entry.key}
            type="monotone"
            dataKey={entry.key}
            name={entry.name}
            stroke={entry.color}
            strokeWidth={2}
            dot={false}
            isAnimationActive={false}
          />
        ))}
      </LineChart>
    </ChartContainer>
  );
}
