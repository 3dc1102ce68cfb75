/**
 * Literal, pattern and value parsers of the data pages' URL keys. Each accepts a text or answers null, so
 * the field's default applies; values are written unchanged. A value is accepted only when it means
 * something the page can ask for: a link edited by hand, or a stale one, reads as the default instead of
 * reaching a request or a label.
 */
import { createParser, parseAsArrayOf, parseAsStringLiteral } from "nuqs";
import { parseFrequencyFilter, parseStatusFilter } from "@/transactions/recurring/recurring-filter-values";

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

/** The years a day in the address may fall in. */
const FIRST_DAY_YEAR = 1900;
const LAST_DAY_YEAR = 2100;
/** The first year a month in the address may name; the last is next year. */
const FIRST_MONTH_YEAR = 1970;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_TEXT = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** A `yyyy-MM-dd` text that names a real calendar day from 1900 through 2100, else null. */
function readDayText(text: string): string | null {
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < FIRST_DAY_YEAR || year > LAST_DAY_YEAR || month < 1 || month > 12 || day < 1) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= daysInMonth ? text : null;
}

/** "this_month", "last_month", or a `yyyy-MM` month from 1970 through December of next year, else null. */
function readMonthText(text: string, now: Date = new Date()): string | null {
  if (text === "this_month" || text === "last_month") return text;
  const match = MONTH_TEXT.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  return year >= FIRST_MONTH_YEAR && year <= now.getFullYear() + 1 ? text : null;
}

/** The leading-number rule (12abc reads 12), and only a finite amount: 1e309 is no amount. */
function readAmountText(text: string): number | null {
  const amount = parseFloat(text);
  return Number.isFinite(amount) ? amount : null;
}

// Any control character, the NUL a "%00" decodes to among them.
const CONTROL_CHARACTER = /\p{Cc}/u;

/** An item of a list key as written; an empty or blank item, or one holding a control character, is dropped. */
function readListItem(text: string): string | null {
  return text.trim() === "" || CONTROL_CHARACTER.test(text) ? null : text;
}

const dropRepeats = (items: string[]) => [...new Set(items)];

const listItemParser = createParser<string>({ parse: readListItem, serialize: (value) => value });
const itemListParser = parseAsArrayOf(listItemParser);

export const monthParamParser = createParser<string>({
  parse: (text) => readMonthText(text),
  serialize: (value) => value,
});
export const dayParamParser = createParser<string>({ parse: readDayText, serialize: (value) => value });
export const amountParamParser = createParser<number>({ parse: readAmountText, serialize: String });
/** A comma-joined list of ids or names: the items that mean something, each once, in their order. */
export const listParamParser = createParser<string[]>({
  parse: (text) => {
    const items = itemListParser.parse(text);
    return items === null ? null : dropRepeats(items);
  },
  serialize: itemListParser.serialize,
  eq: itemListParser.eq,
});
export const chartRangeParamParser = parseAsStringLiteral(["14d", "14w", "14m", "14q"] as const);
export const spendGroupParamParser = parseAsStringLiteral(["category", "merchant"] as const);
export const datePresetParamParser = parseAsStringLiteral(DATE_PRESET_VALUES);
export const txnGroupingParamParser = parseAsStringLiteral(["time", "merchant"] as const);
export const timeGroupingParamParser = parseAsStringLiteral(["daily", "weekly", "monthly"] as const);
export const recurringTabParamParser = parseAsStringLiteral(["upcoming", "all"] as const);
export const recurringStatusParamParser = createParser({
  parse: parseStatusFilter,
  serialize: (value: string) => value,
});
export const recurringFrequencyParamParser = createParser({
  parse: parseFrequencyFilter,
  serialize: (value: string) => value,
});
export const txnTypeParamParser = parseAsStringLiteral(["all", "debit", "credit"] as const);
export const yesNoAllParamParser = parseAsStringLiteral(["all", "yes", "no"] as const);
export const sortFieldParamParser = parseAsStringLiteral(["date", "amount"] as const);
export const sortOrderParamParser = parseAsStringLiteral(["asc", "desc"] as const);
