/** The pay-frequency codes of recurring items and payroll, with their long names and labels. */
import { RECURRING_FREQUENCY_CODES, RECURRING_FREQUENCY_NAMES } from "@/service/api/types/recurring";

export type PayFrequencyCode = (typeof RECURRING_FREQUENCY_CODES)[number];

export const PAY_FREQUENCY_CODES = RECURRING_FREQUENCY_CODES;

type PayFrequencyName = (typeof RECURRING_FREQUENCY_NAMES)[number];

const PAY_FREQUENCY_NAME_TO_CODE: Readonly<Record<PayFrequencyName, PayFrequencyCode>> = {
  MONTHLY: "M",
  SEMI_MONTHLY: "SM",
  WEEKLY: "W",
  BIWEEKLY: "BW",
  ANNUALLY: "A",
  SEMI_ANNUALLY: "SA",
  COMMISSION: "C",
};

/** Its key order is the canonical order of frequencies. */
export const PAY_FREQUENCY_LABELS: Readonly<Record<PayFrequencyCode, string>> = {
  M: "Monthly",
  SM: "Semi-Monthly",
  W: "Weekly",
  BW: "Biweekly",
  A: "Annually",
  SA: "Semi-Annually",
  C: "Commission",
};

const CODES = new Set<string>(PAY_FREQUENCY_CODES);

/** A code or long name in any letter case (not trimmed) as its code; null otherwise. */
export function normalizePayFrequency(value: string | null | undefined): PayFrequencyCode | null {
  if (!value) return null;
  const upper = value.toUpperCase();
  if (CODES.has(upper)) return upper as PayFrequencyCode;
  return Object.prototype.hasOwnProperty.call(PAY_FREQUENCY_NAME_TO_CODE, upper)
    ? PAY_FREQUENCY_NAME_TO_CODE[upper as PayFrequencyName]
    : null;
}

/** The label of exactly this code, without normalising. */
export function payFrequencyLabel(code: string | null | undefined): string | undefined {
  return code && CODES.has(code) ? PAY_FREQUENCY_LABELS[code as PayFrequencyCode] : undefined;
}

export function payFrequencyLabelOrRaw(value: string | null | undefined): string {
  const code = normalizePayFrequency(value);
  if (code) return PAY_FREQUENCY_LABELS[code];
  const trimmed = value?.trim() ?? "";
  return trimmed === "" ? "Unknown" : trimmed;
}
