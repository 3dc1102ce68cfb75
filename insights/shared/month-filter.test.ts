/*
 * Checks the month filter against fixed moments instead of the real clock, passing the current
 * time into each function that depends on it. The cases cluster around month and year boundaries,
 * where a range or a label is easiest to get wrong. The whole group is registered through
 * describeInTimeZones, since the functions work with local dates.
 */
import { expect, it } from "vitest";
import { describeInTimeZones, localMoment } from "./time-zones.testing";
import {
  isMonthFilterPreset,
  monthFilterLabel,
  monthFilterToRange,
  readMonthKey,
  recentMonthOptions,
} from "./month-filter";

describeInTimeZones("month choices", () => {
  // Columns are the choice, the current moment and the expected first and last day. February ends
  // on the 29th in 2024 and on the 28th in 2026. A future month is covered in full, and a text
  // that names no month falls back to the current month up to today.
  it.each([
    ["last_month", "2026-01-15", "2025-12-01", "2025-12-31"],
    ["this_month", "2026-03-01 00", "2026-03-01", "2026-03-01"],
    ["this_month", "2026-03-31 23", "2026-03-01", "2026-03-31"],
    ["2026-02", "2026-05-10", "2026-02-01", "2026-02-28"],
    ["2024-02", "2026-05-10", "2024-02-01", "2024-02-29"],
    // A month named by its key that is still running ends today, like "this_month".
    ["2026-05", "2026-05-10", "2026-05-01", "2026-05-10"],
    ["2027-01", "2026-05-10", "2027-01-01", "2027-01-31"],
    ["2025-13", "2026-05-10", "2026-05-01", "2026-05-10"],
    ["march", "2026-05-10", "2026-05-01", "2026-05-10"],
    ["", "2026-05-10", "2026-05-01", "2026-05-10"],
  ])("%s seen on %s covers %s to %s", (value, now, startDate, endDate) => {
    expect(monthFilterToRange(value, localMoment(now))).toEqual({ startDate, endDate });
  });

  // The year appears only when it differs from the current one: October 2025 is "Oct" on the last
  // day of 2025 and "Oct '25" a day later.
  it.each([
    ["this_month", "2026-01-01", "This Month"],
    ["last_month", "2026-01-01", "Last Month"],
    ["2025-10", "2026-01-01 00", "Oct '25"],
    ["2025-10", "2025-12-31 23", "Oct"],
    ["", "2026-01-01", "Select Month"],
    ["2025-00", "2026-01-01", "Select Month"],
  ])("labels %s seen on %s as %s", (value, now, label) => {
    expect(monthFilterLabel(value, localMoment(now))).toBe(label);
  });

  it("offers the six months before last month, stepping back over the new year", () => {
    // Counting starts two months back, so February 2026 yields December 2025 first; January is
    // left to the "last_month" preset.
    expect(recentMonthOptions(localMoment("2026-02-10"))).toEqual([
      { value: "2025-12", label: "Dec '25" },
      { value: "2025-11", label: "Nov '25" },
      { value: "2025-10", label: "Oct '25" },
      { value: "2025-09", label: "Sep '25" },
      { value: "2025-08", label: "Aug '25" },
      { value: "2025-07", label: "Jul '25" },
    ]);
    // Starting from a 31st must not skip or repeat a shorter month such as June.
    expect(recentMonthOptions(localMoment("2026-10-31 23")).map((option) => option.label)).toEqual([
      "Aug",
      "Jul",
      "Jun",
      "May",
      "Apr",
      "Mar",
    ]);
  });

  it("reads only four digits, a hyphen and a month 01 to 12", () => {
    // getMonth counts from 0, so July is 6.
    expect(readMonthKey("2026-07")?.getMonth()).toBe(6);
    // The pattern is anchored at both ends, so a trailing day or a leading space is refused rather
    // than trimmed.
    for (const text of ["2026-7", "2026-13", "26-07", "2026-07-01", " 2026-07", null])
      expect(readMonthKey(text)).toBeNull();
    expect([isMonthFilterPreset("this_month"), isMonthFilterPreset("2026-01")]).toEqual([true, false]);
  });
});
