"use client";

import { createContext, useCallback, useContext, useMemo, useState, type MouseEvent } from "react";
import { ResponsiveContainer, Sankey, useChartWidth } from "recharts";
import type { LinkProps, NodeProps } from "recharts/types/chart/Sankey";
import { CHART_COLORS } from "@/ui/chart/chart-palette";
import { formatWholeDollars } from "@/ui/format/number-format";
import {
  cashFlowSankeyMetrics,
  fitSankeyLabel,
  incomeShortfall,
  type CashFlowSankeyData,
  type CashFlowSankeyMetrics,
  type CashFlowSankeyNode,
} from "./cash-flow-sankey-data";

type LaidOutNode = Partial<CashFlowSankeyNode> & { name: string; value: number };

const BLOCK = { fillOpacity: 0.9, rx: 4, ry: 4 } as const;

/** The amount text of each node, in data order: made once per figures, whatever the width. */
const SankeyAmountsContext = createContext<readonly string[]>([]);

/**
 * The metrics of the width the chart laid itself out for, read from the chart itself so that a block is never
 * placed by the margins of one width over the layout of another.
 */
function useLaidOutMetrics(): CashFlowSankeyMetrics {
  const width = useChartWidth() ?? 0;
  return useMemo(() => cashFlowSankeyMetrics(width), [width]);
}

// The chart lays the diagram out edge to edge and our renderers move each column in by its margin. Its
// props then stay the same while the window narrows (the margins follow the width), so each new width is
// laid out once, not once for the new margins and again for the new size. The diagram has two columns:
// income alone on the left, every other node on the right.
const LAYOUT_SIDES = { left: 0, right: 0 } as const;

function columnShift(isIncome: boolean, metrics: CashFlowSankeyMetrics): number {
  return isIncome ? metrics.marginLeft : -metrics.marginRight;
}

function blockColor(node: LaidOutNode): string {
  if (node.nodeType === "income") return CHART_COLORS.income;
  if (node.nodeType === "savings") return CHART_COLORS.positive;
  return node.color ?? CHART_COLORS.primary;
}

function SankeyNodeShape({ x: laidOutX, y, width, height, index, payload }: NodeProps) {
  const metrics = useLaidOutMetrics();
  const amounts = useContext(SankeyAmountsContext);
  const node = payload as unknown as LaidOutNode;
  const isIncome = node.nodeType === "income";
  const x = laidOutX + columnShift(isIncome, metrics);
  const actual = node.actualValue ?? node.value;
  const amount = amounts[index] ?? formatWholeDollars(actual);
  const blockHeight = Math.max(2, height);
  const labelX = isIncome ? x - metrics.labelOffset : x + width + metrics.labelOffset;
  const anchor = isIncome ? "end" : "start";
  const space = isIncome ? metrics.marginLeft : metrics.marginRight;
  const name = fitSankeyLabel(node.name, space, metrics.labelOffset, metrics.nameFontSize);
  const middle = y + blockHeight / 2;
  const split = isIncome ? incomeShortfall(node.value, actual, blockHeight) : null;
  const { lineHeight } = metrics;

  let nameY = middle - lineHeight;
  let thirdY = 0;
  if (split) {
    if (split.fundedHeight > 0) {
      nameY = y + split.fundedHeight / 2 - lineHeight;
      thirdY = y + split.fundedHeight + split.shortfallHeight / 2;
    } else {
      nameY = middle - 2 * lineHeight;
      thirdY = nameY + 4 * lineHeight;
    }
  }
  const amountY = split ? nameY + 2 * lineHeight : middle + lineHeight;

  return (
    <g data-slot="sankey-node" data-node-type={node.nodeType}>
      <title>{`${node.name} - ${amount}`}</title>
      {split ? (
        <>
          {split.fundedHeight > 0 ? (
            <rect
              x={x}
              y={y}
              width={width}
              height={split.fundedHeight}
              fill={CHART_COLORS.income}
              {...BLOCK}
            />
          ) : null}
          <rect
            x={x}
            y={y + Math.max(0, split.fundedHeight)}
            width={width}
            height={split.shortfallHeight}
            fill={CHART_COLORS.negative}
            {...BLOCK}
          />
        </>
      ) : (
        <rect x={x} y={y} width={width} height={blockHeight} fill={blockColor(node)} {...BLOCK} />
      )}
      <text
        x={labelX}
        y={nameY}
        textAnchor={anchor}
        dominantBaseline="central"
        fontSize={metrics.nameFontSize}
        fontWeight={500}
        fill="currentColor"
      >
        {name}
      </text>
      <text
        x={labelX}
        y={amountY}
        textAnchor={anchor}
        dominantBaseline="central"
        fontSize={metrics.amountFontSize}
        className="fill-muted-foreground"
      >
        {amount}
      </text>
      {split ? (
        <text
          data-slot="sankey-shortfall"
          x={labelX}
          y={thirdY}
          textAnchor={anchor}
          dominantBaseline="central"
          fontSize={metrics.nameFontSize}
          fill={CHART_COLORS.negative}
        >
          {`-${formatWholeDollars(split.shortfall)}`}
        </text>
      ) : null}
    </g>
  );
}

