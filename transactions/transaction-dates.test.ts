/*
 * Checks the three transaction date formats against date-only texts, date-times with and without a
 * zone, and input that is no date. Expected times are worked out with date-fns in the zone of the
 * machine that runs the tests, so the cases hold in any time zone.
 */
import { describe, expect, it } from "vitest";
import { format } from "date-fns";
import {
  formatTransactionDate,
  formatTransactionDateLong,
  formatTransactionDateShort,
} from "./transaction-dates";

describe("transaction dates", () => {
  // Reading "2026-08-24" as UTC midnight would show Aug 23 west of Greenwich.
  it("shows a date-only value without a time and in local time", () => {
    expect(formatTransactionDate("2026-08-24")).toBe("Aug 24, 2026");
    expect(formatTransactionDateShort("2026-08-24")).toBe("Aug 24");
    expect(formatTransactionDateLong("2026-08-24")).toBe("Aug 24, 2026, Monday");
  });

  it.each(["2026-08-24T15:04:00Z", "2026-08-24T15:04:00+02:00", "2026-08-24T15:04:00-0530"])(
    "adds the local time to %s, which carries a zone",
    (value) => {
      // Gives "-0530" the colon of "-05:30"; the other two values pass unchanged.
      const local = new Date(value.replace(/(\d{2})(\d{2})$/, "$1:$2"));
      expect(formatTransactionDate(value)).toBe(
        `${format(local, "MMM d, yyyy")}, ${format(local, "h:mm a")}`,
      );
      expect(formatTransactionDateLong(value)).not.toContain(":");
    },
  );

  // "2026-02-30" has the right shape but would roll over into March, so the parser has to compare
  // the day it gets back.
  it.each([null, undefined, "", "yesterday", "2026-02-30", "2026-13-01T00:00:00Z"])(
    "falls back to '-' for %s",
    (value) => {
      expect(formatTransactionDate(value)).toBe("-");
      expect(formatTransactionDateShort(value)).toBe("-");
      expect(formatTransactionDateLong(value)).toBe("-");
    },
  );

  it("reads a date-time without a zone as local time and shows no time", () => {
    expect(formatTransactionDate("2026-08-24T23:30:00")).toBe("Aug 24, 2026");
  });
});
