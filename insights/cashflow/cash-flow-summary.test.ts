/*
 * Checks how income-report employments and the bank's spending answer become one period's figures,
 * and when those figures count as data for the connection gate. Small factories supply complete
 * defaults, and each case overrides just the fields it is about. The gate cases pass their input
 * through buildCashFlowSummary first, so they test the two functions together rather than a
 * handmade summary. Dates are fixed, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import type { IncomeEmployment, PayStatement } from "@/service/api/types/income";
import {
  buildCashFlowSummary,
  cashFlowGateHasData,
  incomeHistoryDays,
  type CashFlowBankFigures,
} from "./cash-flow-summary";

const JUNE = { startDate: "2026-06-01", endDate: "2026-06-30" };

/**
 * The defaults carry neither statements nor a stated income, so a test has to add one of them to
 * give the employment an amount. Overrides are spread last and therefore win.
 */
const employment = (over: Partial<IncomeEmployment>): IncomeEmployment => ({
  id: "emp_1",
  data_source: "payroll",
  company: { name: "Northwind Labs", logo_url: null },
  job_title: null,
  is_active: true,
  income: null,
  income_unit: "YEARLY",
  pay_frequency: null,
  start_date: null,
  ...over,
});
/**
 * Pay dates start on 10 June and move one day per amount, which keeps them inside JUNE for up to
 * 21 amounts. The cast is needed because just three of the statement's fields are filled in.
 */
const paid = (...nets: string[]) =>
  nets.map(
    (net_pay, index) => ({ id: `s${index}`, pay_date: `2026-06-${10 + index}`, net_pay }) as PayStatement,
  );

/**
 * Amounts are strings here, so these cases also cover their conversion to numbers.
 */
const bank = (over: Partial<CashFlowBankFigures>): CashFlowBankFigures => ({
  totalIncome: "5000",
  totalExpenses: "3000",
  totalSpending: null,
  savingsRate: "40",
  byCategory: [],
  ...over,
});

describe("buildCashFlowSummary", () => {
  it("adds the paychecks of a payroll-only user", () => {
    // Two paychecks of 450 make 900. Expenses are fixed at 0 on this basis, so savings equal
    // income, and the daily average is null rather than 0.
    const figures = buildCashFlowSummary({
      period: JUNE,
      bankEffective: false,
      employments: [employment({ statements: paid("450.00", "450.00") })],
      bank: null,
    });
    expect(figures.summary).toEqual({
      incomeBasis: "paychecks",
      totalIncome: 900,
      totalExpenses: 0,
      savings: 900,
      savingsRate: null,
      incomeEstimated: false,
      avgDailyExpenses: null,
    });
    expect(figures.incomeSources).toEqual([
      { id: "emp_1", name: "Northwind Labs", amount: 900, type: "payroll", source: "statements_actual" },
    ]);
  });

  it("flags paychecks estimated from the stated pay", () => {
    // There are no statements, so the amount has to come from the stated 60000 a year, and a
    // source other than "statements_actual" sets the flag.
    const figures = buildCashFlowSummary({
      period: JUNE,
      bankEffective: false,
      employments: [employment({ income: "60000" })],
      bank: null,
    });
    expect(figures.summary?.incomeEstimated).toBe(true);
  });

  it("keeps a negative source out of the list but in the paycheck total", () => {
    // The total is 1000 - 200 + 50 = 850, because it is summed before sources that are not above
    // zero are filtered out. The unknown data_source shows that everything except
    // "financial_accounts" is typed as payroll.
    const figures = buildCashFlowSummary({
      period: JUNE,
      bankEffective: false,
      employments: [
        employment({ id: "a", statements: paid("1000") }),
        employment({ id: "b", data_source: "mystery", statements: paid("-200") }),
        employment({ id: "c", data_source: "mystery", statements: paid("50") }),
      ],
      bank: null,
    });
    expect(figures.summary?.totalIncome).toBe(850);
    expect(figures.incomeSources.map((source) => [source.id, source.type])).toEqual([
      ["a", "payroll"],
      ["c", "payroll"],
    ]);
  });

  // The second row keeps the rate at 40 although 812.40 spent of 5000 would work out near 84: the
  // bank's rate is passed on, not recalculated.
  it.each([
    ["the bank's own figures", bank({}), 5000, 3000, 40],
    [
      "total spending when expenses are missing",
      bank({ totalExpenses: null, totalSpending: "812.40" }),
      5000,
      812.4,
      40,
    ],
    ["income 0 when the bank sends none", bank({ totalIncome: null, savingsRate: null }), 0, 3000, null],
  ])("reads %s on the bank basis", (_label, figures, income, expenses, rate) => {
    // The 2500 paycheck is there to show that it stays in the source list without being added to
    // the bank's total income.
    const result = buildCashFlowSummary({
      period: JUNE,
      bankEffective: true,
      employments: [employment({ data_source: "financial_accounts", statements: paid("2500") })],
      bank: figures,
    });
    expect(result.summary).toMatchObject({
      incomeBasis: "bank_deposits",
      totalIncome: income,
      totalExpenses: expenses,
      savingsRate: rate,
      incomeEstimated: false,
    });
    expect(result.incomeSources).toHaveLength(1);
    expect(result.incomeSources[0]?.type).toBe("bank");
  });

  it("has no summary when nothing came in or went out", () => {
    // Zero amounts alone do not make a summary. An employment with a positive amount would, which
    // is why the list is empty here.
    const result = buildCashFlowSummary({
      period: JUNE,
      bankEffective: true,
      employments: [],
      bank: bank({ totalIncome: "0", totalExpenses: "0" }),
    });
    expect(result.summary).toBeNull();
  });

  it("divides expenses by the days of a period that ends today", () => {
    // Both ends count, so 1 to 10 June is 10 days and 250 / 10 gives 25. Counting the difference
    // between the dates would divide by 9.
    const result = buildCashFlowSummary({
      period: { startDate: "2026-06-01", endDate: "2026-06-10" },
      bankEffective: true,
      employments: [],
      bank: bank({ totalExpenses: "250" }),
    });
    expect(result.summary?.avgDailyExpenses).toBe(25);
  });

  it("passes the first ten categories on in the answer's order, unreadable amounts as NaN", () => {
    // The unreadable amount sits at index 1, inside the first ten, so the test can show that the
    // row keeps its place instead of being dropped or turned into 0.
    const rows = Array.from({ length: 12 }, (_, index) => ({
      category: `C${index}`,
      total_amount: index === 1 ? "n/a" : String(100 - index),
      transaction_count: 1,
    }));
    const result = buildCashFlowSummary({
      period: JUNE,
      bankEffective: true,
      employments: [],
      bank: bank({ byCategory: rows as CashFlowBankFigures["byCategory"] }),
    });
    expect(result.categoryBreakdown).toHaveLength(10);
    expect(result.categoryBreakdown[0]).toEqual({ category: "C0", amount: 100 });
    expect(result.categoryBreakdown[1]?.amount).toBeNaN();
  });
});

