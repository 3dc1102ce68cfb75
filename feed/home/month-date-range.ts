import { endOfMonth, startOfMonth, subMonths } from "date-fns";
import { formatIsoDate } from "@/connections/accounts/day-strings";
import { mergeCategoryDailySeries } from "@/insights/shared/month-to-date";

type MonthDateRange = { startDate: string; endDate: string };

/** 0: the first of this month to today; n > 0: the whole month n months back. Local calendar days. */
export function monthDateRange(monthsBack: number, now: Date = new Date()): MonthDateRange {
  const monthStart = startOfMonth(subMonths(now, monthsBack));
  return {
    startDate: formatIsoDate(monthStart),
    endDate: formatIsoDate(monthsBack === 0 ? now : endOfMonth(monthStart)),
  };
}

/** The categories' daily series added into one, oldest day first. */
export const mergeCategoryTimeSeries = mergeCategoryDailySeries;
