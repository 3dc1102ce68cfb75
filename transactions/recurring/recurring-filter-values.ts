/*
 * Decides which recurring items pass the page's filters and how they are sorted and grouped. Text
 * is checked by the two parse functions, the accepted values fit into a RecurringFilters, and the
 * two filter functions apply that to outflows and inflows. Filtering, sorting and grouping read
 * the category through primaryRecurringCategory alike, so an outflow is found under the same name
 * it is listed under. No state is kept here, and the lists passed in are left unchanged.
 */
import {
  normalizePayFrequency,
  PAY_FREQUENCY_LABELS,
  type PayFrequencyCode,
} from "@/connections/accounts/pay-frequency";
import { RECURRING_FREQUENCY_CODES, type RecurringItem } from "@/service/api/types/recurring";
import { UNCATEGORIZED_RECURRING_CATEGORY, type RecurringTab } from "./recurring-entry";

/**
 * `as const` keeps the literal texts, from which the type below is derived; a new value also needs
 * a row in RECURRING_STATUS_OPTIONS to be offered in the panel.
 */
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

/** The page's filters; `query` arrives lower-cased and trimmed. */
export type RecurringFilters = {
  query: string;
  status: RecurringStatusFilter;
  frequency: RecurringFrequencyFilter;
  categories: readonly string[];
};

/** "all" matches everything; otherwise the status, "active" when absent, must equal the filter. */
function matchesStatusFilter(status: string | null | undefined, filter: string): boolean {
  if (isAllStatusFilter(filter)) return true;
  // An item without a status passes "active" and fails "inactive" and "irregular".
  return (status ?? "active") === filter;
}

function matchesFrequencyFilter(frequency: string | null | undefined, filter: string): boolean {
  if (isAllFrequencyFilter(filter)) return true;
  // An item whose text maps to no code fails every specific frequency and shows under "all" only.
  return normalizePayFrequency(frequency) === filter;
}

/**
 * Substring match on name or description. The fields are lower-cased here but the query isn't, so
 * "Gym" would never be found, while "gym" finds "City Gym".
 */
function matchesQuery(item: RecurringItem, query: string): boolean {
  if (query === "") return true;
  return (
    (item.source_name ?? "").toLowerCase().includes(query) ||
    (item.description ?? "").toLowerCase().includes(query)
  );
}

/**
 * The conditions shared by outflows and inflows; the category is left to the callers, as the two
 * treat it differently.
 */
function matchesItem(item: RecurringItem, filters: RecurringFilters): boolean {
  return (
    matchesStatusFilter(item.status, filters.status) &&
    matchesFrequencyFilter(item.frequency, filters.frequency) &&
    matchesQuery(item, filters.query)
  );
}

export function hasNoCategoryFilter(filters: Pick<RecurringFilters, "categories">): boolean {
  return filters.categories.length === 0;
}

/** Outflows by primary category ("Uncategorized" selects those without one), status, frequency and query. */
export function filterRecurringItems(
  items: readonly RecurringItem[],
  filters: RecurringFilters,
): RecurringItem[] {
  // An empty set means no restriction, not "match nothing".
  const categories = new Set(filters.categories);
  return items.filter(
    (item) =>
      (categories.size === 0 || categories.has(primaryRecurringCategory(item))) && matchesItem(item, filters),
  );
}

/** Income carries no category, so any category filter hides all of it. */
export function filterRecurringInflows(
  items: readonly RecurringItem[],
  filters: RecurringFilters,
): RecurringItem[] {
  if (!hasNoCategoryFilter(filters)) return [];
  return items.filter((item) => matchesItem(item, filters));
}

