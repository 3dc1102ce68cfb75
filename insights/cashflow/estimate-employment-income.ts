/*
 * Estimates what one employment paid, net, over a period and reports which evidence the figure
 * rests on. Dates are first read as local calendar days, so the comparisons and day counts work on
 * whole days. Statements paid within the period are summed; without them a yearly summary is
 * turned into a daily pace, and failing that the stated income is converted to a daily rate. Both
 * estimates are multiplied by the same inclusive day count. A step that cannot answer hands over
 * to the next, and the last step answers with 0 at worst.
 */
import { differenceInCalendarDays, parseISO } from "date-fns";
import type { IncomeEmployment } from "@/service/api/types/income";
import { readDecimal } from "@/ui/format/number-format";

export type EmploymentIncomeSource =
  "statements_actual" | "annual_summary_estimated" | "income_field_estimated";

type EmploymentIncomeEstimate = {
  employmentId: string;
  companyName: string;
  netTotal: number;
  source: EmploymentIncomeSource;
};

export type IncomePeriod = { startDate: string; endDate: string };

/** A "yyyy-MM-dd" text as that local calendar day, or null. */
function readDay(value: string | null | undefined): Date | null {
  // Cutting to ten characters drops a time or zone suffix, so a timestamp keeps the day written in
  // it instead of shifting with the local zone.
  if (!value) return null;
  const day = parseISO(value.slice(0, 10));
  return Number.isNaN(day.getTime()) ? null : day;
}

/** Calendar days from the first to the last, both included. */
export function inclusiveDayCount(first: Date, last: Date): number {
  // Without the + 1, a single day would count as 0; 1 June to 30 June is 29 + 1 = 30. A last day
  // before the first gives 0 or less, which callers must handle.
  return differenceInCalendarDays(last, first) + 1;
}

// Every rate counts a year as 365 days, leap years included.
const DAILY_RATE_FACTORS: Record<string, number> = {
  YEARLY: 1 / 365,
  MONTHLY: 12 / 365,
  WEEKLY: 52 / 365,
  DAILY: 1,
  HOURLY: 2080 / 365,
};

export function dailyRateFactor(unit: string | null | undefined): number {
  // A null, empty or unlisted unit is treated as yearly.
  return DAILY_RATE_FACTORS[unit ?? ""] ?? DAILY_RATE_FACTORS.YEARLY!;
}

function fromAnnualSummary(employment: IncomeEmployment, periodDays: number): number | null {
  const records = employment.annual_income_summary ?? [];
  const dated = (employment.statements ?? [])
    .map((statement) => ({ id: statement.id, day: readDay(statement.pay_date) }))
    .filter((entry): entry is { id: string; day: Date } => entry.day !== null);
  if (records.length === 0 || (employment.statements ?? []).length === 0) return null;

  // A record sharing its id with a dated statement is preferred, since that statement's pay date
  // tells how far the year-to-date figure reaches. Otherwise the latest pay date stands in, and
  // its year picks the record.
  let anchor = records.find((record) => dated.some((entry) => entry.id === record.id));
  let asOf = anchor ? dated.find((entry) => entry.id === anchor!.id)!.day : null;
  if (!anchor) {
    const latest = dated.reduce<Date | null>(
      (best, entry) => (!best || entry.day > best ? entry.day : best),
      null,
    );
    if (!latest) return null;
    asOf = latest;
    anchor = records.find((record) => record.year === latest.getFullYear());
  }
  if (!anchor || !asOf) return null;
  const net = readDecimal(anchor.net_pay);
  if (!Number.isFinite(net) || net <= 0) return null;
  // The pace runs from 1 January of the record's year to the as-of day: 900 net by 31 March 2025
  // is 900 / 90 = 10 a day, or 300 for 30 days.
  const elapsed = inclusiveDayCount(new Date(anchor.year, 0, 1), asOf);
  if (elapsed <= 0) return null;
  return (net / elapsed) * periodDays;
}

/** Net income of one employment in a period: its statements, else its year-to-date pace, else its stated pay. */
export function estimateEmploymentIncome(
  employment: IncomeEmployment,
  period: IncomePeriod,
): EmploymentIncomeEstimate {
  const first = readDay(period.startDate);
  const last = readDay(period.endDate);
  // An unreadable or reversed period counts 0 days, which brings both estimates to 0.
  const periodDays = first && last ? Math.max(0, inclusiveDayCount(first, last)) : 0;
  const base = { employmentId: employment.id, companyName: employment.company?.name || "Unknown" };

  const inPeriod = (employment.statements ?? []).filter((statement) => {
    const day = readDay(statement.pay_date);
    return day !== null && first !== null && last !== null && day >= first && day <= last;
  });
  // Having a statement in the period decides the source, not its amount: unreadable nets are
  // skipped in the sum, and no estimate is mixed in.
  if (inPeriod.length > 0) {
    const netTotal = inPeriod.reduce((sum, statement) => {
      const net = readDecimal(statement.net_pay);
      return Number.isFinite(net) ? sum + net : sum;
    }, 0);
    return { ...base, netTotal, source: "statements_actual" };
  }

  const fromSummary = fromAnnualSummary(employment, periodDays);
  if (fromSummary !== null) return { ...base, netTotal: fromSummary, source: "annual_summary_estimated" };

  const income = readDecimal(employment.income ?? undefined);
  const netTotal =
    Number.isFinite(income) && income > 0 ? income * dailyRateFactor(employment.income_unit) * periodDays : 0;
  return { ...base, netTotal, source: "income_field_estimated" };
}
