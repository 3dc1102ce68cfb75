"use client";

import { memo, useId, useMemo } from "react";
import { Bar, BarChart, Tooltip, usePlotArea, XAxis, type TooltipContentProps } from "recharts";
import type { NameType, ValueType } from "recharts/types/component/DefaultTooltipContent";
import { ChartContainer, type ChartConfig } from "@/ui/chart/chart-container";
import { CHART_COLORS } from "@/ui/chart/chart-palette";
import type { PayHistoryPoint } from "./income-page-data";
import type { PayHistorySeries } from "./pay-history";
import { formatPayAmount } from "./pay-amount";

/**
 * Kept outside the component, like the margin below, so the chart receives the same object on each
 * render.
 */
const AXIS_TICK = { fontSize: 14, fill: "var(--muted-foreground)" };
const MARGIN = { top: 20, right: 10, left: 0, bottom: 0 };

function TooltipLine({ color, label, value }: { color: string; label: string; value: number }) {
  return (
    <div className="flex items-center gap-2">
      <span aria-hidden className="size-2 rounded-full" style={{ backgroundColor: color }} />
      <span className="text-muted-foreground">{label}</span>
      <span className="ml-auto pl-3 font-medium tabular-nums">{formatPayAmount(value)}</span>
    </div>
  );
}

/** The paycheck under the pointer: its gross and net, where each is above 0. */
export function PayHistoryTooltip({ active, payload }: Partial<TooltipContentProps<ValueType, NameType>>) {
  // Recharts passes one entry per drawn bar, and all of them point to the same data row, so the
  // first is enough to reach the period and both figures.
  const point = payload?.[0]?.payload as PayHistoryPoint | undefined;
  // The element is created without props and Recharts fills them in, so both can be undefined;
  // with no pointer on the chart there is nothing to show.
  if (!active || !point) return null;
  // The comparisons below also drop an unreadable figure, because NaN > 0 is false.
  return (
    <div
      data-slot="pay-history-tooltip"
      className="flex min-w-40 flex-col gap-1 rounded-lg border border-border bg-popover px-2.5 py-1.5 text-xs shadow-overlay"
    >
      <span className="font-medium">{point.period}</span>
      {point.gross > 0 ? (
        <TooltipLine color={CHART_COLORS.primary} label="Gross: " value={point.gross} />
      ) : null}
      {point.net > 0 ? <TooltipLine color={CHART_COLORS.income} label="Net: " value={point.net} /> : null}
    </div>
  );
}

/** A dot every 10 px over the top 85 % of the plot. */
function DotPattern() {
  // This hook reads the chart's context, so the component has to be rendered inside BarChart; it
  // gives nothing until the plot has been laid out.
  const plot = usePlotArea();
  // SVG ids are shared by the whole page, so each chart needs its own or it could pick up
  // another's pattern. Characters such as the colons React may put in an id are removed to keep
  // the url reference valid.
  const id = `pay-history-dots-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  if (!plot) return null;
  // Each 10 by 10 tile has its dot in the middle. A plot 200 px high is covered down to 170 px,
  // which leaves the foot of the bars without dots.
  return (
    <g aria-hidden>
      <defs>
        <pattern id={id} width={10} height={10} patternUnits="userSpaceOnUse">
          <circle cx={5} cy={5} r={1} fill="var(--muted-foreground)" fillOpacity={0.2} />
        </pattern>
      </defs>
      <rect x={plot.x} y={plot.y} width={plot.width} height={plot.height * 0.85} fill={`url(#${id})`} />
    </g>
  );
}

/**
 * Turns NaN and infinities into null, which Recharts treats as a missing value; 0 and negative
 * numbers pass through.
 */
const readable = (value: number) => (Number.isFinite(value) ? value : null);

function PayHistoryBars({ series }: { series: PayHistorySeries }) {
  const config = useMemo<ChartConfig>(
    () => ({
      gross: { label: "Gross Pay", color: CHART_COLORS.primary },
      net: { label: "Net Pay", color: CHART_COLORS.income },
    }),
    [],
  );
  // Unreadable figures draw no bar.
  const data = useMemo(
    () =>
      series.points.map((point) => ({
        ...point,
        grossBar: readable(point.gross),
        netBar: readable(point.net),
      })),
    [series.points],
  );
  // The initial size lets the chart draw before its container is measured. Bars read grossBar and
  // netBar, while the tooltip reads the untouched gross and net on the same row.
  return (
    <ChartContainer
      config={config}
      className="aspect-auto size-full"
      initialDimension={{ width: 640, height: 280 }}
    >
      <BarChart data={data} margin={MARGIN} barGap={4} accessibilityLayer aria-label="Pay history">
        <DotPattern />
        <XAxis
          dataKey="period"
          tickLine={false}
          axisLine={false}
          tickMargin={10}
          tick={AXIS_TICK}
          interval="preserveStartEnd"
        />
        <Tooltip cursor={false} content={<PayHistoryTooltip />} />
        {series.showGross ? (
          <Bar
            dataKey="grossBar"
            name="Gross Pay"
            fill={CHART_COLORS.primary}
            radius={4}
            isAnimationActive={false}
          />
        ) : null}
        {series.showNet ? (
          <Bar
            dataKey="netBar"
            name="Net Pay"
            fill={CHART_COLORS.income}
            radius={4}
            isAnimationActive={false}
          />
        ) : null}
      </BarChart>
    </ChartContainer>
  );
}

/**
 * React.lazy needs a default export. The memo skips a redraw only while the caller passes the same
 * series object.
 */
export default memo(PayHistoryBars);
