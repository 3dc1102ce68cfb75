/** Wire records of income and pay statements. Shared with the sandbox. */
import type { DecimalText } from "./accounts";

export type PayLineItem = { name: string | null; category: string | null; amount: DecimalText };

/** One year's totals, running up to the pay statement of `id`, whose pay day is their as-of date. */
export type AnnualIncomeSummary = { id: string; year: number; net_pay: DecimalText; gross_pay: DecimalText };

export type PayStatement = {
  id: string;
  /** Statements without one are ignored. */
  pay_date: string;
  period_start: string | null;
  period_end: string | null;
  gross_pay: DecimalText;
  net_pay: DecimalText;
  gross_pay_ytd: DecimalText | null;
  net_pay_ytd: DecimalText | null;
  earnings: PayLineItem[] | null;
  deductions: PayLineItem[] | null;
  earnings_ytd: PayLineItem[] | null;
  deductions_ytd: PayLineItem[] | null;
  /** The URL of the statement's PDF. */
  file: string | null;
};

export type IncomeEmployment = {
  id: string;
  /** "financial_accounts" (found in bank deposits) or "payroll". */
  data_source: string;
  company: { name: string | null; logo_url: string | null } | null;
  job_title: string | null;
  is_active: boolean;
  income: DecimalText | number | null;
  /** Other values count as yearly. */
  income_unit: string;
  pay_frequency: string | null;
  start_date: string | null;
  statements?: PayStatement[] | null;
  annual_income_summary?: AnnualIncomeSummary[] | null;
  bank_accounts?: { account_number: string }[] | null;
};

export type IncomeResponse = { employments?: IncomeEmployment[] };

export type IncomeParams = { days?: number };
