/*
 * Turns a ledger's transactions into the totals and dollar text a chat answer can quote. Amounts
 * above zero count as money out and amounts below zero as money in. Days are compared as plain
 * strings, which follows time order because they are written year first with padded parts. The
 * functions only read the ledger, and sums are rounded once, after adding up.
 */
import { CATEGORIES } from "./categories";
import { addDays, addMonths } from "./dates";
import type { Ledger } from "./ledger";

/** Figures the scripted assistant quotes, computed from a world's ledger. */

const CATEGORY_NAMES = new Map(CATEGORIES.map((category) => [category.slug, category.display_name]));

/**
 * A slug missing from the category list, such as the "uncategorized" used by spendingByCategory,
 * comes back unchanged.
 */
export const categoryName = (slug: string) => CATEGORY_NAMES.get(slug) ?? slug;

export function formatDollars(amount: number): string {
  return amount.toLocaleString("en-US", { style: "currency", currency: "USD" });
}

/**
 * Rounding to cents after summing removes float residue: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 0.3.
 */
const round = (amount: number) => Math.round(amount * 100) / 100;

const monthStart = (day: string) => `${day.slice(0, 7)}-01`;

/** Money out per category between two days (inclusive), largest first; transfers left out. */
export function spendingByCategory(
  ledger: Ledger,
  from: string,
  to: string,
): { category: string; amount: number }[] {
  const totals = new Map<string, number>();
  for (const entry of ledger.transactions) {
    if (entry.date < from || entry.date > to || entry.amount <= 0 || entry.internalTransfer) continue;
    const category = entry.category ?? "uncategorized";
    totals.set(category, (totals.get(category) ?? 0) + entry.amount);
  }
  return [...totals]
    .map(([category, amount]) => ({ category, amount: round(amount) }))
    .sort((a, b) => b.amount - a.amount);
}

/**
 * Run in mid-March, this gives 1 February to the last day of February with the label "February".
 * The end is found by stepping one day back from the first of the current month, so month lengths
 * need no table.
 */
export function lastMonthRange(today: string): { from: string; to: string; label: string } {
  const from = monthStart(addMonths(today, -1));
  const to = addDays(monthStart(today), -1);
  const label = new Date(`${from}T00:00:00Z`).toLocaleString("en-US", { month: "long", timeZone: "UTC" });
  return { from, to, label };
}

/** Money in per source over the last three months. */
export function incomeBySource(ledger: Ledger, today: string): { source: string; amount: number }[] {
  const from = addDays(today, -90);
  const totals = new Map<string, number>();
  for (const entry of ledger.transactions) {
    if (entry.date < from || entry.date > today || entry.amount >= 0 || entry.internalTransfer) continue;
    // Income is negative in the ledger, so subtracting it builds a positive total: 0 - (-1200) is
    // 1200.
    totals.set(entry.merchant, (totals.get(entry.merchant) ?? 0) - entry.amount);
  }
  return [...totals]
    .map(([source, amount]) => ({ source, amount: round(amount) }))
    .sort((a, b) => b.amount - a.amount);
}

/** Money in per month for the last six months, oldest first. */
export function monthlyIncome(ledger: Ledger, today: string): { month: string; amount: number }[] {
  const months: { month: string; amount: number }[] = [];
  for (let back = 5; back >= 0; back--) {
    const start = monthStart(addMonths(today, -back));
    // The current month stops at today. For an earlier one, the end is the day before the next
    // month starts: back = 5 takes the month four back and steps one day down.
    const end = back === 0 ? today : addDays(monthStart(addMonths(today, -back + 1)), -1);
    let amount = 0;
    for (const entry of ledger.transactions) {
      if (entry.date >= start && entry.date <= end && entry.amount < 0 && !entry.internalTransfer)
        amount -= entry.amount;
    }
    // Parsing and formatting both use UTC; in a zone west of it, midnight on the first would print
    // the previous month.
    const month = new Date(`${start}T00:00:00Z`).toLocaleString("en-US", { month: "short", timeZone: "UTC" });
    months.push({ month, amount: round(amount) });
  }
  return months;
}

/** Each recurring series seen in the last two months, with its latest amount. */
export function recurringCharges(ledger: Ledger, today: string): { merchant: string; amount: number }[] {
  const from = addDays(today, -62);
  const latest = new Map<string, { merchant: string; amount: number; date: string }>();
  for (const entry of ledger.transactions) {
    if (!entry.recurringKey || entry.amount <= 0 || entry.date < from || entry.date > today) continue;
    const seen = latest.get(entry.recurringKey);
    // The strict comparison keeps the first entry met when two share the latest day.
    if (!seen || seen.date < entry.date)
      latest.set(entry.recurringKey, { merchant: entry.merchant, amount: entry.amount, date: entry.date });
  }
  return [...latest.values()]
    .map(({ merchant, amount }) => ({ merchant, amount: round(amount) }))
    .sort((a, b) => b.amount - a.amount);
}

/** Fees per account name; the ledger books none as their own category, so most worlds answer zero. */
export function feesByAccount(ledger: Ledger): { account: string; amount: number }[] {
  return ledger.accounts
    .filter(
      (account) =>
        account.kind === "checking" || account.kind === "credit_card" || account.kind === "savings",
    )
    .map((account) => ({
      account: `${account.name} ••${account.mask}`,
      amount: round(
        ledger.transactions
          .filter(
            (entry) => entry.accountId === account.id && /fee/i.test(entry.description) && entry.amount > 0,
          )
          .reduce((sum, entry) => sum + entry.amount, 0),
      ),
    }));
}
