/** Formats of the credit and loan detail rows: each gives undefined when the value cannot be shown. */
import { formatMediumDate, parseIsoDate } from "@/ui/date/date-format";
import { formatCurrency, isNumericString } from "@/ui/format/number-format";

export function formatOptionalCurrency(value: string | null | undefined): string | undefined {
  return isNumericString(value) ? formatCurrency(value) : undefined;
}

export function formatOptionalPercent(value: string | null | undefined): string | undefined {
  if (!isNumericString(value)) return undefined;
  return `${Number(value).toFixed(2)}%`;
}

export function formatOptionalDate(value: string | null | undefined): string | undefined {
  return parseIsoDate(value) ? formatMediumDate(value) : undefined;
}

export function formatLoanTerm(months: number | null | undefined): string | undefined {
  if (typeof months !== "number" || !Number.isFinite(months) || months <= 0) return undefined;
  return months === 1 ? "1 month" : `${months} months`;
}

/** A past-due amount is worth a row only when above zero. */
export function formatPastDue(value: string | null | undefined): string | undefined {
  if (!isNumericString(value) || Number(value) <= 0) return undefined;
  return formatCurrency(value);
}
