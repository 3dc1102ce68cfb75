"use client";

import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ComponentProps } from "react";
import { flushSync } from "react-dom";
import { ChartCard } from "@/ui/chart/chart-card";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { CashFlowCategory } from "./cash-flow-summary";
import {
  buildCashFlowSankeyData,
  cashFlowSankeyMetrics,
  effectiveSankeyWidth,
} from "./cash-flow-sankey-data";

/**
 * The chart module is fetched when it is first rendered, so it must stay inside the Suspense
 * boundary below. The wrapper's height comes from the metrics, so the placeholder takes the same
 * room as the chart.
 */
const CashFlowSankeyChart = lazy(() => import("./cash-flow-sankey-chart"));

/**
 * Title and children are left out because the component sets them itself; other card props are
 * passed through.
 */
type CashFlowSankeyProps = Omit<ComponentProps<typeof ChartCard>, "title" | "children"> & {
  totalIncome: number;
  totalExpenses: number;
  categories: readonly CashFlowCategory[];
};

/** The width of an element's box, kept current while it is mounted; 0 until first measured. */
function useMeasuredWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    // Where ResizeObserver does not exist the width stays 0, and effectiveSankeyWidth then
    // supplies 360 or 720.
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      // Whole pixels keep fractional size changes from causing renders, since the setter below
      // returns the old value when nothing changed.
      const next = Math.round(entries[0]?.contentRect.width ?? 0);
      // Drawn before the frame is painted, so a resize never shows a diagram of the old width.
      flushSync(() => setWidth((was) => (was === next ? was : next)));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/** "Where the money went": income on the left flowing into savings and the largest categories. */
export function CashFlowSankey({
  totalIncome,
  totalExpenses,
  categories,
  className,
  ...props
}: CashFlowSankeyProps) {
  const isMobile = useIsMobile();
  const [ref, measured] = useMeasuredWidth();
  const width = effectiveSankeyWidth(measured, isMobile);
  // Memoised by width so that the chart receives the same metrics object on renders that do not
  // change the width.
  const metrics = useMemo(() => cashFlowSankeyMetrics(width), [width]);
  // Depends on maxCategories rather than on the whole metrics object, so resizing from 700 to 800
  // keeps the same data, while crossing 560 rebuilds it with four or six categories.
  const data = useMemo(
    () => buildCashFlowSankeyData(totalIncome, totalExpenses, categories, metrics.maxCategories),
    [totalIncome, totalExpenses, categories, metrics.maxCategories],
  );
  // This exit has to come after the hooks above, because React needs them called in the same order
  // on every render.
  if (!data) return null;
  return (
    <ChartCard
      data-slot="cash-flow-sankey"
      title="Where the money went"
      className={joinClassNames(className)}
      {...props}
    >
      <div ref={ref} className="relative w-full" style={{ height: metrics.height }}>
        <Suspense fallback={<div className="size-full animate-pulse rounded-xl bg-muted" />}>
          <CashFlowSankeyChart data={data} metrics={metrics} width={width} />
        </Suspense>
      </div>
    </ChartCard>
  );
}
