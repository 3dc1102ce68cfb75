/*
 * Checks which kind of message a savings rate leads to and how its number is written. The first
 * table passes rate, income and expenses separately, because the choice depends on all three. The
 * second fixes rounding at the halves and around zero.
 */
import { describe, expect, it } from "vitest";
import { oneDecimal, savingsRateDisplay } from "./savings-rate-display";

describe("savingsRateDisplay", () => {
  it.each([
    ["12.345 in green", 12.345, 5000, 3000, { kind: "rate", text: "12.3%", tone: "positive" }],
    ["-20 in the negative accent", -20, 1000, 1200, { kind: "rate", text: "-20.0%", tone: "negative" }],
    ["0 plain", 0, 1000, 1000, { kind: "rate", text: "0.0%", tone: "plain" }],
    [
      "-140 as times the income",
      -140,
      1000,
      2400,
      { kind: "overspent", text: "2.4×", hint: "Spent 2.4× your income", sublabel: "Spent vs. your income" },
    ],
    [
      "no rate and no income",
      null,
      0,
      300,
      { kind: "no_income", text: "We haven't seen income for this period" },
    ],
    ["no rate beside income", null, 1000, 300, { kind: "none" }],
    ["no expenses", 50, 1000, 0, { kind: "none" }],
  ])("%s", (_label, rate, income, expenses, expected) => {
    expect(savingsRateDisplay(rate, income, expenses)).toEqual(expected);
  });
});

describe("oneDecimal", () => {
  // Halves move away from zero on both sides, and -0.04 must lose its minus sign once it rounds to
  // zero.
  it.each([
    [0.05, "0.1"],
    [-0.05, "-0.1"],
    [2.45, "2.5"],
    [-0.04, "0.0"],
  ])("%d reads %s", (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});
