"use client";

import { parseAsString, useQueryState, useQueryStates } from "nuqs";
import { useCallback, useMemo } from "react";
import { analyticsTracker } from "@/service/analytics";
import {
  listParamParser,
  recurringFrequencyParamParser,
  recurringStatusParamParser,
  recurringTabParamParser,
} from "@/transactions/filters/url-param-parsers";
import type { RecurringTab } from "./recurring-entry";
import {
  isAllFrequencyFilter,
  isAllStatusFilter,
  type RecurringFrequencyFilter,
  type RecurringStatusFilter,
} from "./recurring-filter-values";

/** Replaces the history entry and keeps the scroll position; a default value leaves the URL. */
const RECURRING_URL_OPTIONS = { history: "replace", scroll: false, clearOnDefault: true } as const;

/**
 * q has no default and reads as null when absent. The other four fall back to a default, so their
 * values are never null.
 */
const RECURRING_URL_PARSERS = {
  tab: recurringTabParamParser.withDefault("upcoming"),
  q: parseAsString,
  status: recurringStatusParamParser.withDefault("all"),
  frequency: recurringFrequencyParamParser.withDefault("all"),
  categories: listParamParser.withDefault([]),
};

/**
 * Kept apart from the grouped parsers, so it has to carry the shared options itself, and resetting
 * the filters can't close the open item.
 */
const detailParser = parseAsString.withOptions(RECURRING_URL_OPTIONS);

export type RecurringUrlState = {
  tab: RecurringTab;
  q: string | null;
  status: RecurringStatusFilter;
  frequency: RecurringFrequencyFilter;
  categories: string[];
  detail: string | null;
  setStatus: (value: RecurringStatusFilter) => void;
  setFrequency: (value: RecurringFrequencyFilter) => void;
  setCategories: (names: string[]) => void;
  setSearch: (text: string | null) => void;
  setTab: (tab: RecurringTab) => void;
  switchToAll: () => void;
  resetFilters: () => void;
  setDetail: (sourceId: string | null) => void;
};

/** The recurring page's view in the URL; the filter setters record their events before they write. */
export function useRecurringUrlState(): RecurringUrlState {
  const [values, setValues] = useQueryStates(RECURRING_URL_PARSERS, RECURRING_URL_OPTIONS);
  const [detail, setDetailValue] = useQueryState("detail", detailParser);

  // null removes the key from the URL: with "?status=active", choosing "all" leaves an empty
  // query. The event goes first and is sent even when the value is unchanged. void drops the
  // promise that the nuqs setter returns.
  const setStatus = useCallback(
    (value: RecurringStatusFilter) => {
      analyticsTracker.recurringStatusFilterChange(value);
      void setValues({ status: isAllStatusFilter(value) ? null : value });
    },
    [setValues],
  );
  const setFrequency = useCallback(
    (value: RecurringFrequencyFilter) => {
      analyticsTracker.recurringFrequencyFilterChange(value);
      void setValues({ frequency: isAllFrequencyFilter(value) ? null : value });
    },
    [setValues],
  );
  const setCategories = useCallback(
    (names: string[]) => {
      analyticsTracker.recurringCategoryFilterChange(names);
      // An empty list is written as null, so removing the key doesn't depend on how the parser
      // compares two arrays.
      void setValues({ categories: names.length === 0 ? null : names });
    },
    [setValues],
  );
  // The || turns "" into null. With no default on q, clearOnDefault has nothing to compare with,
  // and an empty string would stay in the URL as a bare q.
  const setSearch = useCallback((text: string | null) => void setValues({ q: text || null }), [setValues]);
  // The tab is passed on as it is, because clearOnDefault already drops "upcoming" from the URL.
  const setTab = useCallback((tab: RecurringTab) => void setValues({ tab }), [setValues]);
  const switchToAll = useCallback(() => void setValues({ tab: "all" }), [setValues]);
  // One call clears all four filters in a single update, and each then reads as its default, or
  // null for q.
  const resetFilters = useCallback(
    () => void setValues({ q: null, status: null, frequency: null, categories: null }),
    [setValues],
  );
  const setDetail = useCallback((sourceId: string | null) => void setDetailValue(sourceId), [setDetailValue]);

  // The object keeps its identity until a value or a setter changes, so consumers can pass it to a
  // dependency list. A new field has to be added to both the object and the list, or it would go
  // stale.
  return useMemo(
    () => ({
      tab: values.tab,
      q: values.q,
      status: values.status,
      frequency: values.frequency,
      categories: values.categories,
      detail,
      setStatus,
      setFrequency,
      setCategories,
      setSearch,
      setTab,
      switchToAll,
      resetFilters,
      setDetail,
    }),
    [
      values,
      detail,
      setStatus,
      setFrequency,
      setCategories,
      setSearch,
      setTab,
      switchToAll,
      resetFilters,
      setDetail,
    ],
  );
}
