import { differenceInCalendarDays, parseISO } from "date-fns";
import type { Amount, SpendingCategoryRow } from "@/service/api/types/spending";
import type { IncomeEmployment } from "@/service/api/types/income";
import { readDecimal } from "@/ui/format/number-format";
import {
  estimateEmploymentIncome,
  inclusiveDayCount,
  type EmploymentIncomeSource,
  type IncomePeriod,
} from "./estimate-employment-income";

export type IncomeBasis = "bank_deposits" | "paychecks";

export type CashFlowSummary = {
  incomeBasis: IncomeBasis;
  totalIncome: number;
  totalExpenses: number;
  savings: number;
  savingsRate: number | null;
  incomeEstimated: boolean;
  avgDailyExpenses: number | null;
};

export type CashFlowCategory = { category: string; amount: number };

export type CashFlowIncomeSource = {
  id: string;
  name: string;
  amount: number;
  type: "bank" | "payroll";
  source: EmploymentIncomeSource;
};

type CashFlowFigures = {
  summary: CashFlowSummary | null;
  categoryBreakdown: CashFlowCategory[];
  incomeSources: CashFlowIncomeSource[];
};

/** The bank figures of the period's spending answer, as the request layer hands them over. */
export type CashFlowBankFigures = {
  totalIncome: Amount | null;
  totalExpenses: Amount | null;
  totalSpending: Amount | null | undefined;
  savingsRate: Amount | null;
  byCategory: readonly SpendingCategoryRow[];
};

const MAX_CATEGORIES = 10;

function readFigure(value: Amount | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const number = readDecimal(value);
  return Number.isFinite(number) ? number : null;
}

/** Days of history the income request asks for: from the period's start to today, within 30..365. */
export function incomeHistoryDays(startDate: string, today: Date = new Date()): number {
  const start = parseISO(startDate);
  if (Number.isNaN(start.getTime())) return 30;
  const days = differenceInCalendarDays(today, start) + 1;
  return Math.min(365, Math.max(30, days));
}

/** The cash-flow figures of one period from the income report and, with a bank, the spending answer. */
export function buildCashFlowSummary({
  period,
  bankEffective,
  employments,
  bank,
}: {
  period: IncomePeriod;
  bankEffective: boolean;
  employments: readonly IncomeEmployment[];
  bank: CashFlowBankFigures | null;
}): CashFlowFigures {
  const incomeBasis: IncomeBasis = bankEffective ? "bank_deposits" : "paychecks";
  const estimates = employments.map((employment) => ({
    employment,
    estimate: estimateEmploymentIncome(employment, period),
  }));
  const totalNet = estimates.reduce((sum, { estimate }) => sum + estimate.netTotal, 0);
  const incomeSources: CashFlowIncomeSource[] = estimates
    .filter(({ estimate }) => estimate.netTotal > 0)
    .map(({ employment, estimate }) => ({
      id: estimate.employmentId,
      name: estimate.companyName,
      amount: estimate.netTotal,
      type: employment.data_source === "financial_accounts" ? "bank" : "payroll",
      source: estimate.source,
    }));

  const onBank = incomeBasis === "bank_deposits";
  const totalIncome = onBank ? (readFigure(bank?.totalIncome) ?? 0) : totalNet;
  const totalExpenses = onBank
    ? (readFigure(bank?.totalExpenses) ?? readFigure(bank?.totalSpending) ?? 0)
    : 0;
  const savingsRate = onBank ? readFigure(bank?.savingsRate) : null;
  const categoryBreakdown = (onBank ? (bank?.byCategory ?? []) : [])
    .slice(0, MAX_CATEGORIES)
    .map((row) => ({ category: row.category, amount: readDecimal(row.total_amount) }));

  if (!(totalIncome > 0 || totalExpenses > 0 || incomeSources.length > 0)) {
    return { summary: null, categoryBreakdown, incomeSources };
  }
  const first = parseISO(period.startDate);
  const last = parseISO(period.endDate);
  const days = inclusiveDayCount(first, last);
  return {
    summary: {
      incomeBasis,
      totalIncome,
      totalExpenses,
      savings: totalIncome - totalExpenses,
      savingsRate,
      incomeEstimated: !onBank && incomeSources.some((source) => source.source !== "statements_actual"),
      avgDailyExpenses: totalExpenses > 0 && days > 0 ? totalExpenses / days : null,
    },
    categoryBreakdown,
    incomeSources,
  };
}

/**
 * Whether the page has figures of its own for the connection gate. On the bank basis only the bank's answer
 * counts: income sources estimated from a stated salary are there whatever the bank's state, so a failed or
 * importing bank would otherwise be drawn as a month of $0 instead of the gate's error or importing card.
 */
export function cashFlowGateHasData(figures: CashFlowFigures): boolean {
  const { summary } = figures;
  if (summary === null) return false;
  if (summary.incomeBasis === "paychecks") return true;
  return summary.totalIncome > 0 || summary.totalExpenses > 0 || figures.categoryBreakdown.length > 0;
}
