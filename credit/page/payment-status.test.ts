/*
 * Pins the rules that turn monthly status codes into tones, labels, grouped years and a choice of
 * view. The cases go from single codes and month keys up to whole histories, so a failure in the
 * first block usually explains failures further down. Entries are built as plain objects, with no
 * rendering involved.
 */
import { describe, expect, it } from "vitest";
import {
  formatMonthKeyLabel,
  groupPaymentHistoryByYear,
  parseMonthKey,
  paymentHistoryView,
  paymentSquareLabel,
  paymentStatusLabel,
  paymentTone,
} from "./payment-status";

/**
 * A null month stands for an entry that arrived without a date.
 */
const at = (month: string | null, code: string) => ({ month, code });

describe("payment codes", () => {
  // The lower-case "l" and "e" check that case is ignored, and "Z" checks that an unknown code
  // reads like "D".
  it.each([
    ["l", "severe", "Charge-off"],
    ["e", "positive", "Current zero balance"],
    ["0", "positive", "On time"],
    ["3", "late", "90 days late"],
    ["D", "none", "No data"],
    ["Z", "none", "No data"],
  ])("%s is %s, %s", (code, tone, label) => {
    expect(paymentTone(code)).toBe(tone);
    expect(paymentStatusLabel(code)).toBe(label);
  });

  // Only the start of the text has to match, so a full timestamp passes, while months 00 and 13
  // fail the range check.
  it.each([
    ["2025-03", { year: 2025, month: 3 }],
    ["2025-03-15T00:00:00Z", { year: 2025, month: 3 }],
    ["2025-13", null],
    ["2025-00", null],
    ["", null],
    [null, null],
    ["25-03", null],
  ])("parseMonthKey(%j)", (text, expected) => {
    expect(parseMonthKey(text)).toEqual(expected);
  });
});

describe("groupPaymentHistoryByYear", () => {
  it("keeps the worst tone of a month, the earlier on a tie", () => {
    const [year] = groupPaymentHistoryByYear([
      at("2025-01", "0"),
      at("2025-01", "2"),
      at("2025-02", "2"),
      at("2025-02", "L"),
      at("2025-03", "1"),
      at("2025-03", "3"),
      at("2025-04", "D"),
    ]);
    expect(year?.months.slice(0, 5)).toEqual(["late", "severe", "late", null, null]);
  });

  // 2024 holds only "D", so it takes none of the four places, and 2019 drops out as the fifth
  // rated year.
  it("shows the four newest years, newest first, and skips years of only D", () => {
    const years = groupPaymentHistoryByYear(
      [2019, 2020, 2021, 2022, 2023].map((year) => at(`${year}-06`, "0")).concat(at("2024-01", "D")),
    );
    expect(years.map((entry) => entry.year)).toEqual([2023, 2022, 2021, 2020]);
  });
});

describe("paymentHistoryView", () => {
  // An undated "D" does not spoil the grid, but an undated "0" does.
  it.each([
    ["a dated history", [at("2025-01", "0"), at("2025-02", "D"), at(null, "D")], "grid"],
    ["one rated entry without a month", [at("2025-01", "0"), at(null, "0")], "strip"],
    ["month 13 on a rated entry", [at("2025-13-01", "0")], "strip"],
    ["only D codes", [at("2025-01", "D")], "strip"],
    ["nothing", [], null],
  ] as const)("%s shows %s", (_name, history, view) => {
    expect(paymentHistoryView(history)).toBe(view);
  });
});

describe("strip labels", () => {
  it.each([
    [at("2025-03", "0"), "Mar '25 - On time"],
    [at("2025-13", "0"), "On time"],
    [at("2025-03-01", "0"), "On time"],
    [at(null, "Q"), "No data"],
  ])("%j reads %s", (entry, label) => {
    expect(paymentSquareLabel(entry)).toBe(label);
  });

  it("formats only exact month keys", () => {
    expect([formatMonthKeyLabel("2024-12"), formatMonthKeyLabel("2024-12-01")]).toEqual(["Dec '24", null]);
  });
});
