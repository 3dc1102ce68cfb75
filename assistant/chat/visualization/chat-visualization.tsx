"use client";

import { lazy, Suspense, useEffect, useState } from "react";
import { Card } from "@/ui/card/card";
import { formatWholeDollars } from "@/ui/format/number-format";
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { ChatVisualizationData } from "../chat-types";
import { ChartTitle, type VisualizationProps } from "./chart-title";
import { useNearViewport } from "../scroll/use-near-viewport";
import { countVisualizationPairs, isVisualizationRenderable } from "./visualization-rules";

type ChartsModule = typeof import("./visualization-charts");

let loadedCharts: ChartsModule | null = null;
let chartsLoad: Promise<ChartsModule> | null = null;

/** Loads the chart code once; a failed load is asked again by the next chart. */
function loadVisualizationCharts(): Promise<ChartsModule> {
  chartsLoad ??= import("./visualization-charts").then(
    (module) => {
      loadedCharts = module;
      return module;
    },
    (error: unknown) => {
      chartsLoad = null;
      throw error;
    },
  );
  return chartsLoad;
}

/** Starts the chart code's load without waiting for it. */
export function preloadVisualizationCharts(): void {
  loadVisualizationCharts().catch(() => undefined);
}

// The chart library loads at the first chart an answer draws.
const VisualizationBarChart = lazy(() =>
  loadVisualizationCharts().then((module) => ({ default: module.VisualizationBarChart })),
);
const VisualizationLineChart = lazy(() =>
  loadVisualizationCharts().then((module) => ({ default: module.VisualizationLineChart })),
);
const VisualizationPieChart = lazy(() =>
  loadVisualizationCharts().then((module) => ({ default: module.VisualizationPieChart })),
);

/** The chart views: the loaded ones once the code is there, so a chart then draws without suspending. */
function chartViews() {
  return loadedCharts ?? { VisualizationBarChart, VisualizationLineChart, VisualizationPieChart };
}

/** The pairs as a two-column table; number values in whole dollars, texts as given. */
function VisualizationTable({ title, labels, values }: VisualizationProps) {
  const count = countVisualizationPairs(labels, values);
  return (
    <div className="flex flex-col gap-3">
      <ChartTitle title={title} />
      <div className="overflow-hidden rounded-xl border border-border">
        <table className="w-full text-sm">
          <thead>
            <tr className="border-b border-border bg-muted/30 font-medium text-muted-foreground">
              <th className="px-3 py-2.5 text-left font-medium">Item</th>
              <th className="px-3 py-2.5 text-right font-medium">Value</th>
            </tr>
          </thead>
          <tbody className="divide-y divide-border">
            {Array.from({ length: count }, (_, index) => {
              const value = values[index];
              return (
                <tr key={index}>
                  <td className="px-3 py-2.5">{labels[index]}</td>
                  <td className="px-3 py-2.5 text-right font-normal tabular-nums">
                    {typeof value === "number" ? formatWholeDollars(value) : value}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </div>
  );
}

function ChartFallback({ title }: { title: string }) {
  return (
    <div className="flex flex-col gap-3">
      <ChartTitle title={title} />
      <Skeleton className="h-56 w-full" />
    </div>
  );
}

type ChatVisualizationProps = { visualization: ChatVisualizationData; className?: string };

/** An answer's chart in a card that takes no pointer input; nothing when the record cannot be drawn. */
export function ChatVisualization({ visualization, className }: ChatVisualizationProps) {
  const [cardRef, near] = useNearViewport();
  const drawable = isVisualizationRenderable(visualization);
  const needsCharts = drawable && visualization.type !== "table";
  useEffect(() => {
    // Fetched as soon as a chart is in the thread, while its card waits to come near the view.
    if (needsCharts) preloadVisualizationCharts();
  }, [needsCharts]);
  // Chosen once per card, so a card drawn while the code loaded keeps its views.
  const [views] = useState(chartViews);
  if (!drawable) return null;
  const { VisualizationBarChart, VisualizationLineChart, VisualizationPieChart } = views;
  const props = { title: visualization.title, labels: visualization.labels, values: visualization.values };
  const chart =
    visualization.type === "table" ? (
      <VisualizationTable {...props} />
    ) : !near ? (
      <ChartFallback title={props.title} />
    ) : (
      <Suspense fallback={<ChartFallback title={props.title} />}>
        {visualization.type === "bar" ? (
          <VisualizationBarChart {...props} />
        ) : visualization.type === "line" ? (
          <VisualizationLineChart {...props} />
        ) : visualization.type === "pie" ? (
          <VisualizationPieChart {...props} />
        ) : null}
      </Suspense>
    );
  return (
    <Card
      ref={cardRef}
      data-slot="chat-visualization"
      data-type={visualization.type}
      className={joinClassNames("pointer-events-none min-w-0 p-4 [&_*]:pointer-events-none", className)}
    >
      {chart}
    </Card>
  );
}
