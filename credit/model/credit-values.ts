/**
 * Tolerant readers for the bureau payload. Every field of a payload goes through one of these, so a
 * malformed value reads as null and lets the next fallback decide; none of them ever throws.
 */

export type PlainObject = Record<string, unknown>;

export function isPlainObject(value: unknown): value is PlainObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asPlainObject(value: unknown): PlainObject | null {
  return isPlainObject(value) ? value : null;
}

/** A finite number, or a non-blank text that converts as a whole ("1,234" does not). */
export function readNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A text with at least one non-blank character, unchanged. */
export function readText(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

export function firstText(...values: unknown[]): string | null {
  for (const value of values) {
    const text = readText(value);
    if (text !== null) return text;
  }
  return null;
}

export function firstNumber(...values: unknown[]): number | null {
  for (const value of values) {
    const number = readNumber(value);
    if (number !== null) return number;
  }
  return null;
}

/** The words of a code: "_" and "-" runs and lower-to-upper changes split it. */
export function splitCodeWords(text: string): string {
  return text
    .replace(/[_-]+/g, " ")
    .replace(/([a-z])([A-Z])/g, "$1 $2")
    .trim();
}

/** CREDIT_CARD reads "Credit card"; chargeAccount reads "Charge account". */
export function humanizeCode(value: unknown): string | null {
  const text = readText(value);
  if (text === null) return null;
  const words = splitCodeWords(text);
  if (words === "") return null;
  const lower = words.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/** Dates come as text or as an object holding the text in `value`. */
export function readDateText(value: unknown): string | null {
  return isPlainObject(value) ? readText(value.value) : readText(value);
}

/** "2023-04-15T00:00:00Z" gives "2023-04". */
export function readMonthKey(value: unknown): string | null {
  const text = readDateText(value);
  return text?.match(/\d{4}-\d{2}/)?.[0] ?? null;
}

export function sumOf<T>(list: readonly T[], field: (item: T) => number | null): number {
  return list.reduce((total, item) => total + (field(item) ?? 0), 0);
}

/** Null when the field is null for every element (an empty list too). */
export function sumOrNull<T>(list: readonly T[], field: (item: T) => number | null): number | null {
  return list.some((item) => field(item) !== null) ? sumOf(list, field) : null;
}

export function clampScore(score: number): number {
  return Math.min(850, Math.max(300, score));
}

/** The value of the first field that is present and not null; a present blank text still wins. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null);
}

/** The values a kind of figure can mean; a figure outside them is garbage and reads as absent. */
export type ValueRange = { readonly min: number; readonly max: number; readonly whole?: boolean };

export const VALUE_RANGES = {
  /** Dollars owed on an account: a credit balance may be negative. */
  balance: { min: -1e12, max: 1e12 },
  /** Dollars that cannot be negative: limits, payments, totals. */
  amount: { min: 0, max: 1e12 },
  /** A share as a fraction: 0 up to ten times the limit. */
  fraction: { min: 0, max: 10 },
  /** The same share as the bureau's percent. */
  percent: { min: 0, max: 1000 },
  /** A percent of a whole: an interest rate, a share of trades. */
  rate: { min: 0, max: 100 },
  /** A credit age: a century at most. */
  months: { min: 0, max: 1200 },
  count: { min: 0, max: 1e6, whole: true },
} as const satisfies Record<string, ValueRange>;

export function withinRange(value: number | null, range: ValueRange): number | null {
  if (value === null || !Number.isFinite(value)) return null;
  if (value < range.min || value > range.max) return null;
  if (range.whole === true && !Number.isInteger(value)) return null;
  return value;
}

/** `firstNumber` that passes over values outside the range, so the next fallback decides. */
export function firstNumberWithin(range: ValueRange, ...values: unknown[]): number | null {
  for (const value of values) {
    const number = withinRange(readNumber(value), range);
    if (number !== null) return number;
  }
  return null;
}
