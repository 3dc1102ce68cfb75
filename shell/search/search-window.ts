import type { SearchGroup, SearchResult } from "./search-types";

/**
 * The list as lines of fixed heights: group headings, rows, placeholders and failure lines. Every line
 * kind is drawn at exactly its height here, so the offsets below are the list's own and the list can
 * draw only the lines in its view, with spacers for the rest, and scroll a row into view without
 * measuring anything.
 */
export const LINE_PX = {
  /** The first group's heading; the others also hold the room between two groups. */
  firstHeading: 32,
  heading: 36,
  /** A result with a breadcrumb under its title; the ask row likewise. */
  twoLineRow: 52,
  /** A result with its title alone, or a see-all row. */
  oneLineRow: 44,
  recent: 36,
  placeholder: 40,
  failure: 32,
} as const;

/** The list's view is at most this tall. */
export const LIST_VIEW_PX = 384;
/** Lines drawn past each edge of the view, so that a scroll shows drawn rows before the next render. */
const OVERSCAN_PX = 96;

const ASK_ROW_VALUE = "__ask_assistant__";

/** The palette's key of a result row and of a group's see-all row. */
const resultValue = (groupId: string, result: SearchResult) => `${groupId}:${result.id}`;
const seeAllValue = (groupId: string) => `${groupId}:see-all`;

export type SearchOptionLine =
  | { kind: "result"; value: string; groupId: string; position: number; result: SearchResult }
  | {
      kind: "see-all";
      value: string;
      groupId: string;
      position: number;
      heading: string;
      count: number;
      href: string;
    }
  | { kind: "recent"; value: string; groupId: "recent"; query: string }
  | { kind: "ask"; value: string; groupId: "no-results" };

export type SearchLine =
  | { kind: "heading"; groupId: string; heading: string }
  | { kind: "placeholder"; groupId: string }
  | { kind: "failure"; groupId: string; heading: string }
  | SearchOptionLine;

export type SearchLines = {
  lines: readonly SearchLine[];
  /** `tops[i]` is where line i starts; `tops[lines.length]` is the height of them all. */
  tops: readonly number[];
  /** The rows the highlight can rest on, in order, by their keys, and the line each one is. */
  values: readonly string[];
  lineOf: ReadonlyMap<string, number>;
  /** Each line's group heading: a group's rows are named by it wherever the list is scrolled. */
  headingOf: ReadonlyMap<string, string>;
};

const isOption = (line: SearchLine): line is SearchOptionLine =>
  line.kind === "result" || line.kind === "see-all" || line.kind === "recent" || line.kind === "ask";

export const hasBreadcrumb = (result: SearchResult) => !!result.breadcrumb;

function lineHeight(line: SearchLine, index: number): number {
  switch (line.kind) {
    case "heading":
      return index === 0 ? LINE_PX.firstHeading : LINE_PX.heading;
    case "result":
      return hasBreadcrumb(line.result) ? LINE_PX.twoLineRow : LINE_PX.oneLineRow;
    case "see-all":
      return LINE_PX.oneLineRow;
    case "recent":
      return LINE_PX.recent;
    case "ask":
      return LINE_PX.twoLineRow;
    case "placeholder":
      return LINE_PX.placeholder;
    case "failure":
      return LINE_PX.failure;
  }
}

function withOffsets(lines: SearchLine[]): SearchLines {
  const tops = [0];
  const values: string[] = [];
  const lineOf = new Map<string, number>();
  const headingOf = new Map<string, string>();
  lines.forEach((line, index) => {
    tops.push((tops[index] ?? 0) + lineHeight(line, index));
    if (line.kind === "heading") headingOf.set(line.groupId, line.heading);
    if (isOption(line)) {
      values.push(line.value);
      lineOf.set(line.value, index);
    }
  });
  return { lines, tops, values, lineOf, headingOf };
}

/**
 * The lines of the groups in order, by their rules: a failed group's heading and failure line, a
 * loading group without rows its heading and two placeholders, an empty group nothing, else its heading,
 * its rows and its see-all row; then the "No results" group with the ask row when `askRow` holds.
 */
