"use client";

import { useCallback, useMemo } from "react";
import { useQueryStates } from "nuqs";
import { formatIsoDate, formatIsoDateOrNull } from "@/connections/accounts/day-strings";
import { formatDateRangeLabel, orderCustomDays, resolveFilterDateRange, type DateRange } from "./date-range";
import {
  TRANSACTION_PAGE_SIZE,
  type DatePreset,
  type FlagFilter,
  type GroupingMode,
  type SortField,
  type SortOrder,
  type TimeGrouping,
  type TransactionFilterDraft,
  type TransactionFlagFilters,
  type TransactionFlagKey,
  type TransactionTypeFilter,
} from "./filter-options";
import type { TransactionListFilters } from "./list-params";
import {
  useAddressAfterPaint,
  type TransactionUrlUpdate,
  type TransactionUrlValues,
} from "./use-address-after-paint";
import { useDebouncedSearch } from "./use-debounced-search";
import {
  EXTENDED_FILTER_RESET,
  TRANSACTION_URL_KEYS,
  TRANSACTION_URL_OPTIONS,
  TRANSACTION_URL_PARSERS,
} from "./transaction-url-state";

type UrlValues = TransactionUrlValues;
type UrlUpdate = TransactionUrlUpdate;

/**
 * Setters write to the URL and return nothing; the new state comes back on a later render. Those
 * that take an object treat missing parts differently: setDateRange ignores a range without both
 * days, while setAmountRange clears the bound left out.
 */
export type TransactionFilterSetters = {
  setPage: (page: number) => void;
  setGroupingMode: (mode: GroupingMode) => void;
  setTimeGrouping: (grouping: TimeGrouping) => void;
  setQuery: (text: string) => void;
  setDateRange: (range: { startDate?: Date | null; endDate?: Date | null }) => void;
  setDatePreset: (preset: DatePreset) => void;
  setCategories: (slugs: string[]) => void;
  setAccounts: (ids: string[]) => void;
  setType: (type: TransactionTypeFilter) => void;
  setAmountRange: (range: { min?: number | null; max?: number | null }) => void;
  setSort: (sort: { sortBy: SortField; sortOrder: SortOrder }) => void;
  setShowHidden: (on: boolean) => void;
  setNeedsReview: (on: boolean) => void;
  setFlag: (key: TransactionFlagKey, value: FlagFilter) => void;
  resetExtended: () => void;
  resetAll: () => void;
  applyMobileDraft: (draft: TransactionFilterDraft) => void;
};

/**
 * Three layers in one flat object: the URL's own fields, the setters, and values derived from both
 * the URL and the search hook.
 */
export type TransactionFilterState = UrlValues &
  TransactionFilterSetters & {
    query: string;
    typedSearchText: string;
    isQuerySettling: boolean;
    flags: TransactionFlagFilters;
    dateRange: DateRange;
    dateLabel: string;
    /** The address gave the custom days end first; the range is read between them. */
    datesSwapped: boolean;
    /** The address names categories and the catalogue that tells the real ones is still loading. */
    isResolvingCategories: boolean;
    activeExtendedCount: number;
    hasActiveFilters: boolean;
    listFilters: TransactionListFilters;
  };

/**
 * One null per field of the filter panel. In nuqs a null clears the key, so the field reads as its
 * default again. Both resets share this object.
 */
const EXTENDED_RESET_UPDATE: UrlUpdate = Object.fromEntries(
  EXTENDED_FILTER_RESET.map((field) => [field, null]),
);

/** The number of the filter panel's filters that are set, 0 to 9. */
function countActiveExtendedFilters(values: UrlValues): number {
  // Each entry counts once however much it holds, and the two amount bounds share an entry. Two
  // categories, a minimum of 10, a maximum of 50 and showHidden therefore give 3.
  return [
    values.categories.length > 0,
    values.accounts.length > 0,
    values.type !== "all",
    values.minAmount !== null || values.maxAmount !== null,
    values.showHidden,
    values.needsReview,
    values.recurring !== "all",
    values.internalTransfer !== "all",
    values.note !== "all",
  ].filter(Boolean).length;
}

