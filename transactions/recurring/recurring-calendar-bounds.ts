import { addYears, max, min, startOfDay } from "date-fns";
import { parseIsoDate } from "@/ui/date/date-format";
import { recurringHistoryPoints } from "./recurring-day-map";
import type { RecurringEntry } from "./recurring-entry";
import type { RecurringCalendarBounds } from "./recurring-schedule";

/** How far from today the calendar may travel, in years each way. */
const RECURRING_CALENDAR_WINDOW_YEARS = 5;

/**
 * The earliest and latest date of the entries (payments and expected dates), each kept within today ± five
 * years so a stray date cannot make the month navigation endless; null when no entry has a readable date.
 */
export function recurringCalendarBounds(
  entries: readonly RecurringEntry[],
  today: Date = new Date(),
): RecurringCalendarBounds | null {
  const dates: Date[] = [];
  for (const entry of entries) {
    for (const point of recurringHistoryPoints(entry.item)) {
      const date = parseIsoDate(point.date);
      if (date) dates.push(date);
    }
    const due = parseIsoDate(entry.item.next_expected_date);
    if (due) dates.push(due);
  }
  if (dates.length === 0) return null;
  const floor = addYears(startOfDay(today), -RECURRING_CALENDAR_WINDOW_YEARS);
  const ceiling = addYears(startOfDay(today), RECURRING_CALENDAR_WINDOW_YEARS);
  const clamp = (date: Date) => min([max([date, floor]), ceiling]);
  return { earliest: clamp(min(dates)), latest: clamp(max(dates)) };
}
