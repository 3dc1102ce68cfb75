/*
 * Checks the merging of category series and the building of the two running totals, repeated in
 * each test time zone. Small builders make the entries and rows, and `seriesOn` derives both month
 * starts and the current day from one wall-clock text, so a test names only "today" and its
 * entries.
 */
import { expect, it } from "vitest";
import type { SpendingCategoryRow } from "@/service/api/types/spending";
import { describeInTimeZones, localMoment } from "./time-zones.testing";
import { buildMonthToDateSeries, mergeCategoryDailySeries, type DailySpendEntry } from "./month-to-date";

/**
 * A null start makes an undated entry, which must be skipped. Start and end are the same day, so
 * the helper can also spell out expected merge results.
 */
const day = (start_date: string | null, amount: string, count = 1): DailySpendEntry => ({
  start_date,
  end_date: start_date ?? "",
  amount,
  count,
});
/**
 * The merge reads only `time_series`, so the totals can stay at zero; the cast lets a row go
 * without a series.
 */
const row = (category: string, series: DailySpendEntry[] | undefined): SpendingCategoryRow => ({
  category,
  total_amount: "0",
  transaction_count: 0,
  time_series: series as SpendingCategoryRow["time_series"],
});

/** The series as the card builds it on `today` from this month's and last month's entries. */
function seriesOn(today: string, current: DailySpendEntry[], previous: DailySpendEntry[] = []) {
  const now = localMoment(today);
  return buildMonthToDateSeries({
    currentMonthTimeSeries: current,
    previousMonthTimeSeries: previous,
    currentMonthStart: new Date(now.getFullYear(), now.getMonth(), 1),
    previousMonthStart: new Date(now.getFullYear(), now.getMonth() - 1, 1),
    currentDay: now.getDate(),
  });
}

describeInTimeZones("month-to-date", () => {
  it("adds two categories' spending of one day into one entry, oldest day first", () => {
    // On the 4th, 12.10 + 3.20 gives "15.3" and the counts 1 + 2 give 3. The undated 99 is
    // dropped, and the 4th comes before the 2nd in the input to exercise the sort.
    const merged = mergeCategoryDailySeries([
      row("Groceries", [day("2026-03-04", "12.10", 1), day("2026-03-02", "5", 2), day(null, "99")]),
      row("Coffee Shops", [day("2026-03-04", "3.20", 2)]),
      row("Gas", undefined),
    ]);
    expect(merged).toEqual([day("2026-03-02", "5", 2), day("2026-03-04", "15.3", 3)]);
    expect(mergeCategoryDailySeries(null)).toEqual([]);
  });

  it("runs a total that a refund lowers and that ignores entries of another month or without a date", () => {
    const { chartData, currentTotal } = seriesOn("2026-04-05", [
      day("2026-04-01", "40"),
      day("2026-04-03", "-15"),
      day("2026-03-31", "500"),
      day(null, "7"),
      day("2026-04-05", "abc"),
    ]);
    // Day 1 brings 40, day 2 carries it, day 3 takes off 15, and "abc" on day 5 adds nothing. Day
    // 6 lies after today, so it is null.
    expect(chartData.slice(0, 6).map((point) => point.currentMonth)).toEqual([40, 40, 25, 25, 25, null]);
    expect(currentTotal).toBe(25);
  });

  it.each([
    // today, days drawn, last day of this month's line, last day of last month's line
    ["2026-04-01 00", 31, 1, 31], // the 1st: one point this month, the whole of March
    ["2026-03-31 23", 31, 31, 28], // March after a 28-day February
    ["2026-02-28", 31, 28, 31], // February against a 31-day January
    ["2026-05-31", 31, 31, 30], // 31 days after 30
    ["2024-02-29", 31, 29, 31],
  ])(
    "on %s draws %s days, this month up to day %s, last month up to day %s",
    (today, days, current, previous) => {
      // Last month gets only an undated entry, yet its line must reach its last day: the calendar
      // decides where a line ends, not the spending.
      const { chartData } = seriesOn(today, [day(today.slice(0, 10), "10")], [day(null, "1")]);
      expect(chartData).toHaveLength(days);
      const lastWith = (key: "currentMonth" | "previousMonth") =>
        chartData.filter((point) => point[key] !== null).at(-1)?.day;
      expect([lastWith("currentMonth"), lastWith("previousMonth")]).toEqual([current, previous]);
      expect(chartData[0]?.day).toBe(1);
    },
  );

  it("reports 0 with no spending yet, and last month flat at 0 when its read gave nothing", () => {
    const { chartData, currentTotal } = seriesOn("2026-06-10", []);
    expect(currentTotal).toBe(0);
    // June has 30 days and May 31, hence 31 zeros and no null.
    expect(chartData.map((point) => point.previousMonth)).toEqual(Array.from({ length: 31 }, () => 0));
  });
});
