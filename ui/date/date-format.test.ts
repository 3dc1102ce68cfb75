/*
 * Pins down how date strings are read, formatted, sorted and counted, and repeats the whole suite
 * for each test time zone. Expected dates are built from local fields where the input names a
 * local day, and compared as ISO instants where the input carries an offset. This separation
 * catches code that reads a date-only string as UTC midnight, which would show the previous day in
 * Los Angeles.
 */
import { describe, expect, it } from "vitest";
import {
  compareDateStringsAsc,
  compareDateStringsDesc,
  daysFromToday,
  formatDatePattern,
  formatFullDate,
  formatMediumDate,
  formatMonthAbbrev,
  formatMonthDay,
  formatMonthKeyLabel,
  formatMonthsDuration,
  formatParsedDate,
  formatQuarterLabel,
  formatWeekdayDate,
  parseIsoDate,
} from "@/ui/date/date-format";
import { runInTimeZone, TEST_TIME_ZONES } from "@/ui/lib/test-time-zones";

/**
 * Each row holds a name for the test title, the formatter, and its text for 2026-03-04, so one
 * table serves both the success and the fallback tests.
 */
const TEXT_FORMATTERS = [
  ["formatMonthDay", formatMonthDay, "Mar 4"],
  ["formatMediumDate", formatMediumDate, "Mar 4, 2026"],
  ["formatWeekdayDate", formatWeekdayDate, "Wed, March 4"],
  ["formatFullDate", formatFullDate, "Wednesday, March 4, 2026"],
  ["formatMonthAbbrev", formatMonthAbbrev, "Mar"],
  ["formatQuarterLabel", formatQuarterLabel, "Q1 '26"],
] as const;

/**
 * Besides missing and malformed input, the list has well-shaped but impossible dates. February 30
 * must be refused, not rolled over into March.
 */
const UNREADABLE = [undefined, null, "", "not a date", "2026-02-30", "2026-13-01", "2026-03-04T25:00:00"];