/** Anything but the grouping set apart from its default. */
function hasActiveTransactionFilters(values: UrlValues): boolean {
  // The defaults "30d", "date" and "desc" are written out here, so they must change together with
  // the parsers' defaults, or an untouched page would count as filtered. A search of only spaces
  // counts as none, and the page number is left out.
  return (
    (values.q ?? "").trim() !== "" ||
    values.datePreset !== "30d" ||
    values.customFrom !== null ||
    values.customTo !== null ||
    countActiveExtendedFilters(values) > 0 ||
    values.sortBy !== "date" ||
    values.sortOrder !== "desc"
  );
}

/** The slugs of the category catalogue once it has answered with some, else null. */
export type KnownCategories = { slugs: ReadonlySet<string> | null; isPending: boolean };

/**
 * For a caller without a catalogue: null slugs keep every category of the address, and isPending
 * false means nothing is reported as resolving.
 */
const NO_CATALOGUE: KnownCategories = { slugs: null, isPending: false };

/** The slugs the catalogue holds; every slug while there is no catalogue to tell them by. */
function useKnownCategories(slugs: string[], known: ReadonlySet<string> | null): string[] {
  return useMemo(() => {
    if (known === null) return slugs;
    const kept = slugs.filter((slug) => known.has(slug));
    // When nothing was dropped the original array is handed back, since filter makes a new one
    // every time. The caller compares by identity and then reuses the address values unchanged.
    // With "food" and "x" in the address and only "food" known, the result is a new array holding
    // "food".
    return kept.length === slugs.length ? slugs : kept;
  }, [slugs, known]);
}

/**
 * The transactions page's filter state, read from the URL, with one setter per control. Categories the
 * catalogue does not hold are left out of the state once it has answered, so no chip, count or request
 * carries them.
 */
