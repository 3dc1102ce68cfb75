import { isValid, startOfDay, subDays } from "date-fns";
import type { ChatThread } from "../chat-types";

export type ThreadGroup = { label: string; threads: ChatThread[] };

const RELATIVE_LABELS = ["Today", "Yesterday", "Previous 7 days", "Previous 30 days"] as const;

const monthFormatter = new Intl.DateTimeFormat("en-US", { month: "long", year: "numeric" });

/** "Today", "Yesterday", "Previous 7 days", "Previous 30 days", then one group per month, newest first. */
export function groupThreadsByDate(threads: readonly ChatThread[], now: Date = new Date()): ThreadGroup[] {
  const today = startOfDay(now);
  // Calendar-day subtraction keeps the boundaries at local midnight across a daylight-saving change.
  const starts = [today, subDays(today, 1), subDays(today, 7), subDays(today, 30)].map((d) => d.getTime());
  const relative: ChatThread[][] = RELATIVE_LABELS.map(() => []);
  const months = new Map<string, { group: ThreadGroup; firstTime: number; order: number }>();

  for (const thread of threads) {
    const time = thread.updatedAt instanceof Date ? thread.updatedAt.getTime() : Number.NaN;
    const bucket = starts.findIndex((start) => time >= start);
    if (bucket !== -1) {
      relative[bucket]?.push(thread);
      continue;
    }
    // An unreadable time never reaches the formatter: it sorts with the oldest, under its own label.
    const label = isValid(thread.updatedAt) ? monthFormatter.format(thread.updatedAt) : "Earlier";
    const entry = months.get(label);
    if (entry) entry.group.threads.push(thread);
    else
      months.set(label, {
        group: { label, threads: [thread] },
        firstTime: Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time,
        order: months.size,
      });
  }

  const groups: ThreadGroup[] = [];
  RELATIVE_LABELS.forEach((label, index) => {
    const list = relative[index] ?? [];
    if (list.length > 0) groups.push({ label, threads: list });
  });
  const monthGroups = [...months.values()].sort((a, b) => b.firstTime - a.firstTime || a.order - b.order);
  return [...groups, ...monthGroups.map((entry) => entry.group)];
}

/** The groups with each thread's lower-case title, made once per change of the threads. */
type ThreadSearchIndex = { groups: readonly ThreadGroup[]; titles: readonly (readonly string[])[] };

export function indexThreadGroups(groups: readonly ThreadGroup[]): ThreadSearchIndex {
  return { groups, titles: groups.map((group) => group.threads.map((thread) => thread.title.toLowerCase())) };
}

const sameGroups = (a: readonly ThreadGroup[], b: readonly ThreadGroup[]) =>
  a.length === b.length &&
  a.every((group, index) => {
    const other = b[index];
    return (
      other !== undefined &&
      other.label === group.label &&
      other.threads.length === group.threads.length &&
      other.threads.every((thread, row) => thread === group.threads[row])
    );
  });

/**
 * Groups keeping the threads whose lower-case title contains the search as typed; blanks only keep all.
 * When `previous` holds the same rows it is given back, so a keystroke that changes no row draws nothing.
 */
export function searchThreadGroups(
  index: ThreadSearchIndex,
  search: string,
  previous?: readonly ThreadGroup[],
): readonly ThreadGroup[] {
  if (search.trim() === "") return index.groups;
  const needle = search.toLowerCase();
  const found: ThreadGroup[] = [];
  index.groups.forEach((group, groupIndex) => {
    const titles = index.titles[groupIndex] ?? [];
    const threads = group.threads.filter((_, row) => titles[row]?.includes(needle));
    if (threads.length === group.threads.length) found.push(group);
    else if (threads.length > 0) found.push({ label: group.label, threads });
  });
  return previous !== undefined && sameGroups(found, previous) ? previous : found;
}

/** `searchThreadGroups` of groups not indexed yet. */
export function filterThreadGroups(groups: readonly ThreadGroup[], search: string): readonly ThreadGroup[] {
  return searchThreadGroups(indexThreadGroups(groups), search);
}

type ThreadGroupsWindow = { groups: ThreadGroup[]; hiddenRows: number; hiddenGroups: number };

/** The first `rows` threads of the groups, in order, and how many rows and whole groups are left out. */
export function windowThreadGroups(groups: readonly ThreadGroup[], rows: number): ThreadGroupsWindow {
  const shown: ThreadGroup[] = [];
  let room = Math.max(0, rows);
  let hiddenRows = 0;
  let hiddenGroups = 0;
  for (const group of groups) {
    if (room === 0) {
      hiddenRows += group.threads.length;
      hiddenGroups += 1;
      continue;
    }
    const threads = group.threads.length <= room ? group.threads : group.threads.slice(0, room);
    room -= threads.length;
    hiddenRows += group.threads.length - threads.length;
    shown.push(threads === group.threads ? group : { label: group.label, threads });
  }
  return { groups: shown, hiddenRows, hiddenGroups };
}

/**
 * How many rows, in order, it takes to fill `height` pixels when a row takes `rowPx` and each group's
 * heading `groupPx`: the rows that reach or cross the bottom edge count, none after it.
 */
export function rowsFillingHeight(
  groups: readonly ThreadGroup[],
  height: number,
  rowPx: number,
  groupPx: number,
): number {
  let room = height;
  let rows = 0;
  for (const group of groups) {
    room -= groupPx;
    for (let row = 0; row < group.threads.length; row += 1) {
      if (room <= 0) return rows;
      room -= rowPx;
      rows += 1;
    }
  }
  return rows;
}
