export type ChartSliceInput = { label: string; value: number };

/** The largest number of slices drawn as proportional columns rather than as a donut. */
export const SHARE_COLUMNS_MAX = 4;

/** The slices a donut or share chart can draw: finite values above 0, labels and values unchanged. */
export function normalizeChartSlices<T extends ChartSliceInput>(slices: readonly T[]): ChartSliceInput[] {
  return slices
    .filter((slice) => typeof slice.value === "number" && Number.isFinite(slice.value) && slice.value > 0)
    .map((slice) => ({ label: slice.label, value: slice.value }));
}
