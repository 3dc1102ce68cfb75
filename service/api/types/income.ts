/** Wire records of income and pay statements. Shared with the sandbox. */
import type { DecimalText } from "./accounts";

export type PayStatementLine = { name: string | null; category: string | null; amount: DecimalText };

export type PayStatement = {
  id: string;
  /** Statements without one are ignored. */
  pay_date: string;
  period_start: string;
  period_end: string;
  gross_pay: DecimalText;
  net_pay: DecimalText;
  gross_pay_ytd: DecimalText;
  net_pay_ytd: DecimalText;
  earnings: PayStatementLine[];
  deductions: PayStatementLine[];
  earnings_ytd: PayStatementLine[];
  deductions_ytd: PayStatementLine[];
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
  income: DecimalText | null;
  /** Other values count as yearly. */
  income_unit: string;
  pay_frequency: string | null;
  start_date: string | null;
  statements?: PayStatement[];
  annual_income_summary?: { id: string; year: number; net_pay: DecimalText; gross_pay: DecimalText }[];
  bank_accounts?: { account_number: string }[];
};

export type IncomeResponse = { employments?: IncomeEmployment[] };

export type IncomeParams = { days?: number };
