import { endOfMonth, isSameMonth, startOfMonth, subMonths } from "date-fns";
import { formatDate } from "@/ui/format/date-pattern";
import { formatIsoDate } from "@/connections/accounts/day-strings";

/** "this_month", "last_month" or a calendar month written yyyy-MM. */
export type MonthFilterValue = string;

export type MonthFilterPreset = "this_month" | "last_month";

export const MONTH_FILTER_PRESETS: readonly { value: MonthFilterPreset; label: string }[] = [
  { value: "this_month", label: "This Month" },
  { value: "last_month", label: "Last Month" },
];

export type DateRange = { startDate: string; endDate: string };
export type MonthOption = { value: string; label: string };

const MONTH_KEY = /^(\d{4})-(0[1-9]|1[0-2])$/;

export function isMonthFilterPreset(value: unknown): value is MonthFilterPreset {
  return MONTH_FILTER_PRESETS.some((preset) => preset.value === value);
}

/** The first day (local midnight) of the month a yyyy-MM text names, or null for any other text. */
export function readMonthKey(value: string | null | undefined): Date | null {
  const match = typeof value === "string" ? MONTH_KEY.exec(value) : null;
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, 1);
}

/** "Oct" inside now's year, "Oct '24" outside it. */
function monthLabel(month: Date, now: Date = new Date()): string {
  return formatDate(month, month.getFullYear() === now.getFullYear() ? "MMM" : "MMM ''yy");
}

/**
 * The days a month choice covers. A month that is still running ends today, whether it was chosen as
 * "this_month" or by its yyyy-MM name, so both choices ask for the same days.
 */
export function monthFilterToRange(value: MonthFilterValue, now: Date = new Date()): DateRange {
  let start = startOfMonth(now);
  let end = now;
  if (value === "last_month") {
    start = startOfMonth(subMonths(now, 1));
    end = endOfMonth(start);
  } else if (value !== "this_month") {
    const month = readMonthKey(value);
    if (month && !isSameMonth(month, now)) {
      start = month;
      end = endOfMonth(month);
    }
  }
  return { startDate: formatIsoDate(start), endDate: formatIsoDate(end) };
}

export function monthFilterLabel(value: MonthFilterValue, now: Date = new Date()): string {
  const preset = MONTH_FILTER_PRESETS.find((entry) => entry.value === value);
  if (preset) return preset.label;
  const month = readMonthKey(value);
  return month ? monthLabel(month, now) : "Select Month";
}

/** The six months before last month, newest first; the presets cover the two latest. */
export function recentMonthOptions(now: Date = new Date()): MonthOption[] {
  return [2, 3, 4, 5, 6, 7].map((back) => {
    const month = startOfMonth(subMonths(startOfMonth(now), back));
    return { value: formatDate(month, "yyyy-MM"), label: monthLabel(month, now) };
  });
}
