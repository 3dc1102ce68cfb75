/** The transactions page's URL keys, with their parsers and defaults. */
import { createParser, parseAsBoolean, parseAsString } from "nuqs";
import {
  amountParamParser,
  datePresetParamParser,
  dayParamParser,
  listParamParser,
  sortFieldParamParser,
  sortOrderParamParser,
  timeGroupingParamParser,
  txnGroupingParamParser,
  txnTypeParamParser,
  yesNoAllParamParser,
} from "./url-param-parsers";

/**
 * The leading-integer rule ("2.7" reads 2), and a page below 1 is refused, so it reads as the first page:
 * the server is never asked for page 0 and the bar never shows a negative range.
 */
const pageParamParser = createParser<number>({
  parse: (text) => {
    const page = parseInt(text, 10);
    return Number.isInteger(page) && page >= 1 ? page : null;
  },
  serialize: (page) => String(Math.round(page)),
});

export const TRANSACTION_URL_PARSERS = {
  q: parseAsString,
  groupingMode: txnGroupingParamParser.withDefault("time"),
  timeGrouping: timeGroupingParamParser.withDefault("daily"),
  datePreset: datePresetParamParser.withDefault("30d"),
  customFrom: dayParamParser,
  customTo: dayParamParser,
  categories: listParamParser.withDefault([]),
  accounts: listParamParser.withDefault([]),
  type: txnTypeParamParser.withDefault("all"),
  minAmount: amountParamParser,
  maxAmount: amountParamParser,
  sortBy: sortFieldParamParser.withDefault("date"),
  sortOrder: sortOrderParamParser.withDefault("desc"),
  showHidden: parseAsBoolean.withDefault(false),
  needsReview: parseAsBoolean.withDefault(false),
  recurring: yesNoAllParamParser.withDefault("all"),
  internalTransfer: yesNoAllParamParser.withDefault("all"),
  note: yesNoAllParamParser.withDefault("all"),
  page: pageParamParser.withDefault(1),
};

export type TransactionUrlField = keyof typeof TRANSACTION_URL_PARSERS;

/** Fields whose URL key differs from the field name. */
export const TRANSACTION_URL_KEYS = {
  groupingMode: "group_mode",
  timeGrouping: "time_group",
  datePreset: "date",
  customFrom: "from",
  customTo: "to",
  minAmount: "min",
  maxAmount: "max",
  sortBy: "sort_by",
  sortOrder: "sort_order",
  showHidden: "show_hidden",
  needsReview: "needs_review",
  internalTransfer: "internal_transfer",
} as const satisfies Partial<Record<TransactionUrlField, string>>;

/** Replaces the history entry and keeps the scroll position; a default value leaves the URL. */
export const TRANSACTION_URL_OPTIONS = { history: "replace", scroll: false, clearOnDefault: true } as const;

/** The fields `resetExtended` clears. */
export const EXTENDED_FILTER_RESET = [
  "categories",
  "accounts",
  "type",
  "minAmount",
  "maxAmount",
  "sortBy",
  "sortOrder",
  "showHidden",
  "needsReview",
  "recurring",
  "internalTransfer",
  "note",
  "page",
] as const satisfies readonly TransactionUrlField[];
