"use client";

import { Sector } from "recharts";
import type { DonutSlice } from "./breakdown-item";

/**
 * The geometry plus its look. Colour, opacity and hover are worked out by the caller, so this
 * module keeps no state.
 */
export type BreakdownDonutSlice = DonutSlice & { color: string; opacity: number; hovered: boolean };

export type BreakdownDonutProps = {
  /**
   * Width and height in pixels; the radii of the slices are in the same unit.
   */
  size: number;
  slices: readonly BreakdownDonutSlice[];
  /**
   * Changes only the cursor; clicks are reported either way, so the caller decides whether to act
   * on them.
   */
  selectable: boolean;
  onSliceEnter: (key: string) => void;
  /**
   * Carries no key: leaving a slice only says that the pointer is gone from it.
   */
  onSliceLeave: () => void;
  onSliceClick: (key: string) => void;
};

/**
 * Each slice is its own sector: its own outer radius, angles and gap, which one pie of the chart library
 * cannot give. Its own module so the chart library loads on demand.
 */
export default function BreakdownDonut({
  size,
  slices,
  selectable,
  onSliceEnter,
  onSliceLeave,
  onSliceClick,
}: BreakdownDonutProps) {
  const centre = size / 2;
  // Overflow stays visible so that a hovered slice's shadow is not cut off at the edge. Slices are
  // painted in array order, so a later one lies on top. The hover attribute is left off entirely,
  // rather than set to "false", when a slice is not hovered.
  return (
    <svg
      data-slot="breakdown-donut"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className="overflow-visible"
      aria-hidden
    >
      {slices.map((slice) => (
        <g
          key={slice.key}
          data-slot="breakdown-slice"
          data-hovered={slice.hovered || undefined}
          onPointerEnter={() => onSliceEnter(slice.key)}
          onPointerLeave={onSliceLeave}
          onClick={() => onSliceClick(slice.key)}
          style={{
            opacity: slice.opacity,
            cursor: selectable ? "pointer" : undefined,
            filter: slice.hovered ? "drop-shadow(2px 2px 4px rgb(0 0 0 / 0.2))" : undefined,
            transition: "opacity 150ms, filter 150ms",
          }}
        >
          <Sector
            cx={centre}
            cy={centre}
            innerRadius={slice.innerRadius}
            outerRadius={slice.outerRadius}
            startAngle={slice.startAngle}
            endAngle={slice.endAngle}
            cornerRadius={5}
            fill={slice.color}
            stroke="none"
          />
        </g>
      ))}
    </svg>
  );
}
