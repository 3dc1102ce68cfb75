/*
 * Turns daily spending entries into running totals that set one month beside the month before. The
 * merge yields the same entry shape that `buildMonthToDateSeries` takes; that function accumulates
 * each month separately and then pairs the two arrays by day number. In a point, null means the
 * day lies outside that line, while 0 means nothing has been spent on balance so far.
 */
import { getDate, getDaysInMonth, isSameMonth } from "date-fns";
import type { Amount, SpendingCategoryRow } from "@/service/api/types/spending";
import { parseIsoDate } from "@/ui/date/date-format";
import { readDecimal } from "@/ui/format/number-format";

/** One day's spending across categories; `amount` is a decimal text and may be negative (refunds). */
export type DailySpendEntry = {
  start_date: string | null;
  end_date: string;
  amount: Amount;
  count: number;
};

export type MonthToDatePoint = { day: number; currentMonth: number | null; previousMonth: number | null };

type MonthToDateSeries = { chartData: MonthToDatePoint[]; currentTotal: number };

/** Adds every category's day series into one series, one entry per day, oldest first. */
export function mergeCategoryDailySeries(
  rows: readonly SpendingCategoryRow[] | null | undefined,
): DailySpendEntry[] {
  // Keyed by the date text; the first entry seen for a day supplies its end date.
  const days = new Map<string, { end: string; amount: number; count: number }>();
  for (const row of rows ?? []) {
    for (const entry of row.time_series ?? []) {
      if (!entry.start_date) continue;
      const amount = readDecimal(entry.amount);
      const day = days.get(entry.start_date) ?? { end: entry.end_date, amount: 0, count: 0 };
      // An unreadable amount adds 0, but its count below is still added.
      day.amount += Number.isFinite(amount) ? amount : 0;
      day.count += entry.count;
      days.set(entry.start_date, day);
    }
  }
  // Rounding to cents after summing removes floating-point residue: 0.1 + 0.2 leaves as "0.3".
  return [...days]
    .map(([start, day]) => ({
      start_date: start,
      end_date: day.end,
      amount: String(Math.round(day.amount * 100) / 100),
      count: day.count,
    }))
    .sort(
      (a, b) => (parseIsoDate(a.start_date)?.getTime() ?? 0) - (parseIsoDate(b.start_date)?.getTime() ?? 0),
    );
}

/** The running total of the month of `monthStart` for every day of it (index 0 is day 1). */
function buildCumulativeDailySpend(entries: readonly DailySpendEntry[], monthStart: Date): number[] {
  const totals = Array.from({ length: getDaysInMonth(monthStart) }, () => 0);
  for (const entry of entries) {
    const date = parseIsoDate(entry.start_date);
    // The year is compared too, so March 2025 never lands in March 2026.
    if (!date || !isSameMonth(date, monthStart)) continue;
    const amount = readDecimal(entry.amount);
    if (Number.isFinite(amount)) totals[getDate(date) - 1]! += amount;
  }
  // Must run upwards, since each day adds the already summed day before: 40, 0, -15 becomes 40,
  // 40, 25.
  for (let day = 1; day < totals.length; day += 1) totals[day]! += totals[day - 1]!;
  return totals;
}

type MonthToDateInput = {
  currentMonthTimeSeries: readonly DailySpendEntry[];
  previousMonthTimeSeries: readonly DailySpendEntry[];
  currentMonthStart: Date;
  previousMonthStart: Date;
  currentDay: number;
};

/** This month's running total up to today beside last month's, over the days of the longer month. */
export function buildMonthToDateSeries({
  currentMonthTimeSeries,
  previousMonthTimeSeries,
  currentMonthStart,
  previousMonthStart,
  currentDay,
}: MonthToDateInput): MonthToDateSeries {
  const current = buildCumulativeDailySpend(currentMonthTimeSeries, currentMonthStart);
  const previous = buildCumulativeDailySpend(previousMonthTimeSeries, previousMonthStart);
  // April beside March gives 31 points, with this month null on day 31.
  const lastDay = Math.max(current.length, previous.length, 1);
  const chartData: MonthToDatePoint[] = [];
  for (let day = 1; day <= lastDay; day += 1) {
    chartData.push({
      day,
      currentMonth: day <= currentDay && day <= current.length ? current[day - 1]! : null,
      previousMonth: day <= previous.length ? previous[day - 1]! : null,
    });
  }
  // Entries dated after `currentDay` are neither drawn nor counted here.
  return { chartData, currentTotal: current[currentDay - 1] ?? 0 };
}