/** The codes in use, most items first; ties follow the canonical order of frequencies. */
export function orderFrequenciesByCount(items: readonly RecurringItem[]): PayFrequencyCode[] {
  const counts = new Map<PayFrequencyCode, number>();
  for (const item of items) {
    const code = normalizePayFrequency(item.frequency);
    // Items with no recognised frequency aren't counted, so their text never becomes a filter
    // choice.
    if (code) counts.set(code, (counts.get(code) ?? 0) + 1);
  }
  const order = Object.keys(PAY_FREQUENCY_LABELS) as PayFrequencyCode[];
  // Sorting is stable, so equal counts keep the order of the label table: counts of 2, 5, 2 come
  // out as 5, 2, 2, with the earlier of the two equal codes first.
  return order.filter((code) => counts.has(code)).sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0));
}

/** The first category when it is a non-empty text, else "Uncategorized". */
export function primaryRecurringCategory(item: Pick<RecurringItem, "categories">): string {
  const first = item.categories?.[0];
  return typeof first === "string" && first !== "" ? first : UNCATEGORIZED_RECURRING_CATEGORY;
}

/** By name in the default locale's order, "Uncategorized" after every other name. */
export function compareRecurringCategories(a: string, b: string): number {
  const aLast = a === UNCATEGORIZED_RECURRING_CATEGORY;
  const bLast = b === UNCATEGORIZED_RECURRING_CATEGORY;
  // Returning 0 when both are "Uncategorized" keeps the comparison consistent; otherwise the sign
  // pushes that name to the end.
  if (aLast || bLast) return aLast === bLast ? 0 : aLast ? 1 : -1;
  return a.localeCompare(b);
}

export function sortedRecurringCategories(items: readonly RecurringItem[]): string[] {
  // The set removes repeats before sorting: items in Rent, Food, Rent and one without a category
  // give Food, Rent, Uncategorized.
  return [...new Set(items.map(primaryRecurringCategory))].sort(compareRecurringCategories);
}

export type RecurringCategoryGroups = {
  grouped: Record<string, RecurringItem[]>;
  /**
   * The order for display. Walk this and look names up in `grouped`, since an object's keys aren't
   * sorted and integer-like names such as "2024" move to its front.
   */
  sortedCategories: string[];
};

export function groupRecurringByCategory(items: readonly RecurringItem[]): RecurringCategoryGroups {
  const grouped = new Map<string, RecurringItem[]>();
  // Items keep their input order within a group.
  for (const item of items) {
    const name = primaryRecurringCategory(item);
    const group = grouped.get(name);
    if (group) group.push(item);
    else grouped.set(name, [item]);
  }
  const sortedCategories = [...grouped.keys()].sort(compareRecurringCategories);
  return { grouped: Object.fromEntries(grouped), sortedCategories };
}

export const RECURRING_STATUS_OPTIONS: readonly { value: RecurringStatusFilter; label: string }[] = [
  { value: "all", label: "All" },
  { value: "active", label: "Active" },
  { value: "inactive", label: "Inactive" },
  { value: "irregular", label: "Irregular" },
];

export const RECURRING_TAB_OPTIONS: readonly { value: RecurringTab; label: string }[] = [
  { value: "upcoming", label: "Upcoming" },
  { value: "all", label: "All" },
];

type RecurringFilterOption = { value: string; label: string };

export function recurringCategoryOptions(names: readonly string[]): RecurringFilterOption[] {
  return names.map((name) => ({ value: name, label: name }));
}

/**
 * The current values paired with their setters, both owned by the caller; the chips, the reset and
 * the panel work from this one shape.
 */
export type RecurringFilterValues = {
  statusFilter: RecurringStatusFilter;
  onStatusChange: (value: RecurringStatusFilter) => void;
  frequencyFilter: RecurringFrequencyFilter;
  onFrequencyChange: (value: RecurringFrequencyFilter) => void;
  categoryFilter: readonly string[];
  onCategoryChange: (categories: string[]) => void;
};

export type RecurringFilterPopoverProps = RecurringFilterValues & {
  availableFrequencies: readonly PayFrequencyCode[];
  availableCategories: readonly string[];
};
