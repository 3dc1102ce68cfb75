import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { runInTimeZone, TEST_TIME_ZONES } from "@/ui/lib/test-time-zones";
import { formatDate } from "./date-pattern";

// Every pattern the app writes, and a few more of the same letters.
const PATTERNS = [
  "MMM d",
  "MMM d, yyyy",
  "MMM d, yyyy, EEEE",
  "EEE, MMMM d",
  "EEEE, MMMM d, yyyy",
  "EEEE, MMM d",
  "MMMM d, yyyy",
  "MMMM yyyy",
  "MMM yyyy",
  "MMM yy",
  "MMM ''yy",
  "MMM",
  "yy",
  "yyyy-MM-dd",
  "yyyy-MM",
  "d",
  "dd/MM/y",
  "h:mm a",
  "hh:mm:ss aaa",
  "HH:mm",
  "MMMMM EEEEE E EE",
  "'week of' MMM d",
  "'it''s' d 'o''clock'",
  "(12.5 % — #) d",
];

// Year boundaries, single-digit days and months, leap day, midnight, noon and the hour before each.
const DATES = [
  new Date(2025, 11, 31, 23, 59, 59),
  new Date(2026, 0, 1, 0, 0, 0),
  new Date(2026, 0, 9, 12, 0, 5),
  new Date(2026, 2, 4, 11, 59, 0),
  new Date(2024, 1, 29, 13, 7, 9),
  new Date(2026, 8, 5, 9, 3, 0),
  new Date(2009, 6, 14, 23, 0, 0),
  new Date(1999, 11, 31, 0, 30, 0),
  new Date(2030, 9, 20, 18, 45, 0),
];

// One process runs every zone in turn: names made in the first zone must still follow the later ones.
describe.each(TEST_TIME_ZONES)("formatDate (%s)", (zone) => {
  runInTimeZone(zone);

  it.each(PATTERNS)("%j gives the same text as date-fns over the table of dates", (pattern) => {
    for (const date of DATES) expect(formatDate(date, pattern), date.toString()).toBe(format(date, pattern));
  });

  it("every month and weekday name is the same", () => {
    for (let day = 0; day < 366; day += 1) {
      const date = new Date(2026, 0, 1 + day, 8);
      expect(formatDate(date, "EEEE EEE MMMM MMM")).toBe(format(date, "EEEE EEE MMMM MMM"));
    }
  });

  it.each(["jjj", "MMM do", "yyyy Q", "EEEEEE", "MMMMMM"])("%j throws like a faulty pattern", (pattern) => {
    expect(() => formatDate(new Date(2026, 2, 4), pattern)).toThrow(RangeError);
  });

  it("an invalid date throws rather than printing NaN", () => {
    expect(() => formatDate(new Date(Number.NaN), "MMM d")).toThrow(RangeError);
  });
});
