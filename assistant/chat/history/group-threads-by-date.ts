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

// Each thread record's title is lowered once, not again at every keystroke of a search.
const loweredTitles = new WeakMap<ChatThread, string>();
function loweredTitle(thread: ChatThread): string {
  let lowered = loweredTitles.get(thread);
  if (lowered === undefined) {
    lowered = thread.title.toLowerCase();
    loweredTitles.set(thread, lowered);
  }
  return lowered;
}

/** Groups keeping the threads whose lower-case title contains the search as typed; blanks only keep all. */
export function filterThreadGroups(groups: readonly ThreadGroup[], search: string): ThreadGroup[] {
  if (search.trim() === "") return [...groups];
  const needle = search.toLowerCase();
  return groups
    .map((group) => ({
      label: group.label,
      threads: group.threads.filter((thread) => loweredTitle(thread).includes(needle)),
    }))
    .filter((group) => group.threads.length > 0);
}

export type ThreadGroupsWindow = { groups: ThreadGroup[]; hiddenRows: number; hiddenGroups: number };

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
