"use client";

import { MessagesSquareIcon } from "lucide-react";
import { useEffect, useMemo, useState } from "react";
import { lifecycleForKind, isLifecycleEffective } from "@/connections/connection-lifecycle";
import type { ConnectionKind } from "@/connections/connection-kinds";
import { normalizeLinks } from "@/connections/link-status";
import { useHasConnected } from "@/connections/use-has-connected";
import { CREDIT_CATEGORY_SINGULAR_LABELS } from "@/credit/model/credit-comparison";
import { useLatestCreditReport } from "@/credit/model/use-credit-report";
import { useBalancesQuery } from "@/service/api/accounts";
import { useLinksQuery } from "@/service/api/links";
import { useRecurringTransactionsQuery } from "@/service/api/recurring";
import { STALE_TIMES } from "@/service/config/query-defaults";
import { formatIsoDate } from "@/connections/accounts/day-strings";
import { useSpendingAnalytics } from "@/service/api/spending-analytics";
import type { Category } from "@/service/api/types/transactions";
import type { SpendingCategoryRow } from "@/service/api/types/spending";
import { getCategorySearchTerms } from "@/transactions/categories/category-search-terms";
import { useCategories } from "@/transactions/categories/use-categories";
import { getDateRangeBounds } from "@/transactions/filters/date-range";
import {
  accountSearchKeywords,
  categoryToSearchResult,
  recurringToSearchResult,
  accountSearchTitle,
  accountToSearchResult,
  connectionSearchKeywords,
  connectionSearchTitle,
  connectionToSearchResult,
  creditAccountToSearchResult,
  glyphBadge,
  type RecurringSearchKind,
} from "./search-rows";
import { formatSearchDay } from "./search-dates";
import {
  buildCategoryMatcher,
  buildSearchIndex,
  filterSearchIndex,
  rankSearchIndex,
  SEARCH_RESULT_LIMIT,
} from "./search-text";
import { cachedRows, isQueryFailedWithoutData, routeWithParams, type SearchGroup } from "./search-types";
import type { RecurringItem } from "@/service/api/types/recurring";
import { useChatThreadSource, type SearchChatThread } from "./chat-thread-source";

/** The links as the search reads them: only while there is a query, fresh for five minutes. */
export function useSearchLinks(query: string) {
  const result = useLinksQuery(undefined, {
    query: { enabled: query !== "", staleTime: STALE_TIMES.reference },
  });
  const links = useMemo(() => normalizeLinks(result.data?.results), [result.data]);
  return { ...result, links };
}

/** Whether a connection of the kind is in effect, judged from the search's own links read. */
export function useSearchConnectionEffective(kind: ConnectionKind, query: string): boolean {
  const hasConnected = useHasConnected(kind);
  const { links, isPending } = useSearchLinks(query);
  if (query === "") return false;
  const lifecycle = lifecycleForKind(links, kind, isPending);
  return lifecycle.kind !== "loading" && isLifecycleEffective(hasConnected, lifecycle.kind);
}

export function useAccountSearchSource(query: string): SearchGroup {
  const enabled = useSearchConnectionEffective("bank", query);
  const balances = useBalancesQuery({ query: { enabled, staleTime: STALE_TIMES.reference } });
  const accounts = balances.data?.accounts;
  const { index, rowOf } = useMemo(() => {
    const withIds = (accounts ?? []).filter(
      (account): account is typeof account & { id: string } => !!account.id,
    );
    return {
      index: buildSearchIndex(withIds, (account) => ({
        title: accountSearchTitle(account),
        keywords: accountSearchKeywords(account),
      })),
      rowOf: cachedRows(accountToSearchResult),
    };
  }, [accounts]);
  const results = useMemo(
    () => (enabled ? rankSearchIndex(query, index).map(rowOf) : []),
    [enabled, index, rowOf, query],
  );
  return {
    id: "accounts",
    heading: "Accounts",
    results,
    isLoading: enabled && balances.isPending,
    isError: enabled && isQueryFailedWithoutData(balances, accounts !== undefined),
  };
}

