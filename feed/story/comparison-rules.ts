import type { ComparisonColumn, FeedDirection } from "../card-payload";

/** The lowest a smaller column is drawn, so its two lines of text still fit. */
const COMPARISON_COLUMN_FLOOR = 43;

/** A column's height as CSS: its share of the taller magnitude, at least the floor. */
export function comparisonColumnHeight(
  column: Pick<ComparisonColumn, "magnitude">,
  columns: readonly Pick<ComparisonColumn, "magnitude">[],
): string {
  const max = Math.max(...columns.map((each) => each.magnitude ?? 0));
  if (column.magnitude === null || !(max > 0)) return "100%";
  return `${Math.max((column.magnitude / max) * 100, COMPARISON_COLUMN_FLOOR)}%`;
}

type ComparisonDelta =
  { kind: "flat"; text: string } | { kind: "change"; figure: string; rest: string; up: boolean };

/** The line under the columns: "about the same", or the figure and "more"/"less than last time". */
export function comparisonDelta(deltaPercent: number, direction: FeedDirection): ComparisonDelta {
  if (direction === "flat") return { kind: "flat", text: "about the same as last time" };
  const up = direction === "up";
  return {
    kind: "change",
    figure: `${Math.abs(deltaPercent)}%`,
    rest: ` ${up ? "more" : "less"} than last time`,
    up,
  };
}
