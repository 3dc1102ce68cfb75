/** Groups one page of rows by day, week, month or merchant. */
import { formatIsoDate } from "@/connections/accounts/day-strings";
import type { TimeGrouping } from "../filters/filter-options";
import { cachedDateFormat } from "./date-formatters";
import type { TransactionRowModel } from "./transaction-row-model";

type TimeGroup = { key: string; header: string; rows: TransactionRowModel[] };
type MerchantGroup = {
  key: string;
  name: string;
  total: number;
  count: number;
  rows: TransactionRowModel[];
};

const MERCHANT_PREFIXES = ["sq *", "sqsp*", "tst*", "pos ", "purchase "];

/** Card-processor prefixes and letter case do not split one merchant into several groups. */
export function merchantGroupKey(merchant: string): string {
  let key = merchant.toLowerCase();
  const prefix = MERCHANT_PREFIXES.find((candidate) => key.startsWith(candidate));
  if (prefix) key = key.slice(prefix.length);
  return key.replace(/\s+/g, " ").trim();
}

const MONTHS = [
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
];

/** A long en-US date ("January 5, 2026") as local midnight, or null. */
function parseLongDateLabel(label: string): Date | null {
  const match = /^([A-Za-z]+) (\d{1,2}), (\d{4})$/.exec(label.trim());
  if (!match) return null;
  const month = MONTHS.indexOf(match[1]!.toLowerCase());
  if (month < 0) return null;
  return new Date(Number(match[3]), month, Number(match[2]));
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "Today", "Yesterday", else "Mon, January 5", with the year when it is not this year's. */
export function formatDayGroupHeader(dateLabel: string, now: Date = new Date()): string {
  const day = parseLongDateLabel(dateLabel);
  if (!day) return dateLabel;
  if (sameDay(day, now)) return "Today";
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(day, yesterday)) return "Yesterday";
  return cachedDateFormat({
    weekday: "short",
    month: "long",
    day: "numeric",
    ...(day.getFullYear() === now.getFullYear() ? {} : { year: "numeric" }),
  }).format(day);
}

/** The Monday that starts the local week of a time. */
function weekStart(timestamp: number): Date {
  const date = new Date(timestamp);
  const sinceMonday = (date.getDay() + 6) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - sinceMonday);
}

function formatWeekHeader(monday: Date): string {
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  const short = cachedDateFormat({ month: "short", day: "numeric" });
  return `${short.format(monday)} - ${short.format(sunday)}, ${sunday.getFullYear()}`;
}

function formatMonthHeader(timestamp: number): string {
  const date = new Date(timestamp);
  return cachedDateFormat({ month: "long", year: "numeric" }).format(
    new Date(date.getFullYear(), date.getMonth(), 1),
  );
}

function collect(
  rows: readonly TransactionRowModel[],
  keyOf: (row: TransactionRowModel) => string,
): Map<string, TransactionRowModel[]> {
  const groups = new Map<string, TransactionRowModel[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const list = groups.get(key);
    if (list) list.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

export function groupRowsByTime(
  rows: readonly TransactionRowModel[],
  grouping: TimeGrouping,
  now: Date = new Date(),
): TimeGroup[] {
  if (grouping === "weekly") {
    return [...collect(rows, (row) => formatIsoDate(weekStart(row.timestamp)))].map(([key, list]) => ({
      key,
      header: formatWeekHeader(weekStart(list[0]!.timestamp)),
      rows: list,
    }));
  }
  if (grouping === "monthly") {
    return [...collect(rows, (row) => formatIsoDate(new Date(row.timestamp)).slice(0, 7))].map(
      ([key, list]) => ({
        key,
        header: formatMonthHeader(list[0]!.timestamp),
        rows: list,
      }),
    );
  }
  return [...collect(rows, (row) => row.dateLabel)].map(([key, list]) => ({
    key,
    header: formatDayGroupHeader(key, now),
    rows: list,
  }));
}

/** Largest total first, credits counting like debits; equal totals keep their first-seen order. */
export function groupRowsByMerchant(rows: readonly TransactionRowModel[]): MerchantGroup[] {
  const groups = [...collect(rows, (row) => merchantGroupKey(row.merchant))].map(([key, list]) => ({
    key,
    name: list[0]!.merchantDisplay,
    total: list.reduce((sum, row) => sum + row.absoluteAmount, 0),
    count: list.length,
    rows: list,
  }));
  // Array sort is stable, so ties stay in first-seen order.
  return groups.sort((a, b) => b.total - a.total);
}

/** The local `yyyy-MM-dd` day of a row, for its daily total. */
export const rowDay = (row: TransactionRowModel) => formatIsoDate(new Date(row.timestamp));