export function useConnectionSearchSource(query: string): SearchGroup {
  const enabled = query !== "";
  const linksRead = useSearchLinks(query);
  const { links } = linksRead;
  const { index, rowOf } = useMemo(
    () => ({
      index: buildSearchIndex(
        (links ?? []).filter((link) => !link.deleted_at),
        (link) => ({ title: connectionSearchTitle(link), keywords: connectionSearchKeywords(link) }),
      ),
      rowOf: cachedRows(connectionToSearchResult),
    }),
    [links],
  );
  const results = useMemo(
    () => (enabled ? rankSearchIndex(query, index).map(rowOf) : []),
    [enabled, index, rowOf, query],
  );
  return {
    id: "connections",
    heading: "Banks, payroll & credit",
    results,
    isLoading: enabled && linksRead.isPending,
    isError: enabled && isQueryFailedWithoutData(linksRead, links !== undefined),
  };
}

export function useCreditSearchSource(query: string): SearchGroup {
  const enabled = useSearchConnectionEffective("credit", query);
  const { report, isPending, isError, isPaused } = useLatestCreditReport({ enabled });
  const { index, rowOf } = useMemo(
    () => ({
      index: buildSearchIndex(report?.accounts ?? [], (account) => ({
        title: account.name,
        keywords: [account.creditor, CREDIT_CATEGORY_SINGULAR_LABELS[account.category]],
      })),
      rowOf: cachedRows(creditAccountToSearchResult),
    }),
    [report],
  );
  const results = useMemo(
    () => (enabled ? rankSearchIndex(query, index).map(rowOf) : []),
    [enabled, index, rowOf, query],
  );
  return {
    id: "credit",
    heading: "Credit report",
    results,
    isLoading: enabled && isPending,
    isError: enabled && isQueryFailedWithoutData({ isError, isPaused }, report !== null),
  };
}

export function useChatSearchSource(query: string): SearchGroup {
  const { threads, isPending, isError, isPaused, openThread } = useChatThreadSource();
  const index = useMemo(
    () => buildSearchIndex(threads ?? [], (thread) => ({ title: thread.title })),
    [threads],
  );
  const rowOf = useMemo(
    () =>
      cachedRows((thread: SearchChatThread) => {
        const href = routeWithParams("/chat", [["thread", thread.id]]);
        return {
          id: thread.id,
          title: thread.title,
          breadcrumb: formatSearchDay(thread.updatedAt),
          highlightsBreadcrumb: false,
          href,
          icon: glyphBadge(<MessagesSquareIcon aria-hidden />),
          open: () => openThread(thread.id, href),
        };
      }),
    [openThread],
  );
  // Threads keep their own order (newest first): a title prefix ranks no higher.
  const results = useMemo(() => filterSearchIndex(query, index).map(rowOf), [query, index, rowOf]);
  return {
    id: "chats",
    heading: "Chats",
    results,
    isLoading: query !== "" && isPending,
    isError: query !== "" && isQueryFailedWithoutData({ isError, isPaused }, threads !== undefined),
  };
}

/** A category as a search row needs it. */
export type SearchCategory = Pick<Category, "slug" | "display_name">;

/** Category names never offered as suggestions. */
export const SUGGESTED_CATEGORY_EXCLUSIONS: ReadonlySet<string> = new Set(["uncategorized", "other", ""]);
const SUGGESTED_CATEGORY_COUNT = 4;

/**
 * The categories the user spent on most often over the last 90 days, as catalogue entries (a name the
 * catalogue lacks becomes an entry of its own); none while the catalogue is empty.
 */
export function suggestedCategories(
  rows: readonly SpendingCategoryRow[],
  catalogue: readonly Category[],
): SearchCategory[] {
  if (catalogue.length === 0) return [];
  const byName = new Map(catalogue.map((entry) => [entry.display_name.trim().toLowerCase(), entry]));
  return rows
    .filter(
      (row) =>
        row.transaction_count > 0 && !SUGGESTED_CATEGORY_EXCLUSIONS.has(row.category.trim().toLowerCase()),
    )
    .toSorted((a, b) => b.transaction_count - a.transaction_count || a.category.localeCompare(b.category))
    .slice(0, SUGGESTED_CATEGORY_COUNT)
    .map((row) => {
      const name = row.category.trim();
      return byName.get(name.toLowerCase()) ?? { slug: name.toLowerCase(), display_name: name };
    });
}

