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
  accountSearchGroup,
  categorySearchGroup,
  chatSearchGroup,
  connectionSearchGroup,
  creditSearchGroup,
  recurringSearchGroup,
  useAccountSearchData,
  useCategorySearchData,
  useChatSearchData,
  useConnectionSearchData,
  useCreditSearchData,
  useRecurringSearchData,
  type CategorySearchData,
} from "./search-sources";
import type { SearchGroup, SearchResult } from "./search-types";
import {
  transactionSearchGroup,
  useTransactionSearchRequest,
  type TransactionSearchRequest,
} from "./transaction-search-source";

const SEARCH_PAGES: readonly SearchResult[] = [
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

/** Everything the sources have read, for the search being active (a query typed) or empty. */
export type SearchSourcesData = {
  actingAs: boolean;
  categories: CategorySearchData;
  recurring: ReturnType<typeof useRecurringSearchData>;
  chats: ReturnType<typeof useChatSearchData>;
  accounts: ReturnType<typeof useAccountSearchData>;
  connections: ReturnType<typeof useConnectionSearchData>;
  credit: ReturnType<typeof useCreditSearchData>;
  transactions: TransactionSearchRequest;
};

/**
 * The sources' reads. They depend on whether the server may be asked (a query is typed) and on the
 * debounced query only, so a component holding them renders again when those or the data change, not
 * on every letter.
 */
export function useSearchSourcesData(active: boolean, debounced: string): SearchSourcesData {
  const categories = useCategorySearchData(active);
  const recurring = useRecurringSearchData(active);
  const chats = useChatSearchData();
  const accounts = useAccountSearchData(active);
  const connections = useConnectionSearchData(active);
  const credit = useCreditSearchData(active);
  const transactions = useTransactionSearchRequest(debounced);
  // Entering or leaving a read-only mode reloads the page: one read per opening is enough.
  const [actingAs] = useState(isSessionModeActive);
  return useMemo(
    () => ({ actingAs, categories, recurring, chats, accounts, connections, credit, transactions }),
    [actingAs, categories, recurring, chats, accounts, connections, credit, transactions],
  );
}

/** Every group for the normalized query, in display order: a pure filtering of what was read. */
export function buildSearchGroups(query: string, debounced: string, data: SearchSourcesData): SearchGroup[] {
  const categories = categorySearchGroup(query, data.categories);
  if (query === "") return [categories, pagesGroup(query)];
  return [
    pagesGroup(query),
    settingsGroup(query, data.actingAs),
    categories,
    recurringSearchGroup(query, data.recurring),
    chatSearchGroup(query, data.chats),
    accountSearchGroup(query, data.accounts),
    connectionSearchGroup(query, data.connections),
    creditSearchGroup(query, data.credit),
    transactionSearchGroup(query, debounced, data.transactions),
  ];
}
