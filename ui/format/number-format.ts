/**
 * The one money and number format of the page: US dollars in the en-US convention, whatever the user's
 * locale. Nothing here throws, and nothing prints "∞": non-finite values format as zero.
 */

export type AmountInput = number | string | null | undefined;

type FormatCurrencyOptions = {
  /** No forced decimals (42.1 shows as $42.1), not an abbreviation. */
  compact?: boolean;
  /** Maximum fraction digits in compact mode (0 to 20; other values are clamped). */
  maxFractionDigits?: number;
};

const MAX_FRACTION_DIGITS_LIMIT = 20;
const currencyFormatters = new Map<string, Intl.NumberFormat>();

function clampFractionDigits(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value)) return 2;
  return Math.min(MAX_FRACTION_DIGITS_LIMIT, Math.max(0, Math.floor(value)));
}

function currencyFormatter(compact: boolean, maxFractionDigits: number): Intl.NumberFormat {
  const key = `${compact}:${maxFractionDigits}`;
  let formatter = currencyFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat("en-US", {
      style: "currency",
      currency: "USD",
      minimumFractionDigits: compact ? 0 : 2,
      maximumFractionDigits: compact ? maxFractionDigits : 2,
    });
    currencyFormatters.set(key, formatter);
  }
  return formatter;
}

/** A number, the leading decimal number of a string (NaN when it has none), or 0 for a missing value. */
function readAmount(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return readDecimal(value as AmountInput);
}

/** The API's amount as a number: a number as it is, the leading decimal number of a text, else NaN. */
export function readDecimal(value: AmountInput): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") return parseFloat(value);
  return Number.NaN;
}

export function formatCurrency(value: AmountInput, options: FormatCurrencyOptions = {}): string {
  const compact = options.compact ?? false;
  const formatter = currencyFormatter(compact, clampFractionDigits(options.maxFractionDigits));
  const amount = readAmount(value);
  return formatter.format(Number.isFinite(amount) ? amount : 0);
}

/** x with exactly one decimal (ties on the stored value go up), without a trailing ".0". */
function oneDecimal(x: number): string {
  const text = x.toFixed(1);
  return text.endsWith(".0") ? text.slice(0, -2) : text;
}

/** Abbreviated number text with "k" and "M" (chart axes, tight figures). */
export function formatCompactNumber(n: number): string {
  if (typeof n !== "number" || !Number.isFinite(n)) return "0";
  const sign = n < 0 ? "-" : "";
  const m = Math.abs(n);
  if (m >= 1_000_000) return `${sign}${oneDecimal(m / 1_000_000)}M`;
  if (m >= 10_000) {
    const k = Math.round(m / 1_000);
    return k >= 1_000 ? `${sign}${oneDecimal(m / 1_000_000)}M` : `${sign}${k}k`;
  }
  if (m >= 1_000) return `${sign}${oneDecimal(m / 1_000)}k`;
  return `${sign}${Math.round(m)}`;
}

/** "$" and the abbreviated number, signed: the default tick label of the chart axes. */
export function formatCompactCurrency(n: number): string {
  if (typeof n !== "number" || !Number.isFinite(n)) return "$0";
  return `${n < 0 ? "-" : ""}$${formatCompactNumber(Math.abs(n))}`;
}

/** The magnitude, with "+" only when n is above 0 (daily net totals). */
export function formatSignedCurrency(n: number | string): string {
  const read = readAmount(n);
  const amount = Number.isFinite(read) ? read : 0;
  const text = formatCurrency(Math.abs(amount));
  return amount > 0 ? `+${text}` : text;
}

/** The magnitude; the direction alone decides the "+" of a credit. */
export function formatTransactionAmount(amount: AmountInput, isCredit: boolean): string {
  const text = formatCurrency(Math.abs(readAmount(amount)));
  return isCredit ? `+${text}` : text;
}

export function formatWholeDollars(value: AmountInput): string {
  return formatCurrency(value, { compact: true, maxFractionDigits: 0 });
}

/** True when the whole (trimmed) string converts to a finite number: "12.50", " 7 ", "1e3", "0x10". */
export function isNumericString(s: string | null | undefined): boolean {
  if (typeof s !== "string" || s.trim() === "") return false;
  return Number.isFinite(Number(s));
}
