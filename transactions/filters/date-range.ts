/** The bounds of the date presets, on the device's local calendar. */
import { parseIsoDateLocal } from "@/connections/accounts/day-strings";
import { cachedDateFormat } from "../list/date-formatters";
import { DATE_PRESET_OPTIONS, type DatePreset } from "./filter-options";

const SHORT_DAY: Intl.DateTimeFormatOptions = { month: "short", day: "numeric" };

export type DateRange = { startDate: Date; endDate: Date };

const dayStart = (year: number, month: number, day: number) => new Date(year, month, day);
const dayEnd = (year: number, month: number, day: number) => new Date(year, month, day, 23, 59, 59, 999);

/** Reads the clock once; "today − n" is calendar arithmetic, so daylight-saving days stay whole. */
export function getDateRangeBounds(preset: string, now: Date = new Date()): DateRange {
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = now.getDate();
  const endOfToday = dayEnd(year, month, day);
  const back = (days: number) => ({ startDate: dayStart(year, month, day - days), endDate: endOfToday });
  switch (preset) {
    case "7d":
      return back(6);
    case "14d":
      return back(13);
    case "90d":
      return back(89);
    case "this_month":
      return { startDate: dayStart(year, month, 1), endDate: endOfToday };
    case "last_month":
      return { startDate: dayStart(year, month - 1, 1), endDate: dayEnd(year, month, 0) };
    case "ytd":
      return { startDate: dayStart(year, 0, 1), endDate: endOfToday };
    case "last_year":
      return { startDate: dayStart(year - 1, 0, 1), endDate: dayEnd(year - 1, 11, 31) };
    case "all_time":
      return { startDate: dayStart(2000, 0, 1), endDate: endOfToday };
    default:
      return back(29);
  }
}

type CustomDays = { from: string | null; to: string | null; swapped: boolean };

/** The custom days in order: a `from` after `to` reads as the range between them, and says it was swapped. */
export function orderCustomDays(from: string | null, to: string | null): CustomDays {
  // yyyy-MM-dd texts sort as their days do.
  if (from !== null && to !== null && from > to) return { from: to, to: from, swapped: true };
  return { from, to, swapped: false };
}

/** "custom" with both days spans them whole; anything else, a missing day included, is the preset's range. */
export function resolveFilterDateRange(
  preset: DatePreset,
  customFrom: string | null,
  customTo: string | null,
  now?: Date,
): DateRange {
  if (preset === "custom" && customFrom && customTo) {
    const end = parseIsoDateLocal(customTo);
    end.setHours(23, 59, 59, 999);
    return { startDate: parseIsoDateLocal(customFrom), endDate: end };
  }
  return getDateRangeBounds(preset, now);
}

export function formatDateRangeLabel(preset: DatePreset, range: DateRange): string {
  if (preset === "custom") {
    const shortDay = cachedDateFormat(SHORT_DAY);
    return `${shortDay.format(range.startDate)} – ${shortDay.format(range.endDate)}`;
  }
  return DATE_PRESET_OPTIONS.find((option) => option.value === preset)?.label ?? "";
}
