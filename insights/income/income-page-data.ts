import type { ConnectionKind } from "@/service/api/connection-kinds";
import type { IncomeEmployment, PayStatement } from "@/service/api/types/income";
import { formatMonthDay, parseIsoDate } from "@/ui/date/date-format";
import { readDecimal } from "@/ui/format/number-format";
import type { IncomeLinkOption } from "./income-link-options";

/** One bar group of the pay history chart. */
export type PayHistoryPoint = { period: string; gross: number; net: number };

/** How many of the newest statements the chart and the list show. */
export const INCOME_STATEMENTS_SHOWN = 12;

/** Newest first; statements without a readable pay date last; equal dates keep the answer's order. */
export function sortStatementsNewestFirst(
  statements: readonly PayStatement[] | null | undefined,
): PayStatement[] {
  const keyed = (statements ?? []).map((statement, index) => ({
    statement,
    index,
    time: parseIsoDate(statement.pay_date)?.getTime() ?? Number.NaN,
  }));
  keyed.sort((a, b) => {
    const aDated = !Number.isNaN(a.time);
    const bDated = !Number.isNaN(b.time);
    if (aDated !== bDated) return aDated ? -1 : 1;
    if (aDated && a.time !== b.time) return b.time - a.time;
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.statement);
}

/** The chart's points: the twelve newest statements, oldest first. */
export function buildPayHistoryPoints(sorted: readonly PayStatement[]): PayHistoryPoint[] {
  return sorted
    .slice(0, INCOME_STATEMENTS_SHOWN)
    .reverse()
    .map((statement) => ({
      period: formatMonthDay(statement.pay_date),
      gross: readDecimal(statement.gross_pay),
      net: readDecimal(statement.net_pay),
    }));
}

/** The `account` value when an entry has it, else the first entry's id. */
export function resolveSelectedLinkId(
  links: readonly IncomeLinkOption[],
  account: string | null,
): string | null {
  if (account !== null && links.some((link) => link.id === account)) return account;
  return links[0]?.id ?? null;
}

export function resolveSelectedEmployment(
  employments: readonly IncomeEmployment[],
  selectedId: string | null,
): IncomeEmployment | null {
  return employments.find((employment) => employment.id === selectedId) ?? employments[0] ?? null;
}

/** The bank kind only when the bank alone is effective. */
export function incomeGateKind(bankEffective: boolean, payrollEffective: boolean): ConnectionKind {
  return bankEffective && !payrollEffective ? "bank" : "payroll";
}

export function hasPositiveGross(statement: PayStatement | undefined): boolean {
  return readDecimal(statement?.gross_pay) > 0;
}
