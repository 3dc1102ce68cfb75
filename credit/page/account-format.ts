/** Display rules of the credit account views: standing flags, opening dates, category and overview lines. */
import { isValid } from "date-fns";
import type { CreditAccount } from "@/credit/model/credit-account";
import { formatPercent } from "@/credit/model/credit-comparison";
import type { CreditCategorySummary, CreditStats } from "@/credit/model/credit-report";
import { formatMonthsDuration, parseIsoDate } from "@/ui/date/date-format";
import { formatWholeDollars } from "@/ui/format/number-format";

/**
 * Stands in for a value that is null or has no readable date, so the formatters below return text
 * in either case and callers need no null check of their own.
 */
const MISSING = "-";

type AccountFlagTone = "destructive" | "warning";
type AccountFlag = { tone: AccountFlagTone; label: string };

/**
 * The order is fixed, destructive flags before warnings, and the badge row shows them in that
 * order. An empty result is what the views read as good standing. Labels must stay distinct, since
 * they also serve as React keys.
 */
export function accountFlags(account: CreditAccount): AccountFlag[] {
  const flags: AccountFlag[] = [];
  if (account.chargedOff) flags.push({ tone: "destructive", label: "Charge-off" });
  if (account.inCollection) flags.push({ tone: "destructive", label: "Collections" });
  // The general mark gives way to the more specific ones: an account that is charged off,
  // derogatory and past due yields "Charge-off" and "Past due" only.
  if (account.derogatory && !account.chargedOff && !account.inCollection)
    flags.push({ tone: "warning", label: "Derogatory" });
  if (account.pastDue) flags.push({ tone: "warning", label: "Past due" });
  return flags;
}

/** An account shows a limit when it is revolving with a limit above 0. */
export function showsLimit(account: CreditAccount): boolean {
  // A null limit counts as 0 and gives false. Callers lean on this when they read creditLimit with
  // a non-null assertion after the check.
  return account.isRevolving && (account.creditLimit ?? 0) > 0;
}

/** "May 2016" */
export function formatMonthYear(value: string | null | undefined): string {
  const date = parseIsoDate(value);
  // An Invalid Date object is truthy, so the null check alone would let it through and print
  // "Invalid Date".
  if (!date || !isValid(date)) return MISSING;
  return date.toLocaleDateString("en-US", { month: "short", year: "numeric" });
}

/** "May 2016 (9 yr 10 mo)": calendar months to today, days ignored. */
export function formatOpenedDate(value: string | null, now: Date = new Date()): string {
  const date = parseIsoDate(value);
  if (!date) return MISSING;
  // From May 2016 to March 2026 this is 12 * 10 + (2 - 4) = 118 months, or 9 yr 10 mo.
  const months = 12 * (now.getFullYear() - date.getFullYear()) + (now.getMonth() - date.getMonth());
  const text = formatMonthYear(value);
  // A date in the current month or the future gives 0 or less and shows no age. An Invalid Date
  // makes months NaN, which also fails the test, and the text is then the dash.
  return months > 0 ? `${text} (${formatMonthsDuration(months)})` : text;
}

/**
 * Only null becomes the dash; a 0 is a known amount and is formatted as one.
 */
export function formatWholeOrMissing(value: number | null): string {
  return value === null ? MISSING : formatWholeDollars(value);
}

/** "19.99%" */
export function formatInterestRate(rate: number | null): string {
  // The rate is already in percent, so 5 becomes "5.00%", unlike utilization, which is a fraction.
  return rate === null ? MISSING : `${rate.toFixed(2)}%`;
}

/**
 * The open count is tested first, so a category with closed accounts only never shows a
 * utilization or payment.
 */
export function categoryCardSubline(summary: CreditCategorySummary): string {
  if (summary.openCount === 0)
    return summary.category === "creditCards" ? "No open cards" : "No open accounts";
  if (summary.category === "creditCards")
    return summary.utilization === null
      ? "Utilization unavailable"
      : `${formatPercent(summary.utilization, 0)} utilized`;
  return summary.monthlyPayment === null
    ? "Payment unavailable"
    : `${formatWholeDollars(summary.monthlyPayment)} / mo`;
}

type OverviewStat = { label: string; value: string; detail?: string };

/**
 * A null stat is left out instead of shown as a dash, while 0 is kept. The utilization detail
 * needs both balance and limit, and starts with a space because it follows the value.
 */
export function overviewStatItems(stats: CreditStats): OverviewStat[] {
  const items: OverviewStat[] = [];
  if (stats.totalBalance !== null)
    items.push({ label: "Total balance", value: formatWholeDollars(stats.totalBalance) });
  if (stats.overallUtilization !== null)
    items.push({
      label: "Revolving utilization",
      value: formatPercent(stats.overallUtilization),
      detail:
        stats.revolvingBalance !== null && stats.revolvingLimit !== null
          ? ` (${formatWholeDollars(stats.revolvingBalance)} of ${formatWholeDollars(stats.revolvingLimit)})`
          : undefined,
    });
  if (stats.openAccountsCount !== null)
    items.push({ label: "Open acc.", value: String(stats.openAccountsCount) });
  if (stats.closedAccountsCount !== null)
    items.push({ label: "Closed acc.", value: String(stats.closedAccountsCount) });
  if (stats.creditAgeMonths !== null)
    items.push({ label: "Avg. account age", value: formatMonthsDuration(stats.creditAgeMonths) });
  return items;
}

/**
 * Only exactly 1 takes the singular, so 0 reads with the plural.
 */
export function countLabel(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}
