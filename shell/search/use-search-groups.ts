"use client";

import { useMemo, useState } from "react";
import { isSessionModeActive } from "@/service/api/session-modes";
import {
  CONNECTIONS_NAV_ITEM,
  DATA_NAV_ITEMS,
  DATA_NAV_SECTION_LABEL,
  PRIMARY_NAV_ITEMS,
} from "@/shell/navigation/nav-items";
import { SETTINGS_NAV_ENTRIES } from "@/shell/navigation/settings-nav-entries";
import { matchesPageQuery, navItemToSearchResult } from "./search-rows";
import {
  useAccountSearchSource,
  useCategorySearchSource,
  useChatSearchSource,
  useConnectionSearchSource,
  useCreditSearchSource,
  useRecurringSearchSource,
} from "./search-sources";
import { useStableSearchGroup, type SearchGroup, type SearchResult } from "./search-types";
import { useTransactionSearchSource } from "./transaction-search-source";

export const SEARCH_PAGES: readonly SearchResult[] = [
  ...PRIMARY_NAV_ITEMS.map((item) => navItemToSearchResult(item)),
  ...DATA_NAV_ITEMS.map((item) => navItemToSearchResult(item, DATA_NAV_SECTION_LABEL)),
  navItemToSearchResult(CONNECTIONS_NAV_ITEM),
];

export function pagesGroup(query: string): SearchGroup {
  const results =
    query === "" ? [...SEARCH_PAGES] : SEARCH_PAGES.filter((row) => matchesPageQuery(query, row));
  return { id: "pages", heading: "Pages", results, isLoading: false, isError: false };
}

const SETTINGS_ROWS = SETTINGS_NAV_ENTRIES.map((entry) => ({
  hiddenWhileActingAs: entry.hiddenWhileActingAs === true,
  row: navItemToSearchResult(entry, "Settings"),
}));
const SETTINGS_RESULTS = SETTINGS_ROWS.map(({ row }) => row);
const SETTINGS_RESULTS_ACTING_AS = SETTINGS_ROWS.filter((entry) => !entry.hiddenWhileActingAs).map(
  ({ row }) => row,
);

export function settingsGroup(query: string, actingAs: boolean): SearchGroup {
  const entries = actingAs ? SETTINGS_RESULTS_ACTING_AS : SETTINGS_RESULTS;
  const lower = query.toLowerCase();
  const all = lower.length >= 3 && "settings".startsWith(lower);
  const results = all ? [...entries] : entries.filter((row) => matchesPageQuery(query, row));
  return { id: "settings", heading: "Settings", results, isLoading: false, isError: false };
}

/** Every group for the normalized query, in display order. */
export function useSearchGroups(query: string): SearchGroup[] {
  const categories = useStableSearchGroup(useCategorySearchSource(query));
  const recurring = useStableSearchGroup(useRecurringSearchSource(query));
  const chats = useStableSearchGroup(useChatSearchSource(query));
  const accounts = useStableSearchGroup(useAccountSearchSource(query));
  const connections = useStableSearchGroup(useConnectionSearchSource(query));
  const credit = useStableSearchGroup(useCreditSearchSource(query));
  const transactions = useStableSearchGroup(useTransactionSearchSource(query));
  // Entering or leaving a read-only mode reloads the page: one read per opening is enough.
  const [actingAs] = useState(isSessionModeActive);
  const pages = useMemo(() => pagesGroup(query), [query]);
  const settings = useMemo(() => settingsGroup(query, actingAs), [query, actingAs]);
  return useMemo(() => {
    if (query === "") return [categories, pages];
    return [pages, settings, categories, recurring, chats, accounts, connections, credit, transactions];
  }, [query, pages, settings, categories, recurring, chats, accounts, connections, credit, transactions]);
}
