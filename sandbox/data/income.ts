/*
 * Turns the paychecks of a ledger into employments with pay statements, yearly totals and
 * bank-deposit income. `generateEmployments` picks out the paychecks, `payStatements` builds one
 * statement per pay date with running totals, and `annualSummary` reads the yearly figures off
 * those statements. Money is calculated as numbers and leaves as strings with two decimals.
 * `awkwardEmployments` stands apart: it needs no ledger and returns a fixed irregular record dated
 * from `today`.
 */
import type {
  AnnualIncomeSummary,
  IncomeEmployment,
  PayLineItem,
  PayStatement,
} from "../../service/api/types/income";
import { addDays } from "./dates";
import type { Ledger } from "./ledger";
import type { Persona } from "./personas";
import { PAYCHECK_KEY } from "./recurring-series";

/** Employments and pay statements, derived from the paychecks in a persona's ledger. */

const ANNUAL_SALARY = 132000;
/**
 * Used both to split the salary into a gross per paycheck and to scale a net deposit up to a year,
 * and it matches the "BW" pay frequency reported below.
 */
const PAY_PERIODS = 26;

const money = (value: number) => value.toFixed(2);

/**
 * Each number is a share of the total deductions, not of gross pay. The shares add up to 1, which
 * keeps the last line, computed as a remainder, close to its own 0.02.
 */
const DEDUCTION_SHARES: readonly [string, string, number][] = [
  ["Federal Income Tax", "taxes", 0.4412],
  ["Social Security", "taxes", 0.2703],
  ["Medicare", "taxes", 0.0632],
  ["CA State Income Tax", "taxes", 0.1321],
  ["401(k)", "retirement", 0.0732],
  ["Medical Insurance", "benefits", 0.02],
];

/**
 * Splits a total into lines that add up to it exactly, counting in whole cents.
 */
function lines(total: number, shares: readonly [string, string, number][]): PayLineItem[] {
  let left = Math.round(total * 100);
  return shares.map(([name, category, share], index) => {
    // The last line takes whatever is left, so rounding in the earlier ones cannot lose a cent.
    // For 1164.44 the first five lines take 114115 of 116444 cents, and the last gets 2329, or
    // "23.29".
    const cents = index === shares.length - 1 ? left : Math.round(total * share * 100);
    left -= cents;
    return { name, category, amount: money(cents / 100) };
  });
}

/**
 * Gross and net are the same on every statement. With 132000 over 26 periods the gross is 5076.92,
 * and a net of 3912.48 leaves 1164.44 in deductions.
 */
function payStatements(payDates: string[], net: number): PayStatement[] {
  const gross = Math.round((ANNUAL_SALARY / PAY_PERIODS) * 100) / 100;
  const deductionsTotal = Math.round((gross - net) * 100) / 100;
  const statements: PayStatement[] = [];
  let year = "";
  let grossYtd = 0;
  let netYtd = 0;
  let count = 0;
  // Running totals need oldest-first order, and `yyyy-MM-dd` strings sort by date as plain text.
  // The copy keeps the caller's array unchanged.
  for (const payDate of [...payDates].sort()) {
    // Year-to-date figures restart with the first pay date of each calendar year. They cover only
    // the dates passed in, so a ledger that begins in June has totals from June on.
    if (payDate.slice(0, 4) !== year) {
      year = payDate.slice(0, 4);
      grossYtd = 0;
      netYtd = 0;
      count = 0;
    }
    grossYtd += gross;
    netYtd += net;
    count += 1;
    const deductions = lines(deductionsTotal, DEDUCTION_SHARES);
    // The period is 14 days, both ends included, and closes three days before payday: 2025-03-21
    // covers 2025-03-05 to 2025-03-18, so biweekly periods join without gaps. Year-to-date
    // deductions multiply the line by `count`, which holds only because each statement has the
    // same deductions: 513.75 on the third payday gives 1541.25.
    statements.push({
      id: `stmt_${payDate.replaceAll("-", "")}`,
      pay_date: payDate,
      period_start: addDays(payDate, -16),
      period_end: addDays(payDate, -3),
      gross_pay: money(gross),
      net_pay: money(net),
      gross_pay_ytd: money(grossYtd),
      net_pay_ytd: money(netYtd),
      earnings: [{ name: "Regular Salary", category: "salary", amount: money(gross) }],
      deductions,
      earnings_ytd: [{ name: "Regular Salary", category: "salary", amount: money(grossYtd) }],
      deductions_ytd: deductions.map((line) => ({
        ...line,
        amount: money(Number(line.amount) * count),
      })),
      file: `https://payroll.example.com/statements/stmt_${payDate.replaceAll("-", "")}.pdf`,
    });
  }
  // Callers get the newest statement first.
  return statements.reverse();
}

/**
 * The latest statement of a year already carries that year's totals, so nothing is summed again.
 * The date comparison makes this independent of input order, and years come out newest first.
 */
function annualSummary(statements: PayStatement[]): AnnualIncomeSummary[] {
  const latestByYear = new Map<number, PayStatement>();
  for (const statement of statements) {
    const year = Number(statement.pay_date.slice(0, 4));
    const held = latestByYear.get(year);
    if (!held || held.pay_date < statement.pay_date) latestByYear.set(year, statement);
  }
  return [...latestByYear.entries()]
    .sort(([a], [b]) => b - a)
    .map(([year, statement]) => ({
      id: statement.id,
      year,
      net_pay: statement.net_pay_ytd ?? "0.00",
      gross_pay: statement.gross_pay_ytd ?? "0.00",
    }));
}

