import { addDays, differenceInCalendarDays } from "date-fns";
import { parseIsoDateLocal } from "@/connections/accounts/day-strings";
import type { RecurringItem } from "@/service/api/types/recurring";

const UPCOMING_WINDOW_DAYS = 31;
const UPCOMING_LIMIT = 5;

type UpcomingGroup = { label: string; items: RecurringItem[] };

function upcomingLabel(due: Date, now: Date): string {
  const days = differenceInCalendarDays(due, now);
  if (days < 0) return "EXPECTED SOON";
  if (days === 0) return "TODAY";
  if (days === 1) return "TOMORROW";
  return `IN ${days} DAYS`;
}

function dueInstant(item: RecurringItem): Date | null {
  if (!item.next_expected_date) return null;
  const due = parseIsoDateLocal(item.next_expected_date);
  return Number.isNaN(due.getTime()) ? null : due;
}

/**
 * The five earliest outflows due before the window closes (past ones included), grouped by label in the order
 * of their first item.
 */
export function groupUpcomingCharges(
  outflows: readonly RecurringItem[],
  now: Date,
  windowEnd: Date = addDays(now, UPCOMING_WINDOW_DAYS),
): UpcomingGroup[] {
  const kept = outflows
    .map((item) => ({ item, due: dueInstant(item) }))
    .filter(
      (entry): entry is { item: RecurringItem; due: Date } => entry.due !== null && entry.due <= windowEnd,
    )
    .sort((a, b) => a.due.getTime() - b.due.getTime())
    .slice(0, UPCOMING_LIMIT);
  const groups: UpcomingGroup[] = [];
  for (const { item, due } of kept) {
    const label = upcomingLabel(due, now);
    const group = groups.find((candidate) => candidate.label === label);
    if (group) group.items.push(item);
    else groups.push({ label, items: [item] });
  }
  return groups;
}

const dollars = new Intl.NumberFormat("en-US", {
  style: "currency",
  currency: "USD",
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A decimal text that reads as zero ("0", "0.00") is as unusable as the number 0. */
function usable(value: RecurringItem["median_amount"]): boolean {
  return value !== null && value !== undefined && value !== "" && Number(value) !== 0;
}

/** Median, else average, else last amount; nothing usable or a text that is no number shows "$0". */
export function formatUpcomingAmount(item: RecurringItem): string {
  const field = [item.median_amount, item.average_amount, item.last_amount].find(usable);
  if (field === undefined) return "$0";
  const amount = typeof field === "number" ? field : Number(field);
  return Number.isFinite(amount) ? dollars.format(amount) : "$0";
}
