import { RECURRING_FREQUENCY_CODES } from "@/service/api/types/recurring";

export const RECURRING_STATUS_FILTERS = ["all", "active", "inactive", "irregular"] as const;
export type RecurringStatusFilter = (typeof RECURRING_STATUS_FILTERS)[number];

export type RecurringFrequencyFilter = "all" | (typeof RECURRING_FREQUENCY_CODES)[number];
const FREQUENCY_FILTERS: readonly string[] = ["all", ...RECURRING_FREQUENCY_CODES];

export const isAllStatusFilter = (value: string) => value === "all";
export const isAllFrequencyFilter = (value: string) => value === "all";

/** Exactly one of the four values, or null. */
export function parseStatusFilter(text: string): RecurringStatusFilter | null {
  return (RECURRING_STATUS_FILTERS as readonly string[]).includes(text)
    ? (text as RecurringStatusFilter)
    : null;
}

/** "all" or a pay-frequency code as written; letter case matters ("m" is refused). */
export function parseFrequencyFilter(text: string): RecurringFrequencyFilter | null {
  return FREQUENCY_FILTERS.includes(text) ? (text as RecurringFrequencyFilter) : null;
}
