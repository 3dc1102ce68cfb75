"use client";

import { useEffect, useId, useLayoutEffect, useState, type ReactElement } from "react";
import { Area, AreaChart, Bar, BarChart, CartesianGrid, Cell, XAxis, YAxis } from "recharts";
import { fitAxisLabels, getAxisLabelMaxWidth } from "@/ui/chart/axis-labels";
import { DEFAULT_CHART_SIZE } from "@/ui/chart/chart-container";
import { CHART_PALETTE, chartColorAt } from "@/ui/chart/chart-palette";
import { DonutChart } from "@/ui/chart/donut-chart";
import { computeNiceTicks } from "@/ui/chart/nice-ticks";
import { normalizeChartSlices } from "@/ui/chart/chart-slices";
import { assignPiePercents, groupPieSlices } from "@/ui/chart/pie-slices";
import { formatCompactNumber, formatWholeDollars } from "@/ui/format/number-format";
import { ChartTitle, type VisualizationProps } from "./chart-title";
import {
  chartGradientId,
  isAxisLabelShown,
  LINE_CHART_MANY_LABELS,
  toChartPoints,
  type ChartPoint,
} from "./visualization-rules";

/**
 * Serves both the drawn text and the fitting calls, so labels are measured at the size they are
 * drawn at.
 */
const AXIS_FONT_SIZE = 14;
/**
 * The limit given to the label fitting and also the axis height kept for tilted labels; the two
 * have to agree, or tilted text would outgrow its room.
 */
const AXIS_MAX_DROP = 80;
const GRID_COLOR = "var(--color-fg-10, #E7E7E7)";
const AXIS_COLOR = "var(--muted-foreground, #666666)";
const axisText = { fontSize: AXIS_FONT_SIZE, fill: AXIS_COLOR };

/**
 * Called as a plain function, so the YAxis element itself becomes the chart's child, with no
 * wrapper component between. Ticks, domain and formatter come from one computation over the same
 * values and belong together.
 */
function valueAxis(points: ChartPoint[]) {
  const { ticks, domain, tickFormatter } = computeNiceTicks(
    points.map((point) => point.value),
    { format: formatCompactNumber },
  );
  return (
    <YAxis
      ticks={ticks}
      domain={domain}
      tickFormatter={tickFormatter}
      tick={axisText}
      tickLine={false}
      axisLine={false}
      width="auto"
    />
  );
}

/**
 * Has to match the h-56 class on the box in ChartBox: 56 × 0.25rem is 14rem, or 224 px at a 16 px
 * root font size.
 */
const CHART_HEIGHT = 224;

/**
 * The width of an element as laid out, kept current: read before the first paint, so a chart is drawn
 * once at its size instead of at a default size first and again once measured.
 */
