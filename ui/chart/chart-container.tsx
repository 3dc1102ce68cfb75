"use client";

import { createContext, useId, useMemo, type ComponentProps, type ReactElement } from "react";
import { ResponsiveContainer } from "recharts";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { ChartStyle, toChartScope, type ChartConfig } from "./chart-style";

export type { ChartConfig } from "./chart-style";

/** The size a chart assumes before it has measured its box. */
export const DEFAULT_CHART_SIZE = { width: 320, height: 200 } as const;

const ChartContext = createContext<{ config: ChartConfig } | null>(null);

/**
 * The variants find recharts parts by the library's class names, and several also by its default
 * stroke, #ccc or #fff. A CSS rule beats an SVG presentation attribute, so those defaults turn
 * into theme tokens, while a part given another stroke no longer matches and keeps its own colour.
 */
const CHART_FRAME_CLASSES = [
  "flex aspect-video justify-center text-sm",
  "[&_.recharts-cartesian-axis-tick_text]:fill-muted-foreground",
  "[&_.recharts-cartesian-grid_line[stroke='#ccc']]:stroke-border/50",
  "[&_.recharts-polar-grid_[stroke='#ccc']]:stroke-border",
  "[&_.recharts-reference-line_[stroke='#ccc']]:stroke-border",
  "[&_.recharts-curve.recharts-tooltip-cursor]:stroke-border",
  "[&_.recharts-rectangle.recharts-tooltip-cursor]:fill-muted",
  "[&_.recharts-radial-bar-background-sector]:fill-muted",
  "[&_.recharts-dot[stroke='#fff']]:stroke-transparent",
  "[&_.recharts-sector[stroke='#fff']]:stroke-transparent",
  "[&_.recharts-layer]:outline-hidden [&_.recharts-sector]:outline-hidden [&_.recharts-surface]:outline-hidden",
  // The plot takes focus to step through its points with the arrow keys; the keyboard sees where it is.
  "[&_.recharts-surface]:rounded-md [&_.recharts-surface:focus-visible]:outline-2 [&_.recharts-surface:focus-visible]:outline-solid [&_.recharts-surface:focus-visible]:outline-offset-2 [&_.recharts-surface:focus-visible]:outline-ring",
];

/**
 * The div's own id is left out because id here only feeds the data-chart scope and is not set on
 * the element. children is a single element, the one ResponsiveContainer sizes.
 */
type ChartContainerProps = Omit<ComponentProps<"div">, "children" | "id"> & {
  id?: string;
  config: ChartConfig;
  initialDimension?: { width: number; height: number };
  children: ReactElement;
};

/** The frame of one chart: scoped series colours, token-coloured library greys, a responsive size. */
export function ChartContainer({
  id,
  config,
  initialDimension = DEFAULT_CHART_SIZE,
  className,
  children,
  ...props
}: ChartContainerProps) {
  const uniqueId = useId();
  // An id of "sales" gives the scope chart-sales. Without one, React's generated id is used minus
  // its colons, which keeps charts on a page apart. Two charts given the same id share a scope,
  // and the later style rules win for both.
  const scope = toChartScope(id ?? uniqueId.replace(/:/g, ""));
  // The context value keeps its identity only while config does; a config literal rebuilt on each
  // render defeats this memo and the one in ChartStyle.
  const context = useMemo(() => ({ config }), [config]);
  return (
    <ChartContext.Provider value={context}>
      <div
        data-slot="chart"
        data-chart={scope}
        className={joinClassNames(CHART_FRAME_CLASSES, className)}
        {...props}
      >
        <ChartStyle id={scope} config={config} />
        <ResponsiveContainer initialDimension={initialDimension}>{children}</ResponsiveContainer>
      </div>
    </ChartContext.Provider>
  );
}
