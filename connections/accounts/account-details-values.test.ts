/*
 * Pins down the text that the account details show for dates, nicknames, credit liabilities and
 * loans. The liability tests build a record from an all-null base, pass it through the row
 * builders and compare the resulting labels and values, so the value formatters are exercised
 * through those builders. The date tests pass a fixed current time, which keeps the "this year"
 * cases from depending on the day of the run.
 */
import { describe, expect, it } from "vitest";
import type { CreditLiability, LoanLiability } from "@/service/api/types/accounts";
import { creditDetailRows, loanDetailRows } from "./account-liability-details";
import { formatAccountLastUpdated } from "./account-last-updated";
import { collapseWhitespace, countCodePoints } from "./account-name-text";

/**
 * Months count from zero, so this is 15 December 2026 at noon, local time. The timestamps below
 * carry no offset and are read as local too, which keeps the expected days the same in every time
 * zone.
 */
const NOW = new Date(2026, 11, 15, 12);

describe("formatAccountLastUpdated", () => {
  // An empty updated_at is falsy and gives way to created_at, but "yesterday" is truthy: it is
  // chosen, fails to parse and yields null without created_at being tried.
  it.each([
    ["this year", { updated_at: "2026-03-04T10:00:00", created_at: null }, "Mar 4"],
    ["an earlier year", { updated_at: "2025-12-31T10:00:00", created_at: null }, "Dec 31, 2025"],
    ["created only", { updated_at: null, created_at: "2024-07-01T10:00:00" }, "Jul 1, 2024"],
    ["empty updated falls back", { updated_at: "", created_at: "2026-01-02T10:00:00" }, "Jan 2"],
    ["neither", { updated_at: null, created_at: null }, null],
    ["unparsable", { updated_at: "yesterday", created_at: "2026-01-02T10:00:00" }, null],
  ])("%s", (_name, account, expected) => {
    expect(formatAccountLastUpdated(account, NOW)).toBe(expected);
  });
});

describe("nickname cleaning and counting", () => {
  // Splitting the first sample leaves empty pieces at both ends, which the filter drops before
  // joining; "\n" leaves nothing but empty pieces and so becomes "".
  it.each([
    ["  My   card \t", "My card"],
    ["\n", ""],
    ["one", "one"],
  ])("collapses %j", (raw, cleaned) => {
    expect(collapseWhitespace(raw)).toBe(cleaned);
  });

  // The card emoji takes two UTF-16 units, so "a💳b" has length 4 but counts as 3, and 101 emoji
  // have length 202.
  it("counts code points, so an astral emoji counts once", () => {
    expect(countCodePoints("💳")).toBe(1);
    expect(countCodePoints("a💳b")).toBe(3);
    expect(countCodePoints("💳".repeat(101))).toBe(101);
  });
});

/**
 * Reduces rows to a label-to-value object without the undefined values, so a row with nothing to
 * show reads as undefined when looked up by its label.
 */
const shown = (rows: { label: string; value: string | undefined; alert?: boolean }[]) =>
  Object.fromEntries(rows.filter((row) => row.value !== undefined).map((row) => [row.label, row.value]));

/**
 * Every amount, rate and date starts as null, so a test names only the fields it is about.
 */
const credit = (fields: Partial<CreditLiability>): CreditLiability => ({
  account_id: "a",
  current_balance: null,
  credit_line: null,
  available_credit: null,
  minimum_payment_amount: null,
  next_payment_amount: null,
  past_due_amount: null,
  purchases_apr: null,
  next_payment_date: null,
  ...fields,
});

const loan = (fields: Partial<LoanLiability>): LoanLiability => ({
  account_id: "a",
  principal_balance: null,
  next_payment_amount: null,
  escrow_balance: null,
  interest_rate: null,
  loan_term: null,
  maturity_date: null,
  next_payment_date: null,
  ...fields,
});

describe("credit detail rows", () => {
  // Only an amount above zero gives text; zero, a negative amount and null all leave the value
  // undefined.
  it.each([
    ["0.00", undefined],
    [null, undefined],
    ["-3", undefined],
    ["15.5", "$15.50"],
  ])("past due %j shows %j", (pastDue, expected) => {
    expect(shown(creditDetailRows(credit({ past_due_amount: pastDue })))["Past due"]).toBe(expected);
  });

  it("formats rates with two decimals and drops malformed values", () => {
    const rows = creditDetailRows(
      credit({
        purchases_apr: "24.9",
        credit_line: "abc",
        next_payment_date: "2026-13-40",
        minimum_payment_amount: "25",
      }),
    );
    // The exact match also proves that "abc" and the impossible date 2026-13-40 gave no value.
    expect(shown(rows)).toEqual({ "Purchases APR": "24.90%", "Minimum payment": "$25.00" });
    // The builder returns the row even without a value, and its alert flag does not depend on the
    // amount.
    expect(rows.find((row) => row.label === "Past due")?.alert).toBe(true);
  });
});

describe("loan detail rows", () => {
  // One month takes the singular; zero, negative, null and NaN terms give no text.
  it.each([
    [1, "1 month"],
    [360, "360 months"],
    [0, undefined],
    [-2, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])("loan term %j shows %j", (term, expected) => {
    expect(shown(loanDetailRows(loan({ loan_term: term })))["Loan term"]).toBe(expected);
  });

  it("keeps the rows in order with their formats", () => {
    const rows = loanDetailRows(
      loan({
        interest_rate: "6.125",
        principal_balance: "1000",
        maturity_date: "2056-12-15",
        escrow_balance: "",
      }),
    );
    // 6.125 lies exactly halfway and is rounded up to 6.13, and the empty escrow balance leaves no
    // entry.
    expect(shown(rows)).toEqual({
      "Interest rate": "6.13%",
      "Principal balance": "$1,000.00",
      "Maturity date": "Dec 15, 2056",
    });
  });
});