export function generateEmployments(persona: Persona, ledger: Ledger): IncomeEmployment[] {
  const employments: IncomeEmployment[] = [];
  const paychecks = ledger.transactions.filter((entry) => entry.recurringKey === PAYCHECK_KEY);
  // The first paycheck's amount stands for all of them, with its sign dropped.
  const net = paychecks[0] ? Math.abs(paychecks[0].amount) : 3912.48;
  // Payroll without paychecks still yields both employments, the active one with an empty
  // statement list.
  if (persona.connected.payroll) {
    const statements = payStatements(
      paychecks.map((entry) => entry.date),
      net,
    );
    employments.push(
      {
        id: "emp_northwind_payroll",
        data_source: "payroll",
        company: { name: "Northwind Labs", logo_url: null },
        job_title: "Senior Product Designer",
        is_active: true,
        income: money(ANNUAL_SALARY),
        income_unit: "YEARLY",
        pay_frequency: "BW",
        start_date: "2022-03-14",
        statements,
        annual_income_summary: annualSummary(statements),
        bank_accounts: [{ account_number: "XXXXXX4821" }],
      },
      {
        id: "emp_acme_payroll",
        data_source: "payroll",
        company: { name: "Acme Robotics", logo_url: null },
        job_title: "Design Contractor",
        is_active: false,
        income: "48.50",
        income_unit: "HOURLY",
        pay_frequency: "SM",
        start_date: "2019-06-01",
        statements: [],
      },
    );
  }
  // With both connections the same employer appears a second time, told apart by `data_source`.
  // Income here is take-home pay over a year, so 3912.48 becomes 101724.48 rather than the salary.
  // The length check keeps an income from being reported when no deposit backs it.
  if (persona.connected.bank && paychecks.length > 0) {
    employments.push(
      {
        id: "emp_northwind_deposits",
        data_source: "financial_accounts",
        company: { name: "Northwind Labs", logo_url: null },
        job_title: null,
        is_active: true,
        income: money(net * PAY_PERIODS),
        income_unit: "YEARLY",
        pay_frequency: "BW",
        start_date: paychecks.at(-1)?.date ?? null,
        bank_accounts: [{ account_number: "XXXXXX4821" }],
      },
      {
        id: "emp_brightline_deposits",
        data_source: "financial_accounts",
        company: { name: "Brightline Studio", logo_url: null },
        job_title: null,
        is_active: true,
        income: "1400.00",
        income_unit: "MONTHLY",
        pay_frequency: "C",
        start_date: null,
        bank_accounts: [{ account_number: "XXXXXX4821" }],
      },
    );
  }
  return employments;
}

/**
 * Awkward records a payroll provider does send: a second employment at the same company (told apart by
 * its pay account), statements without year-to-date figures, one with only a net, one without a document
 * and documents at addresses that are not https.
 */
export function awkwardEmployments(today: string): IncomeEmployment[] {
  // Pay dates lie 3, 17, 31, 45 and 59 days before `today`, already newest first.
  const dates = [0, 14, 28, 42, 56].map((back) => addDays(today, -3 - back));
  // Matched to the pay dates by index, so both lists must keep the same length and order.
  const files: (string | null)[] = [
    null,
    "http://payroll.example.com/statements/contract_2.pdf",
    "javascript:alert(1)",
    "https://payroll.example.com/statements/contract_4.pdf",
    "https://payroll.example.com/statements/contract_5.pdf",
  ];
  const statements: PayStatement[] = dates.map((payDate, index) => {
    // The third statement reports its gross as "0.00" rather than null and has neither earnings
    // nor deductions. The others balance: 2400.00 less 587.60 in deductions is 1812.40.
    const onlyNet = index === 2;
    return {
      id: `stmt_contract_${index + 1}`,
      pay_date: payDate,
      period_start: addDays(payDate, -14),
      period_end: addDays(payDate, -1),
      gross_pay: onlyNet ? "0.00" : "2400.00",
      net_pay: "1812.40",
      gross_pay_ytd: null,
      net_pay_ytd: null,
      earnings: onlyNet ? null : [{ name: "Contract Hours", category: "hourly", amount: "2400.00" }],
      deductions: onlyNet
        ? null
        : [
            { name: "Federal Income Tax", category: "tax", amount: "360.00" },
            { name: "Social Security", category: "tax", amount: "148.80" },
            { name: "Medicare", category: "tax", amount: "34.80" },
            { name: "Roth 401(k)", category: null, amount: "44.00" },
          ],
      earnings_ytd: null,
      deductions_ytd: null,
      file: files[index] ?? null,
    };
  });
  // The company name differs from the other records in case and has a double space, so it matches
  // them only after both are normalized.
  return [
    {
      id: "emp_northwind_contract",
      data_source: "payroll",
      company: { name: "NORTHWIND  LABS", logo_url: null },
      job_title: "Design Systems Contractor",
      is_active: true,
      income: "30.00",
      income_unit: "HOURLY",
      pay_frequency: "BW",
      start_date: "2025-09-01",
      statements,
      annual_income_summary: null,
      bank_accounts: [{ account_number: "****9931" }],
    },
  ];
}
