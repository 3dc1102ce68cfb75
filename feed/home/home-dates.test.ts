/*
 * Checks the greeting, month ranges, merged category series and upcoming charges, with the whole
 * suite repeated for each test time zone. The tables hold plain clock parts, and each test turns
 * them into a local Date when it runs. Times close to midnight are there to catch a day taken from
 * UTC: 23:50 on March 1 is already March 2 in UTC for a zone west of it.
 */
import { describe, expect, it } from "vitest";
import { runInTimeZone, TEST_TIME_ZONES } from "@/ui/lib/test-time-zones";
import { greetingDates, greetingText } from "./greeting";
import { mergeCategoryTimeSeries, monthDateRange } from "./month-date-range";
import { formatUpcomingAmount, groupUpcomingCharges } from "./upcoming-charges";
import type { RecurringItem } from "@/service/api/types/recurring";

// Every date here is built on the local calendar when its test runs, so the tables hold in each zone.
type Clock = [number, number, number, number?, number?];
/**
 * The month counts from 1 here, so 3 is March, and the time defaults to 10:00.
 */
const at = (...[y, m, d, h = 10, min = 0]: Clock) => new Date(y, m - 1, d, h, min);

describe.each(TEST_TIME_ZONES)("in %s", (zone) => {
  runInTimeZone(zone);

  describe("greeting", () => {
    // The rows stand on either side of noon and 17:00, and half past midnight counts as morning.
    // Null and blank names leave no comma behind.
    it.each([
      [[2026, 3, 10, 11, 59] as Clock, "Ada", "Good morning, Ada"],
      [[2026, 3, 10, 12, 0] as Clock, "  Ada  ", "Good afternoon, Ada"],
      [[2026, 3, 10, 16, 59] as Clock, null, "Good afternoon"],
      [[2026, 3, 10, 17, 0] as Clock, "   ", "Good evening"],
      [[2026, 3, 10, 0, 30] as Clock, "Ada", "Good morning, Ada"],
    ])("%j with %j greets %s", (clock, name, text) => {
      expect(greetingText(at(...clock), name)).toBe(text);
    });

    it("writes both dates in en-US", () => {
      expect(greetingDates(at(2026, 3, 10))).toEqual({ long: "Tuesday, March 10", short: "Tue, Mar 10" });
    });
  });

  describe("monthDateRange", () => {
    // Covers a range of one day, January reaching back into the previous year, and February with
    // 28 and 29 days. From March 31 a naive step of one month back would overflow February and
    // land in March again.
    it.each([
      [
        [2026, 1, 1, 0, 5] as Clock,
        { startDate: "2026-01-01", endDate: "2026-01-01" },
        { startDate: "2025-12-01", endDate: "2025-12-31" },
      ],
      [
        [2026, 3, 1, 23, 50] as Clock,
        { startDate: "2026-03-01", endDate: "2026-03-01" },
        { startDate: "2026-02-01", endDate: "2026-02-28" },
      ],
      [
        [2026, 3, 10] as Clock,
        { startDate: "2026-03-01", endDate: "2026-03-10" },
        { startDate: "2026-02-01", endDate: "2026-02-28" },
      ],
      [
        [2028, 3, 31, 23, 59] as Clock,
        { startDate: "2028-03-01", endDate: "2028-03-31" },
        { startDate: "2028-02-01", endDate: "2028-02-29" },
      ],
    ])("on %j", (clock, current, previous) => {
      // The first argument counts months back: 0 stops at the clock's own day, 1 gives the whole
      // month before.
      expect(monthDateRange(0, at(...clock))).toEqual(current);
      expect(monthDateRange(1, at(...clock))).toEqual(previous);
    });
  });

  describe("mergeCategoryTimeSeries", () => {
    it("adds the categories day by day, oldest first, unreadable amounts as 0", () => {
      const point = (start: string | null, amount: string, count = 1) => ({
        start_date: start,
        end_date: `${start ?? "none"}-end`,
        amount,
        count,
      });
      // The days are out of order on purpose, and one point has no start date.
      const rows = [
        { category: "Food", time_series: [point("2026-03-02", "10.10"), point("2026-03-01", "5")] },
        {
          category: "Fuel",
          time_series: [point("2026-03-02", "0.20", 2), point(null, "99"), point("2026-03-01", "x")],
        },
      ];
      // March 1 is 5 plus an unreadable 0, yet both points add to the count. March 2 must read
      // 10.3, where a plain float sum gives 10.299999999999999. The undated 99 is left out.
      expect(mergeCategoryTimeSeries(rows as never)).toEqual([
        { start_date: "2026-03-01", end_date: "2026-03-01-end", amount: "5", count: 2 },
        { start_date: "2026-03-02", end_date: "2026-03-02-end", amount: "10.3", count: 3 },
      ]);
      expect(mergeCategoryTimeSeries([])).toEqual([]);
    });
  });

  describe("upcoming charges", () => {
    // Half an hour before midnight, so labels must go by calendar day: March 11 is TOMORROW
    // although it starts in 30 minutes.
    const clock: Clock = [2026, 3, 10, 23, 30];
    const charge = (
      name: string,
      due: string | null,
      fields: Partial<RecurringItem> = {},
    ): RecurringItem => ({
      source_id: name,
      source_name: name,
      next_expected_date: due,
      ...fields,
    });

    it("keeps the five earliest within 31 days, past ones first, grouped in order", () => {
      // April 19 is 40 days ahead, outside the window, and the undated charge is dropped. Of the
      // seven left, in12 and in30 fall to the limit of five.
      const outflows = [
        charge("in12", "2026-03-22"),
        charge("ahead40", "2026-04-19"),
        charge("today", "2026-03-10"),
        charge("undated", null),
        charge("tomorrow", "2026-03-11"),
        charge("weekAgo", "2026-03-03"),
        charge("in2", "2026-03-12"),
        charge("today2", "2026-03-10"),
        charge("in30", "2026-04-09"),
      ];
      const groups = groupUpcomingCharges(outflows, at(...clock)).map((g) => [
        g.label,
        g.items.map((i) => i.source_id),
      ]);
      expect(groups).toEqual([
        ["EXPECTED SOON", ["weekAgo"]],
        ["TODAY", ["today", "today2"]],
        ["TOMORROW", ["tomorrow"]],
        ["IN 2 DAYS", ["in2"]],
      ]);
      // With only the first two charges passed in, in12 is no longer crowded out.
      expect(groupUpcomingCharges(outflows.slice(0, 2), at(...clock))[0]).toEqual({
        label: "IN 12 DAYS",
        items: [outflows[0]],
      });
    });

    // The median is tried first, then the average, then the last amount, and a zero or empty value
    // passes the turn on: "0.00" and 0 give way to 1234.5. With nothing usable the text is "$0",
    // without cents.
    it.each([
      [{ median_amount: "15.5", average_amount: "20" }, "$15.50"],
      [{ median_amount: "0.00", average_amount: 0, last_amount: "1234.5" }, "$1,234.50"],
      [{ median_amount: "", average_amount: null, last_amount: 7 }, "$7.00"],
      [{}, "$0"],
      [{ median_amount: "abc" }, "$0"],
    ])("amount of %j reads %s", (fields, text) => {
      expect(formatUpcomingAmount(charge("x", "2026-03-10", fields))).toBe(text);
    });
  });
});
