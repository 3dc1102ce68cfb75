import { isSameDay, isSameYear, subDays } from "date-fns";
import { formatDate } from "@/ui/format/date-pattern";
import { parseIsoDate } from "@/ui/date/date-format";

/** "Today", "Yesterday", "MMM d" this year, "MMM d, yyyy" otherwise; "" when the date cannot be read. */
export function formatSearchDay(value: string | null | undefined, now = new Date()): string {
  const date = parseIsoDate(value ?? "");
  if (!date) return "";
  if (isSameDay(date, now)) return "Today";
  if (isSameDay(date, subDays(now, 1))) return "Yesterday";
  return formatDate(date, isSameYear(date, now) ? "MMM d" : "MMM d, yyyy");
}

/** "MMM d" this year, "MMM d, yyyy" otherwise; "" when the date cannot be read. */
export function formatSearchDate(value: string | null | undefined, now = new Date()): string {
  const date = parseIsoDate(value ?? "");
  if (!date) return "";
  return formatDate(date, isSameYear(date, now) ? "MMM d" : "MMM d, yyyy");
}