describe("incomeHistoryDays", () => {
  // Months count from 0 in this constructor, so 5 is June. Passing a fixed day keeps the expected
  // counts stable.
  const today = new Date(2026, 5, 15);
  // Today alone is 1 day and is raised to 30. From 1 May it is 45 days plus today, 46. From 11 May
  // 2025 it would be 401 and is capped at 365.
  it.each([
    ["2026-06-15", 30],
    ["2026-05-01", 46],
    ["2025-05-11", 365],
  ])("from %s asks for %d days", (start, days) => {
    expect(incomeHistoryDays(start, today)).toBe(days);
  });
});

describe("cashFlowGateHasData", () => {
  // The stated salary produces an income source by itself, so a summary exists even beside a bank
  // answer of zeros. That is the situation in which the gate must look at the bank's figures
  // alone.
  const stated = employment({ data_source: "financial_accounts", income: "120000" });
  const zeroBank = bank({ totalIncome: "0.00", totalExpenses: "0.00", savingsRate: null });

  // In the category row the amount is "0" and both totals are zero, so the presence of a row is
  // enough for true.
  it.each<[string, boolean, CashFlowBankFigures | null, boolean]>([
    ["a bank answer of zeros beside a stated salary", true, zeroBank, false],
    ["a bank answer with expenses", true, bank({ totalIncome: "0.00" }), true],
    ["a bank answer with only deposits", true, bank({ totalExpenses: "0.00" }), true],
    [
      "a bank answer with category rows",
      true,
      { ...zeroBank, byCategory: [{ category: "Food", total_amount: "0", transaction_count: 1 }] },
      true,
    ],
    ["the paychecks basis with a stated salary", false, null, true],
  ])("%s gives %s", (_name, bankEffective, figures, expected) => {
    const built = buildCashFlowSummary({ period: JUNE, bankEffective, employments: [stated], bank: figures });
    // Makes sure an expected false comes from the gate's check of the bank figures and not from
    // its early exit on a null summary.
    expect(built.summary).not.toBeNull();
    expect(cashFlowGateHasData(built)).toBe(expected);
  });

  it("is false without a summary", () => {
    // Zeros and no employments leave the summary null, which covers the early exit that the table
    // above rules out.
    const built = buildCashFlowSummary({
      period: JUNE,
      bankEffective: true,
      employments: [],
      bank: zeroBank,
    });
    expect(cashFlowGateHasData(built)).toBe(false);
  });
});