describe.each(TEST_TIME_ZONES)("date formats in %s", (zone) => {
  runInTimeZone(zone);

  it.each(TEXT_FORMATTERS)(
    "%s reads the date-only 2026-03-04 as that local day",
    (_name, formatter, text) => {
      expect(formatter("2026-03-04")).toBe(text);
    },
  );

  it.each(TEXT_FORMATTERS)("%s gives the fallback for missing or unreadable values", (_name, formatter) => {
    for (const value of UNREADABLE) {
      // With one argument the formatter's own fallback applies; with two, the caller's text must
      // replace it.
      expect(formatter(value)).toBe("—");
      expect(formatter(value, "n/a")).toBe("n/a");
    }
  });

  it("parses dates as local days, local date-times and instants", () => {
    expect(parseIsoDate("2026-03-04")).toEqual(new Date(2026, 2, 4));
    expect(parseIsoDate("2026-03-04T10:30:00")).toEqual(new Date(2026, 2, 4, 10, 30));
    expect(parseIsoDate("2026-03-04T23:30:00Z")?.toISOString()).toBe("2026-03-04T23:30:00.000Z");
    // 23:30 at two hours ahead of UTC is 21:30 UTC, so the offset must be subtracted.
    expect(parseIsoDate("2026-03-04T23:30:00+02:00")?.toISOString()).toBe("2026-03-04T21:30:00.000Z");
    // A value with only year and month is read as the first day of that month.
    expect(parseIsoDate("2026-03")).toEqual(new Date(2026, 2, 1));
    for (const value of UNREADABLE) expect(parseIsoDate(value)).toBeNull();
  });

  it("shows a timestamp near midnight UTC on the local calendar day of that instant", () => {
    // 23:30 UTC is 15:30 on the same day in Los Angeles, but 13:30 on March 5 in Kiritimati, which
    // is 14 hours ahead.
    const local = { UTC: "Mar 4", "America/Los_Angeles": "Mar 4", "Pacific/Kiritimati": "Mar 5" }[zone];
    expect(formatMonthDay("2026-03-04T23:30:00Z")).toBe(local);
    // 00:30 UTC is still 16:30 on March 3 in Los Angeles, and already 14:30 on March 4 in
    // Kiritimati.
    const early = { UTC: "Mar 4", "America/Los_Angeles": "Mar 3", "Pacific/Kiritimati": "Mar 4" }[zone];
    expect(formatMonthDay("2026-03-04T00:30:00Z")).toBe(early);
  });

  it("formats caller patterns, with literals and apostrophes, and survives a malformed pattern", () => {
    expect(formatParsedDate("2026-03-04", "d")).toBe("4");
    expect(formatParsedDate("2026-03-04", "EEEE, MMM d")).toBe("Wednesday, Mar 4");
    expect(formatParsedDate("2026-03-04", "MMM ''yy")).toBe("Mar '26");
    expect(formatParsedDate("2026-03-04", "'week of' MMM d")).toBe("week of Mar 4");
    expect(formatParsedDate(null, "d", "")).toBe("");
    // The date itself is readable, so this fallback comes from the catch around the pattern
    // formatting.
    expect(formatParsedDate("2026-03-04", "jjj")).toBe("—");
    // Identity, not equal output: both names must refer to one function.
    expect(formatDatePattern).toBe(formatParsedDate);
  });

  it.each([
    ["2026-01-31", "Q1 '26"],
    ["2026-04-01", "Q2 '26"],
    ["2026-06-30", "Q2 '26"],
    ["2026-09-15", "Q3 '26"],
    ["2026-12-31", "Q4 '26"],
    ["2009-11-02", "Q4 '09"],
  ])("formatQuarterLabel(%s) is %s", (value, expected) => {
    // The zero-based month is divided by three: June is 5, giving 1 and so Q2, while September is
    // 8, giving 2 and so Q3.
    expect(formatQuarterLabel(value)).toBe(expected);
  });

  it.each([
    ["2026-03", "Mar '26"],
    ["1999-12", "Dec '99"],
    ["2026-3", null],
    ["2026-13", null],
    ["2026-00", null],
    ["2026-03-04", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("formatMonthKeyLabel(%j) is %j", (key, expected) => {
    // "2026-3" and "2026-03-04" fail the shape check. "2026-13" and "2026-00" pass it and are
    // refused only when parsed as the first day of that month.
    expect(formatMonthKeyLabel(key)).toBe(expected);
  });

  it.each([
    [0, "0 mo"],
    [5, "5 mo"],
    [12, "1 yr"],
    [17.6, "1 yr 6 mo"],
    [25, "2 yr 1 mo"],
    [11.5, "1 yr"],
    [Number.NaN, "0 mo"],
    [Number.POSITIVE_INFINITY, "0 mo"],
    [undefined as unknown as number, "0 mo"],
  ])("formatMonthsDuration(%j) is %s", (months, expected) => {
    // Rounding comes before the split into years: 17.6 becomes 18, or 1 yr 6 mo, and 11.5 becomes
    // 12, or 1 yr with no months shown.
    expect(formatMonthsDuration(months)).toBe(expected);
  });

  it("sorts missing and unreadable dates last in both directions, keeping their order", () => {
    // The two spellings of 2025-01-01 are the same local instant and compare as equal, so the
    // stable sort keeps their input order in both directions. The same holds for null and
    // "garbage" at the end.
    const items = ["2026-03-04", null, "2025-01-01", "garbage", "2026-12-01", "2025-01-01T00:00:00"];
    const ascending = [...items].sort(compareDateStringsAsc);
    expect(ascending).toEqual([
      "2025-01-01",
      "2025-01-01T00:00:00",
      "2026-03-04",
      "2026-12-01",
      null,
      "garbage",
    ]);
    const descending = [...items].sort(compareDateStringsDesc);
    expect(descending).toEqual([
      "2026-12-01",
      "2026-03-04",
      "2025-01-01",
      "2025-01-01T00:00:00",
      null,
      "garbage",
    ]);
    // `sort` moves undefined to the end without calling the comparator, so that value is checked
    // by a direct call.
    expect(compareDateStringsAsc(null, undefined)).toBe(0);
    expect(compareDateStringsAsc(null, "2026-01-01")).toBe(1);
    expect(compareDateStringsDesc("2026-01-01", "")).toBe(-1);
  });

  it("counts whole local calendar days from today", () => {
    // The time of day must not count: 23:59 the evening before is under ten hours away yet gives
    // -1, while 23:59 today gives 0.
    const now = new Date(2026, 2, 4, 9, 15);
    expect(daysFromToday("2026-03-04", now)).toBe(0);
    expect(daysFromToday("2026-03-04T23:59:00", now)).toBe(0);
    expect(daysFromToday("2026-03-05", now)).toBe(1);
    expect(daysFromToday("2026-03-03T23:59:00", now)).toBe(-1);
    expect(daysFromToday("2026-03-01", now)).toBe(-3);
    expect(daysFromToday("garbage", now)).toBeNull();
    expect(daysFromToday(null, now)).toBeNull();
  });

  // In Los Angeles only 48 hours pass from 23:00 on March 7 to midnight on March 10, because one
  // day has 23 hours. Dividing elapsed time by 24 would give 2, but three calendar days lie
  // between.
  it("is not shifted by a daylight-saving change", () => {
    // US clocks go forward on 2026-03-08 and back on 2026-11-01.
    expect(daysFromToday("2026-03-10", new Date(2026, 2, 7, 23, 0))).toBe(3);
    expect(daysFromToday("2026-11-02", new Date(2026, 9, 31, 0, 30))).toBe(2);
  });
});
