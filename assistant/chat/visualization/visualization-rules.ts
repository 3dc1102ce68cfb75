import type { ChatVisualizationData } from "../chat-types";

export type ChartPoint = { name: string; value: number };

/** The number of label–value pairs; surplus labels or values are ignored. */
export function countVisualizationPairs(labels: readonly unknown[], values: readonly unknown[]): number {
  return Math.min(labels.length, values.length);
}

const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** A finite number: numbers as they are, texts read from their start (as far as a number goes), else 0. */
export function toChartNumber(value: number | string | null | undefined): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value !== "string") return 0;
  const match = LEADING_NUMBER.exec(value.trimStart());
  if (!match) return 0;
  const parsed = Number(match[0]);
  return Number.isFinite(parsed) ? parsed : 0;
}

export function toChartPoints(labels: readonly string[], values: readonly (number | string)[]): ChartPoint[] {
  const count = countVisualizationPairs(labels, values);
  return Array.from({ length: count }, (_, index) => ({
    name: String(labels[index] ?? ""),
    value: toChartNumber(values[index]),
  }));
}

/** Tables need one pair; charts two, and a pie at least one value above 0. */
export function isVisualizationRenderable(visualization: ChatVisualizationData | null | undefined): boolean {
  if (!visualization || !Array.isArray(visualization.labels) || !Array.isArray(visualization.values))
    return false;
  const count = countVisualizationPairs(visualization.labels, visualization.values);
  if (visualization.type === "table") return count >= 1;
  if (count < 2) return false;
  if (visualization.type === "pie")
    return visualization.values.slice(0, count).some((value) => toChartNumber(value) > 0);
  return true;
}

/** A gradient id unique to a chart instance and safe in a selector. */
export function chartGradientId(instanceId: string): string {
  return `lineGradient-${instanceId.replace(/[^A-Za-z0-9_-]/g, "-")}`;
}

/** A short last word (1 to 12 characters) is tied to the word before it with a no-break space. */
export function keepLastWordWithPrevious(title: string): string {
  return title.replace(/ (\S{1,12})$/, "\u00a0$1");
}

/** Whether the label at `index` is drawn: the last always, the others every `step` counting back from it. */
export function isAxisLabelShown(index: number, count: number, step: number): boolean {
  const stride = Math.max(1, Math.floor(step));
  return (count - 1 - index) % stride === 0;
}

/** Line charts tilt their labels when there are more than six. */
export const LINE_CHART_MANY_LABELS = 6;
