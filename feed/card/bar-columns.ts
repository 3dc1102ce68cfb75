/**
 * Prepares bars for drawing, scaling them by absolute value so that a large negative bar stands
 * tall, and highlights the emphasized bars or, when none is, the first largest.
 */
export type BarColumn = { label: string; value: number; display: string; emphasized?: boolean };
type LaidOutBar = BarColumn & { height: string; highlighted: boolean };

/** The last six bars with their heights (55 % to 100 %) and which of them is highlighted. */
export function layOutBarColumns(bars: readonly BarColumn[]): LaidOutBar[] {
  const drawn = bars.slice(-6);
  if (drawn.length === 0) return [];
  const magnitudes = drawn.map((bar) => Math.abs(bar.value));
  const max = Math.max(...magnitudes);
  const min = Math.min(...magnitudes);
  const anyEmphasized = drawn.some((bar) => bar.emphasized);
  const firstLargest = magnitudes.indexOf(max);
  // Values 10, 20 and -30 give 55%, 77.5% and 100%. Equal magnitudes all take 100%, which avoids
  // dividing by zero.
  return drawn.map((bar, index) => ({
    ...bar,
    height: max === min ? "100%" : `${55 + ((magnitudes[index]! - min) / (max - min)) * 45}%`,
    highlighted: anyEmphasized ? Boolean(bar.emphasized) : index === firstLargest,
  }));
}
