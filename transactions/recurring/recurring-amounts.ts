/** Amounts of recurring items: the representative amount, monthly equivalents and signed money texts. */
import { normalizePayFrequency, type PayFrequencyCode } from "@/connections/accounts/pay-frequency";
import type { RecurringItem } from "@/service/api/types/recurring";
import type { RecurringEntry } from "./recurring-entry";

/** Payments a year by frequency code; a frequency that does not normalize counts as monthly. */
const RECURRING_ANNUAL_MULTIPLIERS: Readonly<Record<PayFrequencyCode, number>> = {
  M: 12,
  SM: 24,
  BW: 26,
  W: 52,
  A: 1,
  SA: 2,
  C: 12,
};

type AmountValue = string | number | null | undefined;

/** The leading decimal number of a text, or the number itself; null when none can be read. */
export function readRecurringAmount(value: AmountValue): number | null {
  if (value === null || value === undefined) return null;
  const amount = typeof value === "number" ? value : parseFloat(value);
  return Number.isFinite(amount) ? amount : null;
}

/** The median, else the average, else the last amount, as text; a zero counts as present. */
export function representativeRecurringAmount(
  item: Pick<RecurringItem, "median_amount" | "average_amount" | "last_amount">,
): string | null {
  for (const value of [item.median_amount, item.average_amount, item.last_amount]) {
    if (value !== null && value !== undefined && value !== "") return String(value);
  }
  return null;
}

/** Everything counts as active except "inactive" and "irregular"; an absent status included. */
export function isActiveRecurringStatus(status: string | null | undefined): boolean {
  return status !== "inactive" && status !== "irregular";
}

export function monthlyEquivalent(amountText: AmountValue, frequency: string | null | undefined): number {
  if (amountText === "") return 0;
  const amount = readRecurringAmount(amountText);
  if (amount === null) return 0;
  const code = normalizePayFrequency(frequency);
  const perYear = code ? RECURRING_ANNUAL_MULTIPLIERS[code] : 12;
  return (amount * perYear) / 12;
}

/** The monthly equivalents of the active items, with the signs they have, unrounded. */
export function monthlyRecurringTotal(items: readonly RecurringItem[]): number {
  let total = 0;
  for (const item of items) {
    if (!isActiveRecurringStatus(item.status)) continue;
    total += monthlyEquivalent(representativeRecurringAmount(item), item.frequency);
  }
  return total;
}

const usd = new Intl.NumberFormat("en-US", {
  style: "currency",
  currency: "USD",
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const compactUsd = new Intl.NumberFormat("en-US", {
  style: "currency",
  currency: "USD",
  notation: "compact",
});

function signed(value: number, formatter: Intl.NumberFormat): string {
  // A value that is not a finite number shows as an unsigned zero, never "NaN" or "∞".
  const amount = typeof value === "number" && Number.isFinite(value) ? value : 0;
  const text = formatter.format(Math.abs(amount));
  if (amount > 0 && text !== formatter.format(0)) return `+${text}`;
  if (amount < 0 && text !== formatter.format(0)) return `-${text}`;
  return text;
}

/** "+$12.50", "-$45.50", "$0.00". */
export function formatSignedUsd(value: number): string {
  return signed(value, usd);
}

/** "+$1.2K", "-$46", "$0". */
export function formatCompactSignedUsd(value: number): string {
  return signed(value, compactUsd);
}

/** The net of a calendar day: an entry's own amount or the item's, added for income, taken for charges. */
export function recurringEntriesNet(entries: readonly RecurringEntry[]): number {
  let net = 0;
  for (const entry of entries) {
    const own = entry.amount ?? representativeRecurringAmount(entry.item);
    const amount = own === "" ? null : readRecurringAmount(own);
    if (amount === null) continue;
    net += entry.kind === "inflow" ? Math.abs(amount) : -Math.abs(amount);
  }
  return net;
}

/** Above 0 positive, below 0 negative; exactly 0 is positive when income is among the entries. */
export function recurringNetSign(net: number, entries: readonly RecurringEntry[]): "positive" | "negative" {
  if (net > 0) return "positive";
  if (net < 0) return "negative";
  return entries.some((entry) => entry.kind === "inflow") ? "positive" : "negative";
}

/** The net of an upcoming group over its active items, with the amounts' own signs. */
export function upcomingGroupNet(entries: readonly RecurringEntry[]): number {
  let net = 0;
  for (const entry of entries) {
    if (!isActiveRecurringStatus(entry.item.status)) continue;
    const text = representativeRecurringAmount(entry.item);
    const amount = text === null ? 0 : readRecurringAmount(text);
    if (amount === null) continue;
    net += entry.kind === "inflow" ? amount : -amount;
  }
  return net;
}

/** "1 charge", "0 charges", "3 charges". */
export function formatChargeCount(n: number): string {
  return `${n} ${n === 1 ? "charge" : "charges"}`;
}
