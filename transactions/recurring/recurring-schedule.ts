/** Due dates of recurring items: labels, the 30-day split, the upcoming list and calendar months. */
import { addDays, startOfDay, startOfMonth } from "date-fns";
import { formatDate as format } from "@/ui/format/date-pattern";
import type { RecurringItem, RecurringTransactionsResponse } from "@/service/api/types/recurring";
import { compareDateStringsAsc, daysFromToday, parseIsoDate } from "@/ui/date/date-format";
import type { RecurringEntry, RecurringLists, RecurringTab } from "./recurring-entry";

export function formatDueLabel(dueDate: string | null | undefined, today: Date = new Date()): string {
  const days = daysFromToday(dueDate, today);
  if (days === null) return "Unknown";
  if (days === -1) return "1 day overdue";
  if (days < 0) return `${Math.abs(days)} days overdue`;
  if (days === 0) return "Today";
  if (days === 1) return "in 1 day";
  return `in ${days} days`;
}

export type RecurringSplit = { next30Days: RecurringEntry[]; beyond30Days: RecurringEntry[] };

/** Due up to the start of today + 30 days (overdue included), or later; undated entries in neither. */
export function splitByNext30Days(
  entries: readonly RecurringEntry[],
  today: Date = new Date(),
): RecurringSplit {
  const cutOff = addDays(startOfDay(today), 30).getTime();
  const split: RecurringSplit = { next30Days: [], beyond30Days: [] };
  for (const entry of entries) {
    const due = parseIsoDate(entry.item.next_expected_date);
    if (!due) continue;
    (due.getTime() <= cutOff ? split.next30Days : split.beyond30Days).push(entry);
  }
  return split;
}

export function hasUpcomingRecurring(split: RecurringSplit): boolean {
  return split.next30Days.length > 0 || split.beyond30Days.length > 0;
}

const hasDueDate = (item: RecurringItem) => Boolean(item.next_expected_date);

/** Dated outflows, then dated inflows, earliest first; one date keeps outflows before inflows. */
export function listUpcomingRecurring({ outflows, inflows }: RecurringLists): RecurringEntry[] {
  const entries: RecurringEntry[] = [
    ...outflows.filter(hasDueDate).map((item) => ({ kind: "outflow" as const, item })),
    ...inflows.filter(hasDueDate).map((item) => ({ kind: "inflow" as const, item })),
  ];
  return entries.sort((a, b) => compareDateStringsAsc(a.item.next_expected_date, b.item.next_expected_date));
}

export function recurringViewHasContent(
  tab: RecurringTab | string,
  split: RecurringSplit,
  outflows: readonly RecurringItem[],
  inflows: readonly RecurringItem[],
): boolean {
  if (tab === "upcoming") return hasUpcomingRecurring(split);
  return outflows.length > 0 || inflows.length > 0;
}

/** The item of the page's `detail` key; an id in both lists resolves to the outflow. */
export function findRecurringItem(
  lists: RecurringTransactionsResponse["recurring_transactions"] | RecurringLists | null | undefined,
  sourceId: string | null | undefined,
): RecurringEntry | null {
  if (!sourceId || !lists) return null;
  const outflow = lists.outflows?.find((item) => item.source_id === sourceId);
  if (outflow) return { kind: "outflow", item: outflow };
  const inflow = lists.inflows?.find((item) => item.source_id === sourceId);
  return inflow ? { kind: "inflow", item: inflow } : null;
}

/** Every outflow, then every inflow, in answer order. */
export function toRecurringEntries(lists: RecurringLists | null | undefined): RecurringEntry[] {
  if (!lists) return [];
  return [
    ...lists.outflows.map((item) => ({ kind: "outflow" as const, item })),
    ...lists.inflows.map((item) => ({ kind: "inflow" as const, item })),
  ];
}

export function startOfToday(): Date {
  return startOfDay(new Date());
}

export function currentMonthStart(): Date {
  return startOfMonth(new Date());
}

export type RecurringCalendarBounds = { earliest: Date; latest: Date };

/** The start of the date's month, kept within the months of the bounds. */
export function clampMonthToBounds(date: Date, bounds: RecurringCalendarBounds | null | undefined): Date {
  const month = startOfMonth(date);
  if (!bounds) return month;
  const first = startOfMonth(bounds.earliest);
  const last = startOfMonth(bounds.latest);
  if (month.getTime() < first.getTime()) return first;
  if (month.getTime() > last.getTime()) return last;
  return month;
}

/** The local calendar day as "yyyy-MM-dd". */
export function recurringDayKey(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

export function toRecurringDayKey(isoText: string | null | undefined): string | null {
  const date = parseIsoDate(isoText);
  return date ? recurringDayKey(date) : null;
}
