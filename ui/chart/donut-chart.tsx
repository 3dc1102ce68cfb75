"use client";

import type { ComponentProps, ReactNode } from "react";
import { Cell, Pie, PieChart, ResponsiveContainer } from "recharts";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { chartColorAt } from "./chart-palette";
import { DEFAULT_CHART_SIZE } from "./chart-container";

export type DonutSlice = { label: string; value: number; percent: number };

export type DonutChartProps = Omit<ComponentProps<"div">, "children"> & {
  slices: readonly DonutSlice[];
  center?: ReactNode;
};

/** A ring of slices in palette order with a centre text, as large as its square box allows. */
export function DonutChart({ slices, center, className, ...props }: DonutChartProps) {
  return (
    <div
      data-slot="donut-chart"
      className={joinClassNames("relative aspect-square w-full", className)}
      {...props}
    >
      <ResponsiveContainer initialDimension={DEFAULT_CHART_SIZE}>
        <PieChart>
          <Pie
            data={slices.map((slice) => ({ name: slice.label, value: slice.value }))}
            dataKey="value"
            nameKey="name"
            innerRadius="68%"
            outerRadius="100%"
            paddingAngle={slices.length > 1 ? 1.5 : 0}
            stroke="none"
            isAnimationActive={false}
          >
            {slices.map((slice, index) => (
              <Cell key={`${slice.label}-${index}`} fill={chartColorAt(index)} />
            ))}
          </Pie>
        </PieChart>
      </ResponsiveContainer>
      {center !== undefined ? (
        <div
          data-slot="donut-chart-center"
          className="pointer-events-none absolute inset-0 flex items-center justify-center text-lead2 font-medium text-foreground tabular-nums"
        >
          {center}
        </div>
      ) : null}
    </div>
  );
}
