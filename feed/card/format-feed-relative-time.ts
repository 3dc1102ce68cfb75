/*
 * Words the gap between a time and now by walking from minutes up to years and taking the first
 * unit whose limit the gap stays under.
 */
import { differenceInMonths, differenceInYears } from "date-fns";

/**
 * Average lengths, 365.2425 / 12 = 30.436875 days; they only choose the unit, and the count comes
 * from the calendar.
 */
const SECONDS_PER_MONTH = 30.436875 * 86_400;
const SECONDS_PER_YEAR = 365.2425 * 86_400;
const formatter = new Intl.RelativeTimeFormat("en", { style: "narrow", numeric: "always" });

const toDate = (value: Date | string | number) => (value instanceof Date ? value : new Date(value));

/** A card's time against now in the narrow English style ("now", "5m ago", "3mo ago"); "" when unreadable. */
export function formatFeedRelativeTime(
  date: Date | string | number,
  now: Date | string | number = Date.now(),
): string {
  const at = toDate(date);
  const current = toDate(now);
  if (Number.isNaN(at.getTime()) || Number.isNaN(current.getTime())) return "";
  // Negative for the past, which Intl words as "ago": 90 seconds back gives -1.5 minutes, cut to
  // -1.
  const diffMs = at.getTime() - current.getTime();
  const seconds = Math.trunc(Math.abs(diffMs) / 1000);
  if (seconds < 60) return "now";
  if (seconds < 3_600) return formatter.format(Math.trunc(diffMs / 60_000), "minute");
  if (seconds < 86_400) return formatter.format(Math.trunc(diffMs / 3_600_000), "hour");
  const days = Math.trunc(diffMs / 86_400_000);
  if (seconds < 604_800) return formatter.format(days, "day");
  const weeks = Math.trunc(days / 7);
  if (seconds < SECONDS_PER_MONTH) return formatter.format(weeks, "week");
  if (seconds < SECONDS_PER_YEAR) {
    const months = differenceInMonths(at, current);
    // Without this, 31 days that span no whole calendar month would read as zero months.
    return months === 0 ? formatter.format(weeks, "week") : formatter.format(months, "month");
  }
  return formatter.format(differenceInYears(at, current), "year");
}
