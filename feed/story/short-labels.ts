import { format, isValid, parse } from "date-fns";

const REFERENCE_DATE = new Date(2000, 0, 1);
const PATTERNS: readonly [string, string][] = [
  ["yyyy-MM-dd", "MMM d"],
  ["yyyy-MM", "MMM"],
  ["MMMM yyyy", "MMM"],
  ["MMMM", "MMM"],
];

/** A chart point's label made short when it is a date ("2026-09-18" reads "Sep 18"); other labels stay. */
export function shortenPointLabel(label: string): string {
  for (const [pattern, shown] of PATTERNS) {
    const date = parse(label, pattern, REFERENCE_DATE);
    if (isValid(date)) return format(date, shown);
  }
  return label;
}
