/*
 * Draws a ring by stacking one circle per slice, each with a dash pattern that shows only its own
 * arc. Arc lengths are shares of the total of positive values, and a running offset places each
 * arc after the one before, so array order sets both position and colour. With no positive value
 * the ring is left out and only the centre is shown.
 */
import type { ComponentProps, ReactNode } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { chartColorAt } from "./chart-palette";

type DonutSlice = { label: string; value: number; percent?: number };

type DonutChartProps = Omit<ComponentProps<"div">, "children"> & {
  slices: readonly DonutSlice[];
  center?: ReactNode;
};

/**
 * Units of the 100 by 100 view box: 42 plus half the stroke reaches 49, so the ring stays inside
 * the edge.
 */
const RADIUS = 42;
const STROKE = 14;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const GAP = 1.2;

/** A ring of the slices in palette order with a centre text, as large as its box allows. */
export function DonutChart({ slices, center, className, ...props }: DonutChartProps) {
  const total = slices.reduce((sum, slice) => sum + (slice.value > 0 ? slice.value : 0), 0);
  let offset = 0;
  return (
    <div
      data-slot="donut-chart"
      className={joinClassNames("relative aspect-square h-full max-w-full", className)}
      {...props}
    >
      <svg viewBox="0 0 100 100" className="size-full -rotate-90" aria-hidden>
        {total > 0 &&
          slices.map((slice, index) => {
            const length = (Math.max(0, slice.value) / total) * CIRCUMFERENCE;
            // A lone slice closes the ring without a gap. The clamp keeps a sliver shorter than
            // the gap from producing a negative dash.
            const drawn = slices.length > 1 ? Math.max(0, length - GAP) : length;
            const dash = `${drawn} ${CIRCUMFERENCE - drawn}`;
            const circle = (
              <circle
                key={`${index}-${slice.label}`}
                cx="50"
                cy="50"
                r={RADIUS}
                fill="none"
                stroke={chartColorAt(index)}
                strokeWidth={STROKE}
                strokeDasharray={dash}
                strokeDashoffset={-offset}
              />
            );
            // Advances by the full length, not the drawn one, which leaves the gap open. Values 3
            // and 1 take 197.92 and 65.97 of 263.89, so the second arc starts at 197.92.
            offset += length;
            return circle;
          })}
      </svg>
      {center !== undefined && (
        <div className="absolute inset-0 flex items-center justify-center text-subtitle font-medium text-foreground tabular-nums">
          {center}
        </div>
      )}
    </div>
  );
}
