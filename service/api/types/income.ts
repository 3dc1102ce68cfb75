/** Wire records of income and pay statements. Shared with the sandbox. */
import type { DecimalText } from "./accounts";

export type PayStatementLine = { name: string | null; category: string | null; amount: DecimalText };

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
  earnings: PayStatementLine[] | null;
  deductions: PayStatementLine[] | null;
  earnings_ytd: PayStatementLine[] | null;
  deductions_ytd: PayStatementLine[] | null;
  /** The URL of the statement's PDF. */
  file: string | null;
};

export type IncomeUnit = "YEARLY" | "MONTHLY" | "WEEKLY" | "DAILY" | "HOURLY";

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
  annual_income_summary?: { id: string; year: number; net_pay: DecimalText; gross_pay: DecimalText }[] | null;
  bank_accounts?: { account_number: string }[] | null;
};

export type IncomeResponse = { employments?: IncomeEmployment[] };

export type IncomeParams = { days?: number };
