/*
 * Pins the helpers that turn a range into a request and the answered periods into chart points,
 * labels, figures and ticks. The date cases go through `describeInTimeZones`, since the helpers
 * work on local calendar days and a zone shift could move a boundary by one. The other cases
 * follow the data from raw periods to sorted series to points, then check the metric texts and the
 * tick thinning.
 */
import { describe, expect, it } from "vitest";
import { describeInTimeZones, localMoment } from "@/insights/shared/time-zones.testing";
import {
  buildTrendMetrics,
  buildTrendSeries,
  detectTrendPeriod,
  formatTrendAxisLabel,
  toTrendChartPoints,
  transactionCountText,
  trendAxisTicks,
  trendRangeRequest,
  trendTooltipPeriod,
} from "./spending-trend";

describeInTimeZones("trend dates", () => {
  // The hours 00 and 23 check that the time of day never moves either date. For "14w", 98 days
  // back from 15 March 2026 is 7 December 2025.
  it.each([
    ["14d", "2026-03-15", "day", "2026-03-01", "2026-03-15"],
    ["14w", "2026-03-15 00", "week", "2025-12-07", "2026-03-15"],
    ["14m", "2026-03-15 23", "month", "2025-01-13", "2026-03-15"],
    ["14q", "2026-03-15", "quarter", "2022-09-15", "2026-03-15"],
  ] as const)("%s on %s asks by %s from %s to %s", (range, today, timePeriod, startDate, endDate) => {
    expect(trendRangeRequest(range, localMoment(today))).toEqual({ timePeriod, startDate, endDate });
  });

  // The rows sit on the edges of the bands, counted as end minus start: 1 January to 2 February is
  // 32 and still a month, while 3 February makes 33 and falls through to "day". An unreadable date
  // gives "week" instead.
  it.each([
    ["2026-01-01", "2026-01-31", "month"],
    ["2026-01-01", "2026-02-01", "month"],
    // February is a month too: 27 days apart, 28 in a leap year; 27 to 32 days reads as a month.
    ["2026-02-01", "2026-02-28", "month"],
    ["2028-02-01", "2028-02-29", "month"],
    ["2026-02-01", "2026-03-01", "month"],
    ["2026-01-01", "2026-02-02", "month"],
    ["2026-02-01", "2026-02-27", "day"],
    ["2026-01-01", "2026-02-03", "day"],
    ["2026-01-05", "2026-01-12", "week"],
    ["2026-01-05", "2026-01-11", "week"],
    ["2026-01-05", "2026-01-05", "day"],
    ["2026-01-01", "2026-03-31", "quarter"],
    ["2026-01-01", "not a date", "week"],
  ] as const)("a first period from %s to %s reads as %s", (start_date, end_date, period) => {
    expect(detectTrendPeriod([{ start_date, end_date }])).toBe(period);
  });

  it("reads no period as weekly", () => {
    expect(detectTrendPeriod([])).toBe("week");
  });

  // Month and quarter tooltips grow to calendar edges even when the period starts midway, whereas
  // a week keeps its own days. An unreadable start blanks both ends, although the end date here is
  // valid.
  it.each([
    [{ startDate: "2025-12-07", endDate: "2025-12-31", period: "month" }, "Dec 1 - Dec 31", "Dec"],
    [{ startDate: "2028-02-01", endDate: "2028-02-29", period: "month" }, "Feb 1 - Feb 29", "Feb"],
    [{ startDate: "2025-11-15", endDate: "2025-12-31", period: "quarter" }, "Oct 1 - Dec 31", "Q4 '25"],
    [{ startDate: "2025-12-01", endDate: "2025-12-07", period: "week" }, "Dec 1 - Dec 7", "Dec 1"],
    [{ startDate: "bad", endDate: "2025-12-07", period: "quarter" }, "— - —", "—"],
  ] as const)("%o reads %s in the tooltip and %s on the axis", (point, tooltip, axis) => {
    expect(trendTooltipPeriod(point)).toBe(tooltip);
    expect(formatTrendAxisLabel(point.startDate, point.period)).toBe(axis);
  });
});

describe("trend series and metrics", () => {
  // The input is out of order on purpose. The string "20" must pass through the series untouched
  // and become a number only in the chart points.
  it("drops periods without a start and sorts the rest oldest first", () => {
    const series = buildTrendSeries([
      { start_date: "2026-02-01", end_date: "2026-02-28", total_amount: "20", transaction_count: 2 },
      { start_date: null, end_date: "2026-01-31", total_amount: "99", transaction_count: 9 },
      { start_date: "2026-01-01", end_date: "2026-01-31", total_amount: 10, transaction_count: 1 },
    ]);
    expect(series.map((entry) => [entry.start_date, entry.amount, entry.count])).toEqual([
      ["2026-01-01", 10, 1],
      ["2026-02-01", "20", 2],
    ]);
    expect(toTrendChartPoints(series).map((point) => [point.amount, point.period])).toEqual([
      [10, "month"],
      [20, "month"],
    ]);
  });

  // The expected count uses `toLocaleString()` because the code formats it in the runtime's
  // default locale, so a fixed "1,234" could fail elsewhere.
  it("gives three figures from a summary and none without one", () => {
    expect(
      buildTrendMetrics({
        total_spending: "12345.67",
        average_daily_spending: "125.4",
        total_transactions: 1234,
      }),
    ).toEqual([
      { label: "Total", value: "$12,346", tone: "negative" },
      { label: "Average", value: "$125" },
      { label: "Transactions", value: (1234).toLocaleString() },
    ]);
    expect(buildTrendMetrics(null)).toEqual([]);
  });

  it.each([
    [1, "1 transaction"],
    [3, "3 transactions"],
    [0, "0 transactions"],
  ])("counts %s as %s", (count, text) => {
    expect(transactionCountText(count)).toBe(text);
  });

  // Builds consecutive December days; a count above 31 would produce dates that do not exist.
  const days = (count: number) =>
    Array.from({ length: count }, (_, index) => `2025-12-${String(index + 1).padStart(2, "0")}`);

  // Width 0 stands for a chart not yet measured and must keep every tick. At 2000 px the plot is
  // 1945 wide, enough for all 15 labels with their gaps.
  it.each([
    // 15 daily points whose longest label ("Dec 10") has 6 characters at 300 px: plot 245, label 54.6, k = 7.
    [15, 300, ["2025-12-01", "2025-12-08", "2025-12-15"]],
    [15, 0, days(15)],
    [1, 300, days(1)],
    [15, 2000, days(15)],
  ])("keeps the right ticks of %s daily points at %s px", (count, width, kept) => {
    const points = days(count).map((startDate) => ({
      amount: 1,
      startDate,
      endDate: startDate,
      count: 1,
      period: "day" as const,
    }));
    expect(trendAxisTicks(points, width)).toEqual(kept);
  });
});
