/*
 * Checks the age text against a fixed "now", so no result depends on the day the tests run. The
 * table walks through the unit borders and the unreadable inputs; the second block covers a clock
 * change in a fixed time zone.
 */
import { describe, expect, it } from "vitest";
import { runInTimeZone } from "@/ui/lib/test-time-zones";
import { formatKeyAge } from "./format-key-age";

const NOW = Date.parse("2026-06-15T12:00:00Z");
const before = (ms: number) => new Date(NOW - ms).toISOString();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe("formatKeyAge", () => {
  // The unit is chosen before rounding, which explains the odd rows: 59 min 40 s is under an hour
  // and rounds to 60 minutes. 364 days is 12.13 months of 30 days, which rounds to 12 and is
  // worded as a year.
  it.each([
    ["30 s", before(30 * SECOND), "just now"],
    ["59.9 s", before(59_900), "just now"],
    ["30 s in the future", new Date(NOW + 30 * SECOND).toISOString(), "just now"],
    ["60 s", before(60 * SECOND), "1 minute ago"],
    ["90 s rounds half up", before(90 * SECOND), "2 minutes ago"],
    ["59 min 40 s stays in minutes", before(59 * MINUTE + 40 * SECOND), "60 minutes ago"],
    ["1 h", before(HOUR), "1 hour ago"],
    ["5 h 29 min", before(5 * HOUR + 29 * MINUTE), "5 hours ago"],
    ["23 h 59 min", before(23 * HOUR + 59 * MINUTE), "24 hours ago"],
    ["1 day", before(DAY), "1 day ago"],
    ["29 days", before(29 * DAY), "29 days ago"],
    ["30 days", before(30 * DAY), "1 month ago"],
    ["100 days", before(100 * DAY), "3 months ago"],
    ["364 days reads as a year", before(364 * DAY), "1 year ago"],
    ["800 days", before(800 * DAY), "2 years ago"],
    ["unreadable", "not a date", ""],
    ["empty", "", ""],
  ])("%s → %j", (_label, timestamp, expected) => {
    expect(formatKeyAge(timestamp, NOW)).toBe(expected);
  });
});

describe("formatKeyAge across a clock change", () => {
  runInTimeZone("America/New_York");

  it("counts days on the local calendar", () => {
    // Clocks went forward on 8 March 2026: 30 calendar days are 29 days 23 hours apart.
    const now = new Date(2026, 2, 31, 12, 0).getTime();
    const then = new Date(2026, 2, 1, 12, 0).toISOString();
    // Confirms the premise: the elapsed time alone is about 29.96 days and would read "30 days
    // ago". Only counting by the local calendar reaches 30 and so the month.
    expect(now - Date.parse(then)).toBe(30 * DAY - HOUR);
    expect(formatKeyAge(then, now)).toBe("1 month ago");
  });
});
