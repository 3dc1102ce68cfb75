/*
 * Checks the text made from pay amounts, both as they are and turned into a yearly salary.
 */
import { describe, expect, it } from "vitest";
import { annualSalaryText, formatPayAmount } from "./pay-amount";

describe("formatPayAmount", () => {
  it.each([
    ["1234.5", "$1,234.50"],
    [-20, "-$20.00"],
    ["12abc", "$12.00"],
    ["abc", null],
    [null, null],
    [undefined, null],
    [Number.POSITIVE_INFINITY, null],
  ])("%s → %s", (value, text) => {
    expect(formatPayAmount(value)).toBe(text);
  });
});

describe("annualSalaryText", () => {
  // 25 an hour times 2080 hours gives 52,000. A unit that is not recognised counts as yearly, and
  // the text "0.00" is formatted while the number 0 reads as "N/A".
  it.each([
    ["25", "HOURLY", "$52,000.00"],
    ["48.50", "HOURLY", "$100,880.00"],
    ["1000", "WEEKLY", "$52,000.00"],
    ["1400.00", "MONTHLY", "$16,800.00"],
    ["200", "DAILY", "$73,000.00"],
    ["132000.00", "YEARLY", "$132,000.00"],
    ["90000", "BIWEEKLY?", "$90,000.00"],
    ["0.00", "HOURLY", "$0.00"],
    [0, "YEARLY", "N/A"],
    ["", "YEARLY", "N/A"],
    [null, "YEARLY", "N/A"],
    ["abc", "YEARLY", null],
  ])("%s %s → %s", (income, unit, text) => {
    expect(annualSalaryText({ income, income_unit: unit })).toBe(text);
  });
});
