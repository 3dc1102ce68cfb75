import { describe, expect, it } from "vitest";
import { greetingDates, greetingText } from "./greeting";
import { mergeCategoryTimeSeries, monthDateRange } from "./month-date-range";
import { formatUpcomingAmount, groupUpcomingCharges } from "./upcoming-charges";
import type { RecurringItem } from "@/service/api/types/recurring";

// Every date here is built on the local calendar, so the tables hold in any TZ the run uses.
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

describe("greeting", () => {
  it.each([
    [at(2026, 3, 10, 11, 59), "Ada", "Good morning, Ada"],
    [at(2026, 3, 10, 12, 0), "  Ada  ", "Good afternoon, Ada"],
    [at(2026, 3, 10, 16, 59), null, "Good afternoon"],
    [at(2026, 3, 10, 17, 0), "   ", "Good evening"],
    [at(2026, 3, 10, 0, 30), "Ada", "Good morning, Ada"],
  ])("%s with %j greets %s", (now, name, text) => {
    expect(greetingText(now, name)).toBe(text);
  });

  it("writes both dates in en-US", () => {
    expect(greetingDates(at(2026, 3, 10))).toEqual({ long: "Tuesday, March 10", short: "Tue, Mar 10" });
  });
});

describe("monthDateRange", () => {
  it.each([
    [
      at(2026, 1, 1, 0, 5),
      { startDate: "2026-01-01", endDate: "2026-01-01" },
      { startDate: "2025-12-01", endDate: "2025-12-31" },
    ],
    [
      at(2026, 3, 1, 23, 50),
      { startDate: "2026-03-01", endDate: "2026-03-01" },
      { startDate: "2026-02-01", endDate: "2026-02-28" },
    ],
    [
      at(2026, 3, 10),
      { startDate: "2026-03-01", endDate: "2026-03-10" },
      { startDate: "2026-02-01", endDate: "2026-02-28" },
    ],
    [
      at(2028, 3, 31, 23, 59),
      { startDate: "2028-03-01", endDate: "2028-03-31" },
      { startDate: "2028-02-01", endDate: "2028-02-29" },
    ],
  ])("on %s", (now, current, previous) => {
    expect(monthDateRange(0, now)).toEqual(current);
    expect(monthDateRange(1, now)).toEqual(previous);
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
    const rows = [
      { category: "Food", time_series: [point("2026-03-02", "10.10"), point("2026-03-01", "5")] },
      {
        category: "Fuel",
        time_series: [point("2026-03-02", "0.20", 2), point(null, "99"), point("2026-03-01", "x")],
      },
    ];
    expect(mergeCategoryTimeSeries(rows as never)).toEqual([
      { start_date: "2026-03-01", end_date: "2026-03-01-end", amount: "5", count: 2 },
      { start_date: "2026-03-02", end_date: "2026-03-02-end", amount: "10.3", count: 3 },
    ]);
    expect(mergeCategoryTimeSeries([])).toEqual([]);
  });
});

describe("upcoming charges", () => {
  const now = at(2026, 3, 10, 23, 30);
  const charge = (name: string, due: string | null, fields: Partial<RecurringItem> = {}): RecurringItem => ({
    source_id: name,
    source_name: name,
    next_expected_date: due,
    ...fields,
  });

  it("keeps the five earliest within 31 days, past ones first, grouped in order", () => {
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
    const groups = groupUpcomingCharges(outflows, now).map((g) => [g.label, g.items.map((i) => i.source_id)]);
    expect(groups).toEqual([
      ["EXPECTED SOON", ["weekAgo"]],
      ["TODAY", ["today", "today2"]],
      ["TOMORROW", ["tomorrow"]],
      ["IN 2 DAYS", ["in2"]],
    ]);
    expect(groupUpcomingCharges(outflows.slice(0, 2), now)[0]).toEqual({
      label: "IN 12 DAYS",
      items: [outflows[0]],
    });
  });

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
