import { formatWholeDollars } from "@/ui/format/number-format";
import type { StoryChartPoint } from "../card-payload";
import { shortenPointLabel } from "./short-labels";

type SpendPeak = { index: number; isServerPeak: boolean };

function largestIndex(points: readonly StoryChartPoint[], among: readonly number[]): number {
  let best = -1;
  for (const index of among) {
    if (best === -1 || (points[index] as StoryChartPoint).value > (points[best] as StoryChartPoint).value)
      best = index;
  }
  return best;
}

/** The bar to highlight: the largest of those the server named, else the largest of all. */
export function findSpendPeak(points: readonly StoryChartPoint[], peakLabel: string | null): SpendPeak {
  const named = points.flatMap((point, index) => (point.label === peakLabel ? [index] : []));
  if (named.length > 0) return { index: largestIndex(points, named), isServerPeak: true };
  return {
    index: largestIndex(
      points,
      points.map((_, index) => index),
    ),
    isServerPeak: false,
  };
}

/** The price printed over the peak bar: the server's text for its own peak, else whole dollars. */
export function spendPeakPrice(
  points: readonly StoryChartPoint[],
  peak: SpendPeak,
  peakValue: string | null,
): string {
  if (peak.isServerPeak && peakValue !== null) return peakValue;
  return formatWholeDollars(peak.index === -1 ? 0 : (points[peak.index] as StoryChartPoint).value);
}

/** Each bar's height in percent of the row: its share of the largest, never below 4. */
export function spendBarHeights(points: readonly StoryChartPoint[]): number[] {
  const max = Math.max(0, ...points.map((point) => Math.max(point.value, 0)));
  return points.map((point) => (max > 0 ? Math.max((Math.max(point.value, 0) / max) * 100, 4) : 4));
}

export function spendBarsLabel(
  points: readonly StoryChartPoint[],
  peakIndex: number,
  peakPrice: string,
): string {
  const peak = points[peakIndex];
  const span = `Spend across ${points.length} days`;
  return peak ? `${span}, busiest on ${shortenPointLabel(peak.label)} at ${peakPrice}` : span;
}