/** A catalogue with the words that find each entry, worked out once per catalogue. */
export type CategorySearchIndex = readonly { entry: Category; name: string; terms: readonly string[] }[];

export function buildCategorySearchIndex(catalogue: readonly Category[]): CategorySearchIndex {
  return catalogue.map((entry) => ({
    entry,
    name: entry.display_name.toLowerCase(),
    terms: getCategorySearchTerms(entry.slug, entry.display_name),
  }));
}

/** Catalogue entries matching the query: names starting with it first, then by name. */
export function matchingCategories(query: string, index: CategorySearchIndex): Category[] {
  const matches = buildCategoryMatcher(query);
  const lowered = query.toLowerCase();
  return index
    .filter(({ terms }) => terms.some(matches))
    .toSorted(
      (a, b) =>
        Number(b.name.startsWith(lowered)) - Number(a.name.startsWith(lowered)) ||
        a.entry.display_name.localeCompare(b.entry.display_name),
    )
    .slice(0, SEARCH_RESULT_LIMIT)
    .map(({ entry }) => entry);
}

export function useCategorySearchSource(query: string): SearchGroup {
  const catalogue = useCategories();
  const hasBank = useHasConnected("bank");
  // The suggestions' window is fixed when the source mounts.
  const [window90] = useState(() => {
    const { startDate, endDate } = getDateRangeBounds("90d");
    return { startDate: formatIsoDate(startDate), endDate: formatIsoDate(endDate) };
  });
  const spending = useSpendingAnalytics({
    groupBy: "category",
    ...window90,
    enabled: query === "" && hasBank,
    staleTime: STALE_TIMES.reference,
  });
  const { categories } = catalogue;
  const index = useMemo(() => buildCategorySearchIndex(categories), [categories]);
  const rowOf = useMemo(() => cachedRows(categoryToSearchResult), []);
  const results = useMemo(() => {
    const entries =
      query === "" ? suggestedCategories(spending.byCategory, categories) : matchingCategories(query, index);
    return entries.map(rowOf);
  }, [query, spending.byCategory, categories, index, rowOf]);
  return {
    id: "categories",
    heading: "Categories",
    results,
    isLoading:
      catalogue.isPending || (query === "" && spending.isFetching && spending.byCategory.length === 0),
    isError:
      query !== "" &&
      isQueryFailedWithoutData(
        { isError: catalogue.isError, isPaused: catalogue.isPaused },
        categories.length > 0,
      ),
  };
}

type RecurringEntry = { item: RecurringItem; kind: RecurringSearchKind };

export function useRecurringSearchSource(query: string): SearchGroup {
  const enabled = useSearchConnectionEffective("bank", query);
  const read = useRecurringTransactionsQuery(
    { status: "all" },
    { query: { enabled, staleTime: STALE_TIMES.reference } },
  );
  const lists = read.data?.recurring_transactions;
  const index = useMemo(() => {
    const items: RecurringEntry[] = [
      ...(lists?.outflows ?? []).map((item) => ({ item, kind: "outflow" as const })),
      ...(lists?.inflows ?? []).map((item) => ({ item, kind: "inflow" as const })),
    ];
    return buildSearchIndex(items, ({ item, kind }) => ({
      title: item.source_name,
      keywords: [
        item.description ?? "",
        typeof item.match_merchant_name === "string" ? item.match_merchant_name : "",
        ...(kind === "outflow" ? (item.categories ?? []) : []),
      ],
    }));
  }, [lists]);
  const rowOf = useMemo(
    () => cachedRows((entry: RecurringEntry) => recurringToSearchResult(entry.item, entry.kind)),
    [],
  );
  const results = useMemo(
    () => (enabled ? rankSearchIndex(query, index).map(rowOf) : []),
    [enabled, index, rowOf, query],
  );
  return {
    id: "recurring",
    heading: "Recurring",
    results,
    isLoading: enabled && read.isPending,
    isError: enabled && isQueryFailedWithoutData(read, lists !== undefined),
  };
}

/** `value` once it has not changed for `delay` ms; equal to it on mount. */
export function useDebouncedValue<T>(value: T, delay: number): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = window.setTimeout(() => setDebounced(value), delay);
    return () => window.clearTimeout(timer);
  }, [value, delay]);
  return debounced;
}
