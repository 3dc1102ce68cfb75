import { compareAsc, compareDesc, differenceInCalendarDays } from "date-fns";
import { formatDate } from "@/ui/format/date-pattern";
import { parseIsoDate, type DateInput } from "./parse-iso-date";

export { parseIsoDate };

/**
 * Reads the API's ISO dates and timestamps and turns them into English display text in the local time
 * zone. Every text formatter returns its fallback ("—" unless given) for a missing or unreadable value.
 */

export const DATE_FALLBACK = "—";

export function formatParsedDate(
  value: DateInput,
  pattern: string,
  fallback: string = DATE_FALLBACK,
): string {
  const date = parseIsoDate(value);
  if (!date) return fallback;
  try {
    return formatDate(date, pattern);
  } catch {
    // A malformed pattern is a caller's fault; it still never breaks the page.
    return fallback;
  }
}

/**
 * The same operation under the name some callers use.
 * @alias
 */
export const formatDatePattern = formatParsedDate;

/** "Mar 4" */
export function formatMonthDay(value: DateInput, fallback?: string): string {
  return formatParsedDate(value, "MMM d", fallback);
}

/** "Mar 4, 2026" */
export function formatMediumDate(value: DateInput, fallback?: string): string {
  return formatParsedDate(value, "MMM d, yyyy", fallback);
}

/** "Wed, March 4" */
export function formatWeekdayDate(value: DateInput, fallback?: string): string {
  return formatParsedDate(value, "EEE, MMMM d", fallback);
}

/** "Wednesday, March 4, 2026" */
export function formatFullDate(value: DateInput, fallback?: string): string {
  return formatParsedDate(value, "EEEE, MMMM d, yyyy", fallback);
}

/** "Mar" */
export function formatMonthAbbrev(value: DateInput, fallback?: string): string {
  return formatParsedDate(value, "MMM", fallback);
}

/** "Q1 '26" */
export function formatQuarterLabel(value: DateInput, fallback: string = DATE_FALLBACK): string {
  const date = parseIsoDate(value);
  if (!date) return fallback;
  return `Q${Math.floor(date.getMonth() / 3) + 1} '${formatDate(date, "yy")}`;
}

const MONTH_KEY = /^\d{4}-\d{2}$/;

/** "Mar '26" for the month key "2026-03"; null for anything that is not a valid "yyyy-MM" key. */
export function formatMonthKeyLabel(key: string | null | undefined): string | null {
  if (typeof key !== "string" || !MONTH_KEY.test(key)) return null;
  const date = parseIsoDate(`${key}-01`);
  return date ? formatDate(date, "MMM ''yy") : null;
}

/** "1 yr 6 mo" for 17.6; "0 mo" for 0 and for a count that is not a finite number. */
export function formatMonthsDuration(months: number): string {
  if (typeof months !== "number" || !Number.isFinite(months)) return "0 mo";
  const total = Math.round(months);
  const years = Math.floor(total / 12);
  const rest = total - years * 12;
  const text = `${years !== 0 ? `${years} yr` : ""} ${rest !== 0 ? `${rest} mo` : ""}`.trim();
  return text === "" ? "0 mo" : text;
}

function compareWithMissingLast(a: DateInput, b: DateInput, compare: (x: Date, y: Date) => number): number {
  const left = parseIsoDate(a);
  const right = parseIsoDate(b);
  if (!left && !right) return 0;
  if (!left) return 1;
  if (!right) return -1;
  return compare(left, right);
}

/** Oldest first; missing and unreadable values last. */
export function compareDateStringsAsc(a: DateInput, b: DateInput): number {
  return compareWithMissingLast(a, b, compareAsc);
}

/** Newest first; missing and unreadable values last. */
export function compareDateStringsDesc(a: DateInput, b: DateInput): number {
  return compareWithMissingLast(a, b, compareDesc);
}

/** Whole local calendar days from today to the value: 0 today, 1 tomorrow, -3 three days ago. */
export function daysFromToday(value: DateInput, now: Date = new Date()): number | null {
  const date = parseIsoDate(value);
  if (!date) return null;
  return differenceInCalendarDays(date, now);
}
