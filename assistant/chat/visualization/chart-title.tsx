import { keepLastWordWithPrevious } from "./visualization-rules";

export type VisualizationProps = { title: string; labels: string[]; values: (number | string)[] };

/** A chart's title; a short last word stays with the word before it. */
export function ChartTitle({ title }: { title: string }) {
  return <h4 className="text-subtitle font-medium text-foreground">{keepLastWordWithPrevious(title)}</h4>;
}
