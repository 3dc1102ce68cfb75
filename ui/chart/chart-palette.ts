import { CHART_RAMPS } from "@/ui/tokens/chart-ramps";

export { CHART_RAMPS, CHART_RAMP_ROLES } from "@/ui/tokens/chart-ramps";
export type { ChartRampName } from "@/ui/tokens/chart-ramps";

/** The four ramps under the other names callers know them by. */
export const PALETTE = CHART_RAMPS;
export const PALETTE_SHADES = CHART_RAMPS;

/** Semantic chart colours, six-digit hex texts (a caller may append a two-digit alpha). */
export const CHART_COLORS = {
  primary: CHART_RAMPS.blue.mid,
  positive: CHART_RAMPS.green.mid,
  negative: CHART_RAMPS.red.mid,
  income: CHART_RAMPS.green.mid,
  expense: CHART_RAMPS.red.mid,
  warning: CHART_RAMPS.orange.mid,
} as const;

/** The default cycle for anonymous series: the ramps only, so no purple. */
export const CHART_PALETTE: readonly string[] = [
  CHART_RAMPS.blue.mid,
  CHART_RAMPS.green.mid,
  CHART_RAMPS.orange.mid,
  CHART_RAMPS.red.mid,
  CHART_RAMPS.blue.deep,
  CHART_RAMPS.green.deep,
  CHART_RAMPS.orange.deep,
  CHART_RAMPS.red.deep,
  CHART_RAMPS.blue.pale,
  CHART_RAMPS.green.pale,
  CHART_RAMPS.orange.pale,
  CHART_RAMPS.red.pale,
];

/** The cycle's colour for a series position; any number (negative, fractional, not finite) gives a colour. */
export function chartColorAt(position: number): string {
  const length = CHART_PALETTE.length;
  const index = Number.isFinite(position) ? Math.trunc(position) : 0;
  return CHART_PALETTE[((index % length) + length) % length] as string;
}

/**
 * The colour of the n-th category of a chart (from 0).
 * @alias
 */
export const chartCategoryColor = chartColorAt;
