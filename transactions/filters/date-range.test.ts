/*
 * Pins how a preset or a pair of custom days becomes a range of whole days, and how that range is
 * labelled. The range tests repeat in each listed time zone, because day boundaries depend on the
 * local clock. Most pass a fixed present moment, so the expected days don't move. The ordering of
 * custom days is tested once, outside the zones, as it works on day strings.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { formatIsoDate } from "@/connections/accounts/day-strings";
import { runInTimeZone, TEST_TIME_ZONES } from "@/ui/lib/test-time-zones";
import {
  formatDateRangeLabel,
  getDateRangeBounds,
  orderCustomDays,
  resolveFilterDateRange,
} from "./date-range";

/**
 * Reduces a range to its two day strings; the times of day are checked separately.
 */
const days = (range: { startDate: Date; endDate: Date }) => [
  formatIsoDate(range.startDate),
  formatIsoDate(range.endDate),
];

describe.each(TEST_TIME_ZONES)("date ranges in %s", (zone) => {
  // Called while the suite is being described, so it covers the tests registered in this block.
  runInTimeZone(zone);
  afterEach(() => vi.useRealTimers());

  // Takes months counted from 1, while Date counts from 0, hence the subtraction: at(2026, 3, 10)
  // is 10 March 2026 at 12:30.
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 30);

  // Day counts include today: 4 to 10 March is seven days. "custom" and an unknown preset both
  // give the 30-day range. From 31 March 2024, stepping back one month by number alone would
  // overflow February into 2 March, so that row guards the month's ends.
  it.each([
    ["7d", [2026, 3, 10, 12], "2026-03-04", "2026-03-10"],
    ["14d", [2026, 3, 10, 12], "2026-02-25", "2026-03-10"],
    ["30d", [2026, 3, 10, 12], "2026-02-09", "2026-03-10"],
    ["custom", [2026, 3, 10, 12], "2026-02-09", "2026-03-10"],
    ["nonsense", [2026, 3, 10, 12], "2026-02-09", "2026-03-10"],
    ["90d", [2026, 3, 10, 12], "2025-12-11", "2026-03-10"],
    ["this_month", [2026, 3, 10, 12], "2026-03-01", "2026-03-10"],
    ["last_month", [2026, 1, 15, 12], "2025-12-01", "2025-12-31"],
    ["last_month", [2024, 3, 31, 12], "2024-02-01", "2024-02-29"],
    ["ytd", [2026, 3, 10, 12], "2026-01-01", "2026-03-10"],
    ["last_year", [2026, 3, 10, 12], "2025-01-01", "2025-12-31"],
    ["all_time", [2026, 3, 10, 12], "2000-01-01", "2026-03-10"],
    // Just before midnight, "7d" still counts today as the seventh day.
    ["7d", [2026, 1, 3, 23], "2025-12-28", "2026-01-03"],
  ] as const)("%s on %j", (preset, [y, m, d, h], start, end) => {
    const range = getDateRangeBounds(preset, at(y, m, d, h));
    expect(days(range)).toEqual([start, end]);
    // In a zone that changes its clocks within the range, subtracting fixed 24-hour steps would
    // miss midnight and fail here.
    expect([range.startDate.getHours(), range.startDate.getMinutes()]).toEqual([0, 0]);
    expect([range.endDate.getHours(), range.endDate.getMinutes(), range.endDate.getMilliseconds()]).toEqual([
      23, 59, 999,
    ]);
  });

  it("reads the clock when no time is given", () => {
    // Only Date is faked; timers keep running. The afterEach above restores the real clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(at(2026, 7, 4));
    expect(days(getDateRangeBounds("7d"))).toEqual(["2026-06-28", "2026-07-04"]);
  });

  it("a custom range spans both days whole; with one day it is the 30-day range", () => {
    const now = at(2026, 3, 10);
    const both = resolveFilterDateRange("custom", "2026-01-05", "2026-01-09", now);
    expect(days(both)).toEqual(["2026-01-05", "2026-01-09"]);
    expect(both.endDate.getHours()).toBe(23);
    // A lone start day is dropped, not combined with today: the range runs back 30 days from now.
    const onlyFrom = resolveFilterDateRange("custom", "2026-01-05", null, now);
    expect(days(onlyFrom)).toEqual(["2026-02-09", "2026-03-10"]);
    // The label is built from the resolved range, so it shows the days in use and not the unused 5
    // January.
    expect(formatDateRangeLabel("custom", onlyFrom)).toBe("Feb 9 – Mar 10");
    // from and to beside another preset are ignored for the range.
    expect(days(resolveFilterDateRange("7d", "2026-01-05", "2026-01-09", now))).toEqual([
      "2026-03-04",
      "2026-03-10",
    ]);
  });

  // February 2024 has 29 days, so the 31st lands two days later, on 2 March; in 2025 it has 28,
  // which gives 3 March.
  it.each([
    ["2024-02-31", "2024-03-02"],
    ["2025-02-31", "2025-03-03"],
  ])("a day %s that is no calendar date rolls over to %s", (from, expected) => {
    const range = resolveFilterDateRange("custom", from, "2025-04-01", at(2026, 3, 10));
    expect(formatIsoDate(range.startDate)).toBe(expected);
  });

  it("labels a custom range by its two short days and a preset by its name", () => {
    const range = resolveFilterDateRange("custom", "2025-12-30", "2026-01-05");
    expect(formatDateRangeLabel("custom", range)).toBe("Dec 30 – Jan 5");
    // The same December to January range is passed, yet a named preset's label ignores it.
    expect(formatDateRangeLabel("ytd", range)).toBe("Year to date");
    expect(formatDateRangeLabel("30d", range)).toBe("Last 30 days");
  });
});

describe("orderCustomDays", () => {
  // Equal days count as in order, and a missing end leaves nothing to swap, so both report swapped
  // as false.
  it.each([
    ["end first", "2026-01-09", "2026-01-05", { from: "2026-01-05", to: "2026-01-09", swapped: true }],
    ["in order", "2026-01-05", "2026-01-09", { from: "2026-01-05", to: "2026-01-09", swapped: false }],
    ["one day", "2026-01-05", "2026-01-05", { from: "2026-01-05", to: "2026-01-05", swapped: false }],
    ["a missing end", "2026-01-09", null, { from: "2026-01-09", to: null, swapped: false }],
  ])("%s", (_case, from, to, expected) => {
    expect(orderCustomDays(from, to)).toEqual(expected);
  });
});
