import { formatCurrency, readDecimal, type AmountInput } from "@/ui/format/number-format";

/** An API figure as a number; absent, empty or unreadable values count as 0. */
export function readFigure(value: AmountInput | null | undefined): number {
  if (value === null || value === undefined || value === "") return 0;
  const read = readDecimal(value);
  return Number.isFinite(read) ? read : 0;
}

/** The tiles' compact dollars: $1.2M, $1.0K (the decimal always shown), $340; "-" before "$". */
export function formatTileFigure(value: number, showSign = false): string {
  const amount = Number.isFinite(value) ? value : 0;
  const n = Math.abs(amount);
  let digits: string;
  if (n >= 1_000_000) digits = `${(n / 1_000_000).toFixed(1)}M`;
  else if (n >= 1_000) digits = `${(n / 1_000).toFixed(1)}K`;
  else digits = String(Math.round(n));
  if (amount < 0 && digits !== "0") return `-$${digits}`;
  if (showSign && amount > 0) return `+$${digits}`;
  return `$${digits}`;
}

const compactDollars = new Intl.NumberFormat("en-US", {
  style: "currency",
  currency: "USD",
  notation: "compact",
  minimumFractionDigits: 0,
  maximumFractionDigits: 1,
});

/** The accounts section's figures: compact from 1000 on ($12.3K), else dollars with cents. */
export function formatAccountsFigure(value: number): string {
  const amount = Number.isFinite(value) ? value : 0;
  return Math.abs(amount) >= 1000 ? compactDollars.format(amount) : formatCurrency(amount);
}
