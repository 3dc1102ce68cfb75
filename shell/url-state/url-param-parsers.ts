/**
 * Literal and pattern parsers of the data pages' URL keys. Each accepts a text unchanged or answers null,
 * so the field's default applies; values are written unchanged.
 */
import { createParser } from "nuqs";
import { parseFrequencyFilter, parseStatusFilter } from "@/transactions/recurring/recurring-filter-values";

/**
 * Matching is exact and case sensitive, so "asc" passes while "ASC" and "" give null. The const
 * type parameter keeps the literal union of an inline array, which spares callers an `as const`.
 */
function literalParser<const T extends string>(values: readonly T[]) {
  return createParser<T>({
    // The list is widened to plain strings only because includes on a literal tuple would refuse
    // an arbitrary text; a hit proves the cast to T.
    parse: (text) => ((values as readonly string[]).includes(text) ? (text as T) : null),
    serialize: (value) => value,
  });
}

/**
 * Patterns need their own ^ and $, since test accepts a match anywhere in the text. They must not
 * carry the g flag either: test would then keep lastIndex between calls and could refuse a valid
 * text.
 */
function patternParser(pattern: RegExp) {
  return createParser<string>({
    parse: (text) => (pattern.test(text) ? text : null),
    serialize: (value) => value,
  });
}

/**
 * Source of both the DatePreset type and datePresetParamParser, so a value added here is accepted
 * in the URL at once.
 */
export const DATE_PRESET_VALUES = [
  "7d",
  "14d",
  "30d",
  "90d",
  "this_month",
  "last_month",
  "ytd",
  "last_year",
  "all_time",
  "custom",
] as const;
export type DatePreset = (typeof DATE_PRESET_VALUES)[number];

/**
 * Months run from 01 to 12 with two digits: 2025-09 passes, 2025-9 and 2025-13 give null.
 */
export const monthParamParser = patternParser(/^(this_month|last_month|\d{4}-(0[1-9]|1[0-2]))$/);
/** The pattern only: 2025-02-31 passes and rolls over when read as a local date. */
export const dayParamParser = patternParser(/^\d{4}-\d{2}-\d{2}$/);
export const chartRangeParamParser = literalParser(["14d", "14w", "14m", "14q"]);
export const spendGroupParamParser = literalParser(["category", "merchant"]);
export const datePresetParamParser = literalParser(DATE_PRESET_VALUES);
export const txnGroupingParamParser = literalParser(["time", "merchant"]);
export const timeGroupingParamParser = literalParser(["daily", "weekly", "monthly"]);
export const recurringTabParamParser = literalParser(["upcoming", "all"]);
/**
 * The accepted values are decided by parseStatusFilter, not by a list here.
 */
export const recurringStatusParamParser = createParser({
  parse: parseStatusFilter,
  serialize: (value: string) => value,
});
export const recurringFrequencyParamParser = createParser({
  parse: parseFrequencyFilter,
  serialize: (value: string) => value,
});
export const txnTypeParamParser = literalParser(["all", "debit", "credit"]);
export const yesNoAllParamParser = literalParser(["all", "yes", "no"]);
export const sortFieldParamParser = literalParser(["date", "amount"]);
export const sortOrderParamParser = literalParser(["asc", "desc"]);
