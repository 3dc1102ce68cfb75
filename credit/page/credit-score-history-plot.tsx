"use client";

import { Area, AreaChart, CartesianGrid, Tooltip, XAxis, YAxis, type TooltipContentProps } from "recharts";
import type { NameType, ValueType } from "recharts/types/component/DefaultTooltipContent";
import { formatDate as format } from "@/ui/format/date-pattern";
import { ChartContainer } from "@/ui/chart/chart-container";
import { historyScoreDomain, historyTimeDomain, type HistoryChartPoint } from "./score-visuals";

/**
 * The colour refers to a variable that the surrounding section sets, so the plot has to be
 * rendered inside that section to get its colour.
 */
const CHART_CONFIG = { score: { label: "Score", color: "var(--history-accent)" } };

/**
 * Shows the score and the month of the point under the cursor. Recharts calls it with an empty
 * payload or as inactive when no point is hit, and it then renders nothing.
 */
function HistoryTooltip({ active, payload }: TooltipContentProps<ValueType, NameType>) {
  // The outer `payload` is the list of series and the inner one is the data row behind the first
  // series. This chart has a single series, so index 0 is enough, and the row is one of the
  // `points` passed in.
  const point = payload?.[0]?.payload as HistoryChartPoint | undefined;
  if (!active || !point) return null;
  return (
    <div className="rounded-lg border border-border bg-popover px-2.5 py-1.5 text-xs shadow-overlay">
      <div className="font-medium tabular-nums">{point.score}</div>
      <div className="text-muted-foreground">{format(point.time, "MMM yyyy")}</div>
    </div>
  );
}

/** The step area of the score over time; its own module so the chart library loads on demand. */
export default function CreditScoreHistoryPlot({ points }: { points: HistoryChartPoint[] }) {
  // Same time range as the labels under the plot use. A range worked out in another way here would
  // shift the line against them.
  const { domain } = historyTimeDomain(points);
  const [lo, hi] = historyScoreDomain(points);
  // Needs at least one point. The chart component doesn't render the plot with fewer than two, so
  // the assertion holds for that caller.
  const last = points.at(-1)!;
  // Left and right margins are 0 and the axes are hidden, so the time range fills the full width,
  // which the percentages of the labels below rely on. The line is stepped: a score holds until
  // the next report replaces it, with no slope between them. The dot function draws a circle for
  // the last point alone and returns an empty group for the others, since it has to return an
  // element for each.
  return (
    <ChartContainer config={CHART_CONFIG} className="aspect-auto h-[148px] w-full">
      <AreaChart
        data={points}
        margin={{ top: 8, right: 0, bottom: 0, left: 0 }}
        aria-label="Credit score history"
      >
        <defs>
          <linearGradient id="credit-history-fill" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor="var(--history-accent)" stopOpacity={0.3} />
            <stop offset="100%" stopColor="var(--history-accent)" stopOpacity={0} />
          </linearGradient>
        </defs>
        <CartesianGrid vertical={false} strokeDasharray="5 5" className="[&_line]:stroke-foreground/8" />
        <XAxis dataKey="time" type="number" scale="time" domain={domain} hide />
        <YAxis type="number" domain={[lo, hi]} tickCount={4} hide />
        <Tooltip
          content={HistoryTooltip}
          cursor={{ stroke: "var(--muted-foreground)", strokeDasharray: "4 4" }}
          isAnimationActive={false}
        />
        <Area
          type="stepAfter"
          dataKey="score"
          stroke="var(--history-accent)"
          strokeWidth={2}
          fill="url(#credit-history-fill)"
          dot={(props: { cx?: number; cy?: number; index?: number }) =>
            props.index === points.length - 1 && props.cx !== undefined && props.cy !== undefined ? (
              <circle key="last" cx={props.cx} cy={props.cy} r={5.5} fill="var(--history-accent)" />
            ) : (
              <g key={props.index} />
            )
          }
          activeDot={{ r: 5.5, fill: "var(--history-accent)", stroke: "none" }}
          isAnimationActive={false}
          name={String(last.score)}
        />
      </AreaChart>
    </ChartContainer>
  );
}
