/** The vocabulary of a bureau's monthly status codes, and how one account's history is grouped. */
import { isValid } from "date-fns";
import { formatDate as format } from "@/ui/format/date-pattern";
import type { PaymentHistoryEntry } from "@/credit/model/credit-account";
import {
  PAYMENT_DEROGATORY_CODES,
  PAYMENT_LATE_CODES,
  PAYMENT_ON_TIME_CODES,
} from "@/credit/model/credit-vocabulary";

export type PaymentTone = "none" | "positive" | "late" | "severe";

/**
 * Only the order of these numbers matters: groupPaymentHistoryByYear compares them to decide which
 * of two tones in one month survives.
 */
const PAYMENT_TONE_RANK: Readonly<Record<PaymentTone, number>> = {
  none: 0,
  positive: 1,
  late: 2,
  severe: 3,
};

/**
 * Letter keys must be upper case, because paymentStatusLabel raises the code before the lookup.
 * Digits 1 to 6 count steps of 30 days, so "3" reads 90 days late.
 */
const PAYMENT_STATUS_LABELS: Readonly<Record<string, string>> = {
  "0": "On time",
  E: "Current zero balance",
  D: "No data",
  "1": "30 days late",
  "2": "60 days late",
  "3": "90 days late",
  "4": "120 days late",
  "5": "150 days late",
  "6": "180 days late",
  L: "Charge-off",
  R: "Repossession",
  G: "In collections",
  H: "In collections",
  J: "In collections",
};

/**
 * The order is the calendar's, so index 0 is month 1.
 */
export const MONTH_NAMES: readonly { initial: string; name: string }[] = [
  ["J", "January"],
  ["F", "February"],
  ["M", "March"],
  ["A", "April"],
  ["M", "May"],
  ["J", "June"],
  ["J", "July"],
  ["A", "August"],
  ["S", "September"],
  ["O", "October"],
  ["N", "November"],
  ["D", "December"],
].map(([initial, name]) => ({ initial: initial!, name: name! }));

/**
 * The sets are asked in this order, so a code found in two of them takes the first match. A code
 * in none of them becomes "none", which the grouping treats as no rating.
 */
export function paymentTone(code: string): PaymentTone {
  const upper = code.toUpperCase();
  if (PAYMENT_ON_TIME_CODES.has(upper)) return "positive";
  if (PAYMENT_DEROGATORY_CODES.has(upper)) return "severe";
  if (PAYMENT_LATE_CODES.has(upper)) return "late";
  return "none";
}

export function paymentStatusLabel(code: string): string {
  return PAYMENT_STATUS_LABELS[code.toUpperCase()] ?? "No data";
}

/**
 * The pattern is anchored only at the start: "2025-03-15" gives year 2025 and month 3, while
 * "2025-13" matches the pattern but fails the range check and gives null.
 */
export function parseMonthKey(month: string | null | undefined): { year: number; month: number } | null {
  const match = month?.match(/^(\d{4})-(\d{2})/);
  if (!match) return null;
  const monthNumber = Number(match[2]);
  if (monthNumber < 1 || monthNumber > 12) return null;
  return { year: Number(match[1]), month: monthNumber };
}

type PaymentYear = { year: number; months: (Exclude<PaymentTone, "none"> | null)[] };

/** Years newest first (at most four); each month holds the worst tone reported for it. */
export function groupPaymentHistoryByYear(history: readonly PaymentHistoryEntry[]): PaymentYear[] {
  // Year to month number to the worst tone so far.
  const years = new Map<number, Map<number, Exclude<PaymentTone, "none">>>();
  for (const entry of history) {
    const key = parseMonthKey(entry.month);
    const tone = paymentTone(entry.code);
    // Skipping before the year is created keeps a year without any rated month out of the result.
    if (!key || tone === "none") continue;
    let months = years.get(key.year);
    if (!months) years.set(key.year, (months = new Map()));
    const stored = months.get(key.month);
    // The strict comparison leaves the stored tone on a tie. With "0" and then "2" in one month,
    // rank 2 beats rank 1 and "late" replaces "positive".
    if (!stored || PAYMENT_TONE_RANK[tone] > PAYMENT_TONE_RANK[stored]) months.set(key.month, tone);
  }
  // Sorting has to come before the cut, or the four years kept would be the first ones met instead
  // of the newest.
  return [...years.entries()]
    .sort(([a], [b]) => b - a)
    .slice(0, 4)
    .map(([year, months]) => ({
      year,
      months: Array.from({ length: 12 }, (_, index) => months.get(index + 1) ?? null),
    }));
}

/** The grid for a fully dated history, the strip as soon as one rated entry lacks a usable month. */
export function paymentHistoryView(history: readonly PaymentHistoryEntry[]): "grid" | "strip" | null {
  if (history.length === 0) return null;
  const dated = history.every(
    (entry) => paymentTone(entry.code) === "none" || parseMonthKey(entry.month) !== null,
  );
  // A history of only unrated codes passes the dated check without a single month, so the grid
  // also needs at least one year to draw.
  return dated && groupPaymentHistoryByYear(history).length > 0 ? "grid" : "strip";
}

/** "Mar '25" for "2025-03"; null unless the text is exactly yyyy-MM and a real month. */
export function formatMonthKeyLabel(month: string | null): string | null {
  // parseMonthKey alone would accept "2025-03-01", so the whole text is tested first.
  if (!month || !/^\d{4}-\d{2}$/.test(month)) return null;
  const key = parseMonthKey(month);
  if (!key) return null;
  const date = new Date(key.year, key.month - 1, 1);
  return isValid(date) ? format(date, "MMM ''yy") : null;
}

/**
 * Without a usable month the status stands alone, with no dash before it.
 */
export function paymentSquareLabel(entry: PaymentHistoryEntry): string {
  const month = formatMonthKeyLabel(entry.month);
  const status = paymentStatusLabel(entry.code);
  return month ? `${month} - ${status}` : status;
}