export function useTransactionFilters(catalogue: KnownCategories = NO_CATALOGUE): TransactionFilterState {
  const [urlValues, setUrlValues] = useQueryStates(TRANSACTION_URL_PARSERS, {
    urlKeys: TRANSACTION_URL_KEYS,
    ...TRANSACTION_URL_OPTIONS,
  });
  const [addressValues, setValues] = useAddressAfterPaint(urlValues, setUrlValues);
  const categories = useKnownCategories(addressValues.categories, catalogue.slugs);
  const values = useMemo(
    () => (categories === addressValues.categories ? addressValues : { ...addressValues, categories }),
    [addressValues, categories],
  );
  // Looks at the address's own list, not the filtered one.
  const isResolvingCategories = addressValues.categories.length > 0 && catalogue.isPending;
  const trimmedSearch = (values.q ?? "").trim();
  // The hook gets the trimmed text, and the merchant it returns is what the list request carries.
  // The raw q still goes out as query, so the two can differ while someone types.
  const search = useDebouncedSearch(trimmedSearch);
  // Taken out by itself so the setters depend on this one function and not on the whole search
  // object.
  const { rememberTyped } = search;

  // The shared write path of the setters. A changed filter can shorten the list, so the page is
  // cleared with it; page comes after the spread and so wins over one in fields. Pass false to
  // leave the page alone.
  const update = useCallback(
    (fields: UrlUpdate, backToFirstPage = true) => {
      setValues(backToFirstPage ? { ...fields, page: null } : fields);
    },
    [setValues],
  );

  const setters = useMemo<TransactionFilterSetters>(
    () => ({
      // Without false the page written here would be replaced by null at once. The two grouping
      // setters pass it because grouping is no part of listFilters, so the same rows stay on the
      // page.
      setPage: (page) => update({ page }, false),
      setGroupingMode: (groupingMode) => update({ groupingMode }, false),
      setTimeGrouping: (timeGrouping) => update({ timeGrouping }, false),
      setQuery: (text) => {
        const trimmed = text.trim();
        rememberTyped(trimmed);
        // The address keeps the text untrimmed, so "coffee " holds its space while the next word
        // is typed, though "coffee" is what was remembered. Only spaces clears q.
        update({ q: trimmed === "" ? null : text });
      },
      setDateRange: ({ startDate, endDate }) => {
        // A half-picked range writes nothing, and null days do not clear the stored ones; choosing
        // another preset does.
        if (!startDate || !endDate) return;
        update({
          customFrom: formatIsoDate(startDate),
          customTo: formatIsoDate(endDate),
          datePreset: "custom",
        });
      },
      // Choosing "custom" keeps the days already in the address. Any other preset drops them, as
      // leftover days would still count as an active filter.
      setDatePreset: (datePreset) =>
        update(datePreset === "custom" ? { datePreset } : { datePreset, customFrom: null, customTo: null }),
      setCategories: (categories) => update({ categories }),
      setAccounts: (accounts) => update({ accounts }),
      setType: (type) => update({ type }),
      // Both bounds are written each time, so passing only a minimum of 10 removes an earlier
      // maximum. A bound of 0 is kept, because ?? replaces only null and undefined.
      setAmountRange: ({ min, max }) => update({ minAmount: min ?? null, maxAmount: max ?? null }),
      setSort: ({ sortBy, sortOrder }) => update({ sortBy, sortOrder }),
      setShowHidden: (showHidden) => update({ showHidden }),
      setNeedsReview: (needsReview) => update({ needsReview }),
      // Works because the flag keys are also the names of URL fields; the other flags stay as they
      // are.
      setFlag: (key, value) => update({ [key]: value }),
      resetExtended: () => update(EXTENDED_RESET_UPDATE),
      resetAll: () =>
        update({ ...EXTENDED_RESET_UPDATE, q: null, datePreset: null, customFrom: null, customTo: null }),
      // Writes the whole draft in one update, which also returns to the first page even if only
      // the grouping changed. Days picked in the draft are dropped unless its preset is "custom".
      // The draft has no search text, so q stays.
      applyMobileDraft: (draft) => {
        const custom = draft.datePreset === "custom";
        update({
          groupingMode: draft.groupingMode,
          timeGrouping: draft.timeGrouping,
          datePreset: draft.datePreset,
          customFrom: custom && draft.customStart ? formatIsoDate(draft.customStart) : null,
          customTo: custom && draft.customEnd ? formatIsoDate(draft.customEnd) : null,
          categories: draft.categories,
          accounts: draft.accounts,
          type: draft.type,
          minAmount: draft.minAmount ?? null,
          maxAmount: draft.maxAmount ?? null,
          sortBy: draft.sortBy,
          sortOrder: draft.sortOrder,
          showHidden: draft.showHidden,
          needsReview: draft.needsReview,
          recurring: draft.flags.recurring,
          internalTransfer: draft.flags.internalTransfer,
          note: draft.flags.note,
        });
      },
    }),
    [update, rememberTyped],
  );

  const { merchant, typedSearchText, isQuerySettling } = search;
  // One record for as long as the three flags stay: the controls skip drawing again when a change (a page
  // turn) leaves everything they show as it was.
  const { recurring, internalTransfer, note } = values;
  const flags = useMemo<TransactionFlagFilters>(
    () => ({ recurring, internalTransfer, note }),
    [recurring, internalTransfer, note],
  );
  return useMemo(() => {
    // The days are put in order before the range is resolved, so the request and the label are
    // both built from the ordered pair.
    const customDays = orderCustomDays(values.customFrom, values.customTo);
    const dateRange = resolveFilterDateRange(values.datePreset, customDays.from, customDays.to);
    const listFilters: TransactionListFilters = {
      transactedAtFrom: formatIsoDateOrNull(dateRange.startDate) ?? "",
      transactedAtTo: formatIsoDateOrNull(dateRange.endDate) ?? undefined,
      page: values.page,
      pageSize: TRANSACTION_PAGE_SIZE,
      categories: values.categories,
      accountIds: values.accounts,
      type: values.type,
      minAmount: values.minAmount ?? undefined,
      maxAmount: values.maxAmount ?? undefined,
      merchant,
      sortBy: values.sortBy,
      sortOrder: values.sortOrder,
      includeHidden: values.showHidden,
      needsReview: values.needsReview,
      flags,
    };
    // The categories in values are already filtered, so an address whose only filter is an unknown
    // slug gives a count of 0 and no active filters once the catalogue has answered. Derived
    // fields follow the spreads so they would win over a field of the same name.
    return {
      ...values,
      ...setters,
      query: values.q ?? "",
      typedSearchText,
      isQuerySettling,
      flags,
      dateRange,
      dateLabel: formatDateRangeLabel(values.datePreset, dateRange),
      datesSwapped: values.datePreset === "custom" && customDays.swapped,
      isResolvingCategories,
      activeExtendedCount: countActiveExtendedFilters(values),
      hasActiveFilters: hasActiveTransactionFilters(values),
      listFilters,
    };
  }, [values, setters, merchant, typedSearchText, isQuerySettling, flags, isResolvingCategories]);
}