function useElementWidth(): [(element: HTMLDivElement | null) => void, number] {
  // The element is kept in state, not in a ref object, so that attaching it renders again and runs
  // both effects with the real node.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // Zero means not measured yet; ChartBox draws no chart until this is positive.
  const [width, setWidth] = useState(0);
  // A state change in a layout effect is rendered before the browser paints, so the empty first
  // render is not seen. An element that measures 0 takes the default width until the observer
  // reports a positive one.
  useLayoutEffect(() => {
    if (!element) return;
    // Without a layout (a test document) the chart takes the default size.
    setWidth(element.getBoundingClientRect().width || DEFAULT_CHART_SIZE.width);
  }, [element]);
  // Follows later size changes. Where ResizeObserver does not exist, the first measured width
  // simply stays.
  useEffect(() => {
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      // A box that collapses to 0, for instance because a parent is hidden, keeps its last width,
      // so the chart stays mounted instead of being dropped and built again.
      const measured = entries[0]?.contentRect.width ?? 0;
      if (measured > 0) setWidth(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}

/** The category axis's height: one line when the labels lie level, else room for the tilted labels. */
function categoryAxisHeight(names: readonly string[], chartWidth: number): number {
  // The axis height must be given before any tick is drawn, so the slot is estimated from the
  // chart's width: 480 px and 5 names give (480 - 80) / 5 = 80 px. The lower bound of 1 avoids
  // dividing by zero when there are no names.
  const slotWidth = (chartWidth - 80) / Math.max(1, names.length);
  const { angle } = fitAxisLabels({
    labels: names,
    slotWidth,
    fontSize: AXIS_FONT_SIZE,
    maxDrop: AXIS_MAX_DROP,
  });
  return angle === 0 ? 30 : AXIS_MAX_DROP;
}

/** The chart's box, full width and 224 px tall; the chart is drawn at the box's measured width. */
function ChartBox({ children }: { children: (size: { width: number; height: number }) => ReactElement }) {
  const [boxRef, width] = useElementWidth();
  // The box is rendered even while it is empty, because it is the element being measured; without
  // it the width would stay 0.
  return (
    <div ref={boxRef} className="h-56 w-full min-w-0">
      {width > 0 ? children({ width, height: CHART_HEIGHT }) : null}
    </div>
  );
}

/**
 * What the chart library passes to a tick, plus the names. Positions may arrive as strings, so the
 * tick converts them before calculating.
 */
type TickProps = {
  x?: number | string;
  y?: number | string;
  width?: number | string;
  visibleTicksCount?: number;
  verticalAnchor?: string;
  index?: number;
  payload?: { value?: string };
  /**
   * The full list of labels, added by the bar chart itself; one tick needs all of them to reach
   * the same angle as its neighbours.
   */
  names: readonly string[];
};

/** One bar-chart category label: level, or tilted and thinned counting back from the last. */
function CategoryAxisTick({ visibleTicksCount, index = 0, payload, names, ...position }: TickProps) {
  const x = Number(position.x ?? 0);
  const y = Number(position.y ?? 0);
  // The axis width shared among its ticks: 400 px and 5 ticks give slots of 80 px.
  const slotWidth = Number(position.width ?? 0) / Math.max(1, visibleTicksCount ?? names.length);
  // Each tick repeats the same fit over all names, so the labels agree on angle and step without
  // sharing state.
  const { angle, step } = fitAxisLabels({
    labels: names,
    slotWidth,
    fontSize: AXIS_FONT_SIZE,
    maxDrop: AXIS_MAX_DROP,
  });
  // Thinning happens here: of 7 names with a step of 3, the ticks 0, 3 and 6 draw and the others
  // return nothing.
  if (!isAxisLabelShown(index, names.length, step)) return null;
  const maxWidth = getAxisLabelMaxWidth({
    angle,
    slotWidth,
    x,
    fontSize: AXIS_FONT_SIZE,
    maxDrop: AXIS_MAX_DROP,
  });
  const text = String(payload?.value ?? "");
  // One line, cut to the width the angle allows (about 0.6 em per character).
  const maxChars = Math.max(1, Math.floor(maxWidth / (AXIS_FONT_SIZE * 0.6)));
  // A maxWidth of 90 allows floor(90 / 8.4) = 10 characters, so a label of 15 shows its first 9
  // and the ellipsis. The whole text stays in the title element.
  const shown = text.length > maxChars ? `${text.slice(0, Math.max(1, maxChars - 1))}…` : text;
  // The group moves the origin to the tick, so the rotation turns the text about that point.
  // Tilted text is anchored at its end and so finishes at its tick; level text is centred under
  // it.
  return (
    <g transform={`translate(${x},${y})`}>
      <text
        transform={`rotate(${angle})`}
        textAnchor={angle === 0 ? "middle" : "end"}
        dy={angle === 0 ? AXIS_FONT_SIZE : 4}
        fontSize={AXIS_FONT_SIZE}
        fill={AXIS_COLOR}
      >
        <title>{text}</title>
        {shown}
      </text>
    </g>
  );
}

/** @public the chat card reaches it through the module it loads at the first chart */
export function VisualizationBarChart({ title, labels, values }: VisualizationProps) {
  const points = toChartPoints(labels, values);
  // Taken from the points, not from the labels, so surplus labels without a value do not narrow
  // the slots.
  const names = points.map((point) => point.name);
  // The interval of 0 makes the axis ask for a tick at each label, leaving the thinning to
  // CategoryAxisTick. Bar colours start over when the palette runs out, and the cell keys carry
  // the index because names may repeat.
  return (
    <div className="flex flex-col gap-3">
      <ChartTitle title={title} />
      <ChartBox>
        {({ width, height }) => (
          <BarChart
            width={width}
            height={height}
            data={points}
            margin={{ top: 10, right: 10, left: 10, bottom: 0 }}
          >
            <CartesianGrid vertical={false} strokeDasharray="3 3" stroke={GRID_COLOR} strokeOpacity={0.5} />
            <XAxis
              dataKey="name"
              interval={0}
              tickLine={false}
              axisLine={false}
              height={categoryAxisHeight(names, width)}
              tick={(props) => <CategoryAxisTick {...(props as Omit<TickProps, "names">)} names={names} />}
            />
            {valueAxis(points)}
            <Bar dataKey="value" radius={[6, 6, 0, 0]} isAnimationActive={false}>
              {points.map((point, index) => (
                <Cell
                  key={`${point.name}-${index}`}
                  fill={CHART_PALETTE[index % CHART_PALETTE.length] ?? CHART_PALETTE[0]}
                />
              ))}
            </Bar>
          </BarChart>
        )}
      </ChartBox>
    </div>
  );
}

/** @public the chat card reaches it through the module it loads at the first chart */
export function VisualizationLineChart({ title, labels, values }: VisualizationProps) {
  const points = toChartPoints(labels, values);
  // The fill refers to the gradient by id across the whole document, so two line charts with the
  // same id would both resolve to one gradient. useId keeps the instances apart.
  const gradientId = chartGradientId(useId());
  // Six labels still lie level on a 30 px axis; seven tilt by 45 degrees and get 60 px and a
  // deeper bottom margin.
  const many = labels.length > LINE_CHART_MANY_LABELS;
  const color = chartColorAt(0);
  return (
    <div className="flex flex-col gap-3">
      <ChartTitle title={title} />
      <ChartBox>
        {({ width, height }) => (
          <AreaChart
            width={width}
            height={height}
            data={points}
            margin={{ top: 10, right: 10, left: 10, bottom: many ? 50 : 20 }}
          >
            <defs>
              <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <stop offset="0%" stopColor={color} stopOpacity={0.3} />
                <stop offset="100%" stopColor={color} stopOpacity={0} />
              </linearGradient>
            </defs>
            <CartesianGrid vertical={false} strokeDasharray="3 3" stroke={GRID_COLOR} strokeOpacity={0.5} />
            <XAxis
              dataKey="name"
              tickLine={false}
              axisLine={false}
              height={many ? 60 : 30}
              angle={many ? -45 : 0}
              textAnchor={many ? "end" : "middle"}
              tick={axisText}
            />
            {valueAxis(points)}
            <Area
              type="monotone"
              dataKey="value"
              stroke={color}
              strokeWidth={2}
              fill={`url(#${gradientId})`}
              dot={{ r: 3, fill: color, stroke: "none" }}
              isAnimationActive={false}
            />
          </AreaChart>
        )}
      </ChartBox>
    </div>
  );
}

/**
 * Draws a donut with the total in its middle and a legend below. Both take the same slices array,
 * so a legend row's position, which also picks its colour, matches the slice's place in the
 * donut's data.
 */
export function VisualizationPieChart({ title, labels, values }: VisualizationProps) {
  const points = toChartPoints(labels, values);
  // The order matters: slices that are not above zero go first, small ones are then gathered into
  // Other, and percents are assigned last, so that Other gets its share too.
  const slices = assignPiePercents(
    groupPieSlices(normalizeChartSlices(points.map((point) => ({ label: point.name, value: point.value })))),
  );
  // Adds up the kept slices only: the values 5, -2 and "x" show $5 in the middle.
  const total = slices.reduce((sum, slice) => sum + slice.value, 0);
  return (
    <div className="flex flex-col gap-3">
      <ChartTitle title={title} />
      <div className="mx-auto flex w-full max-w-80 flex-col gap-3">
        <DonutChart slices={slices} center={formatWholeDollars(total)} className="mx-auto max-w-50" />
        <ul data-slot="pie-legend" className="flex flex-col gap-1">
          {slices.map((slice, index) => (
            <li
              key={`${slice.label}-${index}`}
              data-slot="pie-legend-row"
              className="flex items-center gap-2"
            >
              <span
                aria-hidden
                className="size-3 shrink-0 rounded-full"
                style={{ backgroundColor: chartColorAt(index) }}
              />
              <span className="min-w-0 flex-1 truncate text-subtitle text-foreground">{slice.label}</span>
              <span className="text-subtitle text-muted-foreground tabular-nums">{slice.percent}%</span>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
