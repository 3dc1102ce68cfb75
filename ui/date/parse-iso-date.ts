import { isValid, parseISO } from "date-fns";

export type DateInput = string | null | undefined;

/**
 * A date-only value is that local calendar day; a value with "Z" or an offset is that instant. A module
 * of its own so that readers of dates do not load the text formatters and their locale tables.
 */
export function parseIsoDate(value: DateInput): Date | null {
  if (typeof value !== "string" || value === "") return null;
  const date = parseISO(value);
  return isValid(date) ? date : null;
}
