/** The values of the transaction filters and the option lists the filter controls draw. */
import type { DatePreset } from "./url-param-parsers";

export type { DatePreset };
export type GroupingMode = "time" | "merchant";
export type TimeGrouping = "daily" | "weekly" | "monthly";
export type TransactionTypeFilter = "all" | "debit" | "credit";
export type SortField = "date" | "amount";
export type SortOrder = "asc" | "desc";
export type FlagFilter = "all" | "yes" | "no";

export type TransactionFlagFilters = {
  recurring: FlagFilter;
  internalTransfer: FlagFilter;
  note: FlagFilter;
};
export type TransactionFlagKey = keyof TransactionFlagFilters;

/**
 * DEFAULT_FILTER_DRAFT holds this same object, not a copy, so spread it before changing a flag;
 * writing to it in place would change the defaults for every reader.
 */
export const DEFAULT_TRANSACTION_FLAGS: TransactionFlagFilters = {
  recurring: "all",
  internalTransfer: "all",
  note: "all",
};

export type TransactionFlagDefinition = {
  key: TransactionFlagKey;
  title: string;
  yesLabel: string;
  noLabel: string;
  yesChip: string;
  noChip: string;
};

/**
 * The type checks that each key names a real flag, but not that every flag has an entry. A flag
 * added to TransactionFlagFilters needs its own entry here as well, because the compiler will not
 * ask for one.
 */
export const TRANSACTION_FLAG_DEFINITIONS: readonly TransactionFlagDefinition[] = [
  {
    key: "recurring",
    title: "Recurring",
    yesLabel: "Recurring",
    noLabel: "One-off",
    yesChip: "Recurring",
    noChip: "One-off",
  },
  {
    key: "internalTransfer",
    title: "Internal transfers",
    yesLabel: "Transfers",
    noLabel: "No transfers",
    yesChip: "Internal transfers",
    noChip: "No internal transfers",
  },
  {
    key: "note",
    title: "Note",
    yesLabel: "With note",
    noLabel: "Without note",
    yesChip: "With note",
    noChip: "Without note",
  },
];

/** "all" leaves the request parameter out. */
export function flagFilterToBoolean(value: FlagFilter): boolean | undefined {
  // "yes" and "no" both become values to send, so a caller has to compare the result with
  // undefined. A truthiness test would treat "no" (false) like "all" and lose the filter.
  if (value === "yes") return true;
  if (value === "no") return false;
  return undefined;
}

export type Option<T> = { value: T; label: string };

/**
 * "custom" is excluded because it has no fixed label: formatDateRangeLabel writes the two days
 * instead. For the other presets it looks the label up here by value.
 */
export const DATE_PRESET_OPTIONS: readonly Option<Exclude<DatePreset, "custom">>[] = [
  { value: "7d", label: "Last 7 days" },
  { value: "14d", label: "Last 14 days" },
  { value: "30d", label: "Last 30 days" },
  { value: "90d", label: "Last 90 days" },
  { value: "this_month", label: "This month" },
  { value: "last_month", label: "Last month" },
  { value: "ytd", label: "Year to date" },
  { value: "last_year", label: "Last year" },
  { value: "all_time", label: "All time" },
];

/** The first day of the "all_time" preset. */
export const ALL_TIME_START_DATE = "2000-01-01";

type AmountPreset = { min: number; max: number | undefined; label: string };

/**
 * Neighbouring presets share their bound, so 25 is the max of the first and the min of the second.
 * An undefined max leaves the range open at the top.
 */
export const AMOUNT_PRESETS: readonly AmountPreset[] = [
  { min: 0, max: 25, label: "$0–$25" },
  { min: 25, max: 100, label: "$25–$100" },
  { min: 100, max: 500, label: "$100–$500" },
  { min: 500, max: undefined, label: "$500+" },
];

/** A typed bound: finite and at least 0, else no bound. */
export function parseAmountBound(text: string): number | undefined {
  const trimmed = text.trim();
  // Number("") is 0, so without this check an emptied field would turn into a real bound of 0.
  if (trimmed === "") return undefined;
  const value = Number(trimmed);
  // Number reads the whole text, so "12abc" is NaN and gives no bound, whereas amountParamParser
  // reads the same text in the address as 12. "Infinity" does parse as a number and is refused by
  // the finite check.
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

export const GROUPING_MODE_OPTIONS: readonly Option<GroupingMode>[] = [
  { value: "time", label: "By Time" },
  { value: "merchant", label: "By Merchant" },
];

export const TIME_GROUPING_OPTIONS: readonly Option<TimeGrouping>[] = [
  { value: "daily", label: "Daily" },
  { value: "weekly", label: "Weekly" },
  { value: "monthly", label: "Monthly" },
];

type SortOption = { sortBy: SortField; sortOrder: SortOrder; label: string };

/**
 * Each choice sets field and direction together. The first entry is the pair that
 * DEFAULT_FILTER_DRAFT and the URL defaults use.
 */
export const SORT_OPTIONS: readonly SortOption[] = [
  { sortBy: "date", sortOrder: "desc", label: "Newest first" },
  { sortBy: "date", sortOrder: "asc", label: "Oldest first" },
  { sortBy: "amount", sortOrder: "desc", label: "Amount: high to low" },
  { sortBy: "amount", sortOrder: "asc", label: "Amount: low to high" },
];

export type GroupByOption = { groupingMode: GroupingMode; timeGrouping: TimeGrouping; label: string };

/**
 * One list stands for two fields. The merchant entry must still name a timeGrouping because the
 * type requires it, and "daily" is that field's default.
 */
export const GROUP_BY_OPTIONS: readonly GroupByOption[] = [
  { groupingMode: "time", timeGrouping: "daily", label: "Daily" },
  { groupingMode: "time", timeGrouping: "weekly", label: "Weekly" },
  { groupingMode: "time", timeGrouping: "monthly", label: "Monthly" },
  { groupingMode: "merchant", timeGrouping: "daily", label: "By merchant" },
];

export const TRANSACTION_TYPE_OPTIONS: readonly Option<TransactionTypeFilter>[] = [
  { value: "all", label: "All" },
  { value: "debit", label: "Spending" },
  { value: "credit", label: "Income" },
];

/** The mobile filter form's values; custom days are local dates. */
export type TransactionFilterDraft = {
  groupingMode: GroupingMode;
  timeGrouping: TimeGrouping;
  datePreset: DatePreset;
  customStart: Date | undefined;
  customEnd: Date | undefined;
  type: TransactionTypeFilter;
  categories: string[];
  accounts: string[];
  minAmount: number | undefined;
  maxAmount: number | undefined;
  sortBy: SortField;
  sortOrder: SortOrder;
  showHidden: boolean;
  needsReview: boolean;
  flags: TransactionFlagFilters;
};

/**
 * These values repeat the defaults in TRANSACTION_URL_PARSERS, such as "30d", "daily" and
 * "date"/"desc". Change both together: a value equal to the URL default is left out of the
 * address, so a draft default that differs would be written there as if the user had chosen it.
 */
export const DEFAULT_FILTER_DRAFT: TransactionFilterDraft = {
  groupingMode: "time",
  timeGrouping: "daily",
  datePreset: "30d",
  customStart: undefined,
  customEnd: undefined,
  type: "all",
  categories: [],
  accounts: [],
  minAmount: undefined,
  maxAmount: undefined,
  sortBy: "date",
  sortOrder: "desc",
  showHidden: false,
  needsReview: false,
  flags: DEFAULT_TRANSACTION_FLAGS,
};

export const TRANSACTION_PAGE_SIZE = 50;