function linkColor(target: LaidOutNode): string {
  if (target.nodeType === "savings") return CHART_COLORS.positive;
  if (target.nodeType === "category") return target.color ?? CHART_COLORS.primary;
  return CHART_COLORS.income;
}

function SankeyLinkShape({
  sourceX: laidOutSourceX,
  sourceY,
  targetX: laidOutTargetX,
  targetY,
  linkWidth,
  payload,
}: LinkProps) {
  const metrics = useLaidOutMetrics();
  const target = payload.target as unknown as LaidOutNode;
  const sourceX = laidOutSourceX + columnShift(true, metrics);
  const targetX = laidOutTargetX + columnShift(false, metrics);
  // The chart's own curve: both control points halfway across.
  const controlX = sourceX + (targetX - sourceX) * 0.5;
  return (
    <path
      data-slot="sankey-link"
      d={`M${sourceX},${sourceY} C${controlX},${sourceY} ${controlX},${targetY} ${targetX},${targetY}`}
      fill="none"
      stroke={linkColor(target)}
      strokeWidth={linkWidth}
      strokeOpacity={0.4}
    />
  );
}

const renderNode = (props: NodeProps) => <SankeyNodeShape {...props} />;
const renderLink = (props: LinkProps) => <SankeyLinkShape {...props} />;

type Hovered = { title: string; value: number; left: number; top: number };

function describeHover(item: NodeProps | LinkProps, type: string): Omit<Hovered, "left" | "top"> {
  if (type === "link") {
    const link = (item as LinkProps).payload;
    const source = link.source as unknown as LaidOutNode;
    const target = link.target as unknown as LaidOutNode;
    return { title: `${source.name} → ${target.name}`, value: Number(link.value) };
  }
  const node = (item as NodeProps).payload as unknown as LaidOutNode;
  return { title: node.name, value: node.actualValue ?? node.value };
}

/** The chart itself, loaded on demand: the library lays the diagram out, we draw every part. */
export default function CashFlowSankeyChart({
  data,
  metrics,
  width,
}: {
  data: CashFlowSankeyData;
  metrics: CashFlowSankeyMetrics;
  /** The box's measured width: the diagram takes it at once, without measuring again itself. */
  width: number;
}) {
  const [hovered, setHovered] = useState<Hovered | null>(null);
  const onEnter = useCallback(
    (item: NodeProps | LinkProps, type: string, event: MouseEvent<SVGGraphicsElement>) => {
      const box = (event.currentTarget.ownerSVGElement ?? event.currentTarget).getBoundingClientRect();
      setHovered({
        ...describeHover(item, type),
        left: event.clientX - box.left,
        top: event.clientY - box.top,
      });
    },
    [],
  );
  const onLeave = useCallback(() => setHovered(null), []);
  const amounts = useMemo(() => data.nodes.map((node) => formatWholeDollars(node.actualValue)), [data]);
  const { marginY } = metrics;
  // The chart dispatches a new margin to its store whenever it gets a new object.
  const margin = useMemo(() => ({ top: marginY, bottom: marginY, ...LAYOUT_SIDES }), [marginY]);
  // The diagram is laid out again only for a new width or new figures, not for a hover card.
  const sankey = useMemo(
    () => (
      <Sankey
        // Its figures stand in the tiles and the sources list; the diagram itself takes no focus.
        accessibilityLayer={false}
        data={data}
        nodeWidth={metrics.nodeWidth}
        nodePadding={metrics.nodePadding}
        margin={margin}
        node={renderNode}
        link={renderLink}
        onMouseEnter={onEnter}
        onMouseLeave={onLeave}
      />
    ),
    [data, metrics.nodeWidth, metrics.nodePadding, margin, onEnter, onLeave],
  );
  // The width goes in through the container's fixed size rather than the chart's own props: the chart keeps its
  // props, only the parts that read the size render again.
  const diagram = useMemo(
    () => (
      <SankeyAmountsContext value={amounts}>
        <ResponsiveContainer width={width} height={metrics.height}>
          {sankey}
        </ResponsiveContainer>
      </SankeyAmountsContext>
    ),
    [amounts, width, metrics.height, sankey],
  );
  return (
    <>
      {diagram}
      {hovered ? (
        <div
          role="tooltip"
          data-slot="sankey-hover-card"
          className="pointer-events-none absolute z-10 rounded-lg border border-border bg-popover px-3 py-2 text-sm shadow-overlay"
          style={{ left: hovered.left + 12, top: hovered.top + 12 }}
        >
          <div className="whitespace-nowrap font-medium">{hovered.title}</div>
          <div className="text-muted-foreground tabular-nums">{formatWholeDollars(hovered.value)}</div>
        </div>
      ) : null}
    </>
  );
}