export function searchGroupLines(groups: readonly SearchGroup[], askRow: boolean): SearchLines {
  const lines: SearchLine[] = [];
  for (const group of groups) {
    const groupId = group.id;
    const heading = { kind: "heading", groupId, heading: group.heading } as const;
    if (group.isError) {
      lines.push(heading, { kind: "failure", groupId, heading: group.heading });
      continue;
    }
    if (group.isLoading && group.results.length === 0) {
      lines.push(heading, { kind: "placeholder", groupId }, { kind: "placeholder", groupId });
      continue;
    }
    if (group.results.length === 0) continue;
    lines.push(heading);
    group.results.forEach((result, index) =>
      lines.push({
        kind: "result",
        value: resultValue(groupId, result),
        groupId,
        position: index + 1,
        result,
      }),
    );
    if (group.seeAll)
      lines.push({
        kind: "see-all",
        value: seeAllValue(groupId),
        groupId,
        position: group.results.length + 1,
        heading: group.heading,
        count: group.seeAll.count,
        href: group.seeAll.href,
      });
  }
  if (askRow)
    lines.push(
      { kind: "heading", groupId: "no-results", heading: "No results" },
      { kind: "ask", value: ASK_ROW_VALUE, groupId: "no-results" },
    );
  return withOffsets(lines);
}

/** The "Recent" group: one row per recent query, keyed by its text. */
export function recentLines(queries: readonly string[]): SearchLines {
  return withOffsets([
    { kind: "heading", groupId: "recent", heading: "Recent" },
    ...queries.map((query) => ({ kind: "recent" as const, value: query, groupId: "recent" as const, query })),
  ]);
}

/** The first line whose bottom is below `offset`. */
function lineAt(tops: readonly number[], count: number, offset: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((tops[middle + 1] ?? 0) <= offset) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The lines [start, end) that meet the view at `scrollTop` widened by the overscan on both sides. */
export function linesInView(
  layout: SearchLines,
  scrollTop: number,
  view = LIST_VIEW_PX,
  overscan = OVERSCAN_PX,
): { start: number; end: number } {
  const count = layout.lines.length;
  const start = lineAt(layout.tops, count, Math.max(0, scrollTop - overscan));
  const end = Math.min(count, lineAt(layout.tops, count, scrollTop + view + overscan) + 1);
  return { start: Math.min(start, end), end };
}

/** What a key does to the highlight: nothing (null), or the row it moves to. */
export function highlightAfterKey(
  layout: SearchLines,
  selected: string,
  key: { key: string; metaKey?: boolean; altKey?: boolean },
): string | null {
  const { values } = layout;
  if (values.length === 0) return null;
  const at = values.indexOf(selected);
  const first = values[0] ?? null;
  const last = values.at(-1) ?? null;
  const groupOf = (value: string) => {
    const line = layout.lines[layout.lineOf.get(value) ?? -1];
    return line?.groupId;
  };
  switch (key.key) {
    case "Home":
      return first;
    case "End":
      return last;
    case "ArrowDown": {
      if (key.metaKey) return last;
      if (key.altKey) {
        const group = groupOf(selected);
        return values.slice(at + 1).find((value) => groupOf(value) !== group) ?? values[at + 1] ?? null;
      }
      return values[at + 1] ?? null;
    }
    case "ArrowUp": {
      if (key.metaKey) return first;
      if (key.altKey) {
        // The first row of the group before this one.
        const group = groupOf(selected);
        const before = values.slice(0, Math.max(0, at)).filter((value) => groupOf(value) !== group);
        const previousGroup = before.length > 0 ? groupOf(before.at(-1) ?? "") : undefined;
        return before.find((value) => groupOf(value) === previousGroup) ?? values[at - 1] ?? null;
      }
      return at > 0 ? (values[at - 1] ?? null) : null;
    }
    default:
      return null;
  }
}

/**
 * Where the list must scroll to show the row `value` whole, moving as little as it can; a group's first
 * row brings its heading into view with it.
 */
export function scrollTopShowing(
  layout: SearchLines,
  value: string,
  scrollTop: number,
  view = LIST_VIEW_PX,
): number {
  const index = layout.lineOf.get(value);
  if (index === undefined) return scrollTop;
  const before = layout.lines[index - 1];
  const from = before?.kind === "heading" ? index - 1 : index;
  const top = layout.tops[from] ?? 0;
  const bottom = layout.tops[index + 1] ?? top;
  const maxTop = Math.max(0, (layout.tops[layout.lines.length] ?? 0) - view);
  if (top < scrollTop) return top;
  if (bottom > scrollTop + view) return Math.min(maxTop, bottom - view);
  return scrollTop;
}

/**
 * Where the list is scrolled once its lines change under the same text (a source's rows come in above
 * the highlight, say): a highlighted row that was in view stays in view; otherwise the list stays put.
 */
export function scrollTopKeeping(
  previous: SearchLines,
  next: SearchLines,
  value: string,
  scrollTop: number,
  view = LIST_VIEW_PX,
): number {
  if (!previous.lineOf.has(value)) return scrollTop;
  if (scrollTopShowing(previous, value, scrollTop, view) !== scrollTop) return scrollTop;
  return scrollTopShowing(next, value, scrollTop, view);
}
