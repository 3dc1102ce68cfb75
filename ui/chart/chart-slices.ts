import type { PieSlice } from "./pie-slices";

/** The largest number of slices drawn as proportional columns instead of a donut. */
export const SHARE_COLUMNS_MAX = 5;

/** The slices a donut or a share chart draws: those with a finite value above 0, in their order. */
export function normalizeChartSlices(points: readonly { label: string; value: number }[]): PieSlice[] {
  return points
    .filter((point) => typeof point.value === "number" && Number.isFinite(point.value) && point.value > 0)
    .map((point) => ({ label: point.label, value: point.value }));
}
