import type { IncomeEmployment } from "@/service/api/types/income";
import { readDecimal, type AmountInput } from "@/ui/format/number-format";
import { dailyRateFactor } from "@/insights/cashflow/estimate-employment-income";

const PAY_FORMAT = new Intl.NumberFormat("en-US", {
  style: "currency",
  currency: "USD",
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A pay figure in dollars with two decimals; null for a missing or unreadable amount. */
export function formatPayAmount(value: AmountInput): string | null {
  if (value === null || value === undefined) return null;
  const amount = readDecimal(value);
  return Number.isFinite(amount) ? PAY_FORMAT.format(amount) : null;
}

/**
 * The "Annual Salary" figure: the record's income turned into a yearly amount with the estimator's
 * rates (an hour is 1/2080 of a year, a week 1/52, a month 1/12, a day 1/365). "N/A" when the record
 * has none, null (an empty value) when its text is not a number.
 */
export function annualSalaryText(
  employment: Pick<IncomeEmployment, "income" | "income_unit">,
): string | null {
  const { income } = employment;
  if (income === null || income === undefined || income === "" || income === 0) return "N/A";
  const amount = readDecimal(income);
  if (!Number.isFinite(amount)) return null;
  const yearly = Math.round(amount * dailyRateFactor(employment.income_unit) * 365 * 100) / 100;
  return formatPayAmount(yearly);
}
