import { groupRowValues } from "./search-result-group";
import type { SearchGroup } from "./search-types";

/**
 * How many lines the list draws for a new query before it is scrolled or the highlight nears the end.
 * Its view is at most 384 px tall and no line is under 40 px (a placeholder; result rows are 44 px or
 * more), so twelve lines overfill it: what shows is the same, and a letter that brings forty rows
 * mounts twelve. The rest are drawn on the first scroll or arrow key that could reach them.
 */
export const FIRST_DRAWN_LINES = 12;

/** The lines a group takes: its failure line, its two placeholders, or its rows and see-all row. */
function groupLineCount(group: SearchGroup): number {
  if (group.isError) return 1;
  if (group.isLoading && group.results.length === 0) return 2;
  return groupRowValues(group).length;
}

export type DrawnGroups = {
  groups: readonly SearchGroup[];
  /** Whether every line of every group is among them. */
  complete: boolean;
};

/**
 * The groups cut to their first `limit` lines in order: a group that does not fit whole keeps its first
 * rows (without its see-all row, which comes last), and the groups after it are left out. A group's
 * failure line and its placeholders are never cut in two.
 */
export function firstLinesOf(groups: readonly SearchGroup[], limit: number): DrawnGroups {
  const drawn: SearchGroup[] = [];
  let room = limit;
  for (const group of groups) {
    const lines = groupLineCount(group);
    if (lines <= room) {
      drawn.push(group);
      room -= lines;
      continue;
    }
    if (room > 0 && !group.isError && group.results.length > 0) {
      drawn.push({ ...group, results: group.results.slice(0, room), seeAll: undefined });
    }
    return { groups: drawn, complete: false };
  }
  return { groups, complete: true };
}
