/*
 * Checks how the net income of one employment in a period is worked out and which of three sources
 * it is labelled with. The cases follow the order of preference: pay statements dated inside the
 * period, then the pace of a yearly summary, then the stated income. The fixture employment has
 * neither statements nor a summary, so a case that adds nothing lands on the stated income. Much
 * of the arithmetic uses a 30-day period and 36,500 a year, which is 100 a day and gives a round
 * 3,000.
 */
import { describe, expect, it } from "vitest";
import type { IncomeEmployment, PayStatement } from "@/service/api/types/income";
import { estimateEmploymentIncome } from "./estimate-employment-income";

/**
 * The cast lets a case give just the id, date and net pay, the three fields the estimate reads
 * from a statement.
 */
const statement = (id: string, pay_date: string, net_pay: string) =>
  ({ id, pay_date, net_pay }) as PayStatement;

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
 * Both ends are included, so this period counts 30 days.
 */
const JUNE = { startDate: "2026-06-01", endDate: "2026-06-30" };
/**
 * Neither date falls in the periods used below, so these cannot count as actual pay. They serve as
 * as-of dates for the summary, the later one being 31 March.
 */
const outside = [statement("s_jan", "2025-01-15", "500.00"), statement("s_mar", "2025-03-31", "450.00")];

describe("estimateEmploymentIncome", () => {
  it.each([
    ["a statement on the first day counts", [statement("a", "2026-06-01", "450.00")], 450],
    ["a statement on the last day counts", [statement("a", "2026-06-30", "450.00")], 450],
    [
      "two statements add up",
      [statement("a", "2026-06-05", "450.00"), statement("b", "2026-06-19", "450.00")],
      900,
    ],
    [
      "an unreadable net is skipped",
      [statement("a", "2026-06-05", "n/a"), statement("b", "2026-06-19", "450")],
      450,
    ],
  ])("%s", (_label, statements, total) => {
    const estimate = estimateEmploymentIncome(employment({ statements }), JUNE);
    expect(estimate).toMatchObject({ netTotal: total, source: "statements_actual" });
  });

  // With both statements rejected and no summary given, 36,500 / 365 × 30 = 3,000 shows that the
  // estimate went on to the stated income.
  it("ignores statements a day outside the period", () => {
    const statements = [statement("a", "2026-05-31", "450"), statement("b", "2026-07-01", "450")];
    const estimate = estimateEmploymentIncome(employment({ statements, income: "36500" }), JUNE);
    expect(estimate).toMatchObject({ netTotal: 3000, source: "income_field_estimated" });
  });

  // The summary record shares its id with the March statement, so that pay date ends the elapsed
  // stretch: 900 / 90 days = 10 a day, times 30 days = 300.
  it("spreads the anchor's year-to-date net over the days elapsed (31 March: 90 days)", () => {
    const estimate = estimateEmploymentIncome(
      employment({
        statements: outside,
        annual_income_summary: [{ id: "s_mar", year: 2025, net_pay: "900.00", gross_pay: "1200" }],
      }),
      { startDate: "2026-04-01", endDate: "2026-04-30" },
    );
    expect(estimate.source).toBe("annual_summary_estimated");
    expect(estimate.netTotal).toBeCloseTo(300, 9);
  });

  // The result equals the id-matched case because the latest statement is again 31 March 2025 and
  // the record is for 2025.
  it("finds the anchor by the latest statement's year when no id matches", () => {
    const estimate = estimateEmploymentIncome(
      employment({
        statements: outside,
        annual_income_summary: [{ id: "other", year: 2025, net_pay: "900.00", gross_pay: "1" }],
      }),
      { startDate: "2026-04-01", endDate: "2026-04-30" },
    );
    expect(estimate.netTotal).toBeCloseTo(300, 9);
  });

  // Each row makes the summary step give up for a different reason. In the last one, 1 January
  // 2026 lies after the as-of date, so the elapsed days come out negative.
  it.each([
    ["no statements at all", [], [{ id: "s", year: 2025, net_pay: "900", gross_pay: "1" }]],
    ["an anchor net of 0", outside, [{ id: "s_mar", year: 2025, net_pay: "0.00", gross_pay: "1" }]],
    [
      "an as-of date before the anchor's year",
      outside,
      [{ id: "s_mar", year: 2026, net_pay: "900", gross_pay: "1" }],
    ],
  ])("falls back to the stated income with %s", (_label, statements, annual_income_summary) => {
    const estimate = estimateEmploymentIncome(
      employment({ statements, annual_income_summary, income: "36500" }),
      JUNE,
    );
    expect(estimate).toMatchObject({ netTotal: 3000, source: "income_field_estimated" });
  });

  // An empty unit counts as yearly. Empty or negative income gives 0 but keeps the stated-income
  // source.
  it.each([
    ["HOURLY", "25", (25 * 2080 * 30) / 365],
    ["WEEKLY", "1000", (1000 * 52 * 30) / 365],
    ["MONTHLY", "3650", (3650 * 12 * 30) / 365],
    ["DAILY", "100", 3000],
    ["YEARLY", "36500", 3000],
    ["", "36500", 3000],
    ["HOURLY", "", 0],
    ["HOURLY", "-5", 0],
  ])("stated income per %s of %s gives %d", (unit, income, total) => {
    const estimate = estimateEmploymentIncome(employment({ income_unit: unit, income }), JUNE);
    expect(estimate.source).toBe("income_field_estimated");
    expect(estimate.netTotal).toBeCloseTo(total, 6);
  });

  it("25 an hour over 30 days is about 4,273.97", () => {
    const estimate = estimateEmploymentIncome(employment({ income_unit: "HOURLY", income: "25" }), JUNE);
    expect(estimate.netTotal.toFixed(2)).toBe("4273.97");
  });

  it.each([null, { name: "", logo_url: null }, { name: null, logo_url: null }])(
    'names a company %j "Unknown"',
    (company) => {
      expect(estimateEmploymentIncome(employment({ company }), JUNE).companyName).toBe("Unknown");
    },
  );
});
