"use client";

import { MessagesSquareIcon } from "lucide-react";
import { useMemo, useState } from "react";
import { lifecycleForKind, isLifecycleEffective } from "@/connections/connection-lifecycle";
import type { ConnectionKind } from "@/service/api/connection-kinds";
import { normalizeLinks } from "@/connections/link-status";
import { useHasConnected } from "@/service/api/use-has-connected";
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
  buildSearchIndex,
  categoryQueryPattern,
  filterSearchIndex,
  normalizeSearchQuery,
  rankSearchIndex,
  SEARCH_RESULT_LIMIT,
  type SearchIndex,
} from "./search-text";
import {
  cachedRows,
  isQueryFailedWithoutData,
  routeWithParams,
  type SearchGroup,
  type SearchGroupId,
  type SearchResult,
} from "./search-types";
import type { Account } from "@/service/api/types/accounts";
import type { Link } from "@/service/api/types/links";
import type { CreditAccount } from "@/credit/model/credit-account";
import type { RecurringItem } from "@/service/api/types/recurring";
import { useChatThreadSource, type SearchChatThread } from "./chat-thread-source";

/**
 * What a source has read, worked out once per change of its data: the keystrokes only filter it (the
 * `*SearchGroup` functions), so the reads do not run again per letter. The reads take whatever the
 * shared cache holds at any time; `active` (a query is typed) only lets them ask the server, so the
 * first letter finds everything ready and changes nothing here unless a request was needed.
 */
type SearchSourceData<T> = {
  /** The source has something to look in (its connection is in effect). */
  enabled: boolean;
  index: SearchIndex<T>;
  /**
   * Applied to the picked items alone, after matching, so rows are not built for items that the
   * query leaves out.
   */
  rowOf: (item: T) => SearchResult;
  isLoading: boolean;
  isError: boolean;
};

/**
 * Turns a source's data into its group for one query. A disabled source or an empty query gives a
 * group with no rows that is neither loading nor failed, whatever the flags in `data` say; this
 * keeps a read that is being held back from showing as loading. `pick` decides both order and cap:
 * the default puts title prefixes first, and the chats pass a filter that keeps the index's order.
 */
function rankedGroup<T>(
  id: SearchGroupId,
  heading: string,
  query: string,
  data: SearchSourceData<T>,
  pick: (query: string, index: SearchIndex<T>) => T[] = rankSearchIndex,
): SearchGroup {
  return {
    id,
    heading,
    results: data.enabled && query !== "" ? pick(query, data.index).map(data.rowOf) : [],
    isLoading: data.enabled && query !== "" && data.isLoading,
    isError: data.enabled && query !== "" && data.isError,
  };
}

/** The links as the search reads them: only while there is a query, fresh for five minutes. */
function useSearchLinks(active: boolean) {
  // The account, credit, recurring and connection sources all read links through here, so they
  // share the same options and judge by the same read.
  const result = useLinksQuery(undefined, {
    query: { enabled: active, staleTime: STALE_TIMES.reference },
  });
  // Keyed on the response so that `links` keeps its identity between renders. The connection index
  // is memoized on `links` and would otherwise be rebuilt on each render.
  const links = useMemo(() => normalizeLinks(result.data?.results), [result.data]);
  return { ...result, links };
}

/** Whether a connection of the kind is in effect, judged from the search's own links read. */
function useSearchConnectionEffective(kind: ConnectionKind, active: boolean): boolean {
  const hasConnected = useHasConnected(kind);
  const { links, isPending } = useSearchLinks(active);
  const lifecycle = lifecycleForKind(links, kind, isPending);
  // While the links are still loading the answer is false, so a source that depends on a
  // connection stays disabled and its own request waits until the links have settled its state.
  return lifecycle.kind !== "loading" && isLifecycleEffective(hasConnected, lifecycle.kind);
}

/**
 * An account whose id is known to be present; the filter in `useAccountSearchData` establishes
 * this.
 */
type IndexedAccount = Account & { id: string };

/**
 * Reads run in sequence: the links decide whether a bank connection is in effect, and that in turn
 * allows the balances request. The index and flags then go to `accountSearchGroup`, which does the
 * matching for each query.
 */
export function useAccountSearchData(active: boolean): SearchSourceData<IndexedAccount> {
  const enabled = useSearchConnectionEffective("bank", active);
  const balances = useBalancesQuery({
    query: { enabled: active && enabled, staleTime: STALE_TIMES.reference },
  });
  // Left undefined until there is an answer, because the error check below must tell "no data"
  // from an empty list.
  const accounts = balances.data?.accounts;
  const { index, rowOf } = useMemo(() => {
    // Drops accounts whose id is missing or an empty string, and narrows the type for the index.
    const withIds = (accounts ?? []).filter((account): account is IndexedAccount => !!account.id);
    return {
      index: buildSearchIndex(withIds, (account) => ({
        title: accountSearchTitle(account),
        keywords: accountSearchKeywords(account),
      })),
      rowOf: cachedRows(accountToSearchResult),
    };
  }, [accounts]);
  const isLoading = balances.isPending;
  // The second argument says whether there is data to show. An answer with zero accounts counts as
  // data; undefined does not.
  const isError = isQueryFailedWithoutData(balances, accounts !== undefined);
  // Returns the same object until one of its five parts changes, so work memoized on it is not
  // repeated by unrelated renders. A field added to the result must be added to the dependencies
  // too, or it would go stale.
  return useMemo(
    () => ({ enabled, index, rowOf, isLoading, isError }),
    [enabled, index, rowOf, isLoading, isError],
  );
}

export const accountSearchGroup = (query: string, data: SearchSourceData<IndexedAccount>) =>
  rankedGroup("accounts", "Accounts", query, data);

/**
 * Has no connection check, unlike accounts: the links are themselves what is searched, so
 * `enabled` is constantly true and only the query gates the group.
 */
export function useConnectionSearchData(active: boolean): SearchSourceData<Link> {
  const linksRead = useSearchLinks(active);
  const { links } = linksRead;
  // Links with `deleted_at` set are left out before indexing, so no query can find them. The index
  // and the row function are replaced together when the links change.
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
  const isLoading = linksRead.isPending;
  const isError = isQueryFailedWithoutData(linksRead, links !== undefined);
  return useMemo(
    () => ({ enabled: true, index, rowOf, isLoading, isError }),
    [index, rowOf, isLoading, isError],
  );
}

export const connectionSearchGroup = (query: string, data: SearchSourceData<Link>) =>
  rankedGroup("connections", "Banks, payroll & credit", query, data);

/**
 * Follows the account source: the links must show a credit connection in effect before the report
 * is requested.
 */
export function useCreditSearchData(active: boolean): SearchSourceData<CreditAccount> {
  const enabled = useSearchConnectionEffective("credit", active);
  const {
    report,
    isPending,
    isError: failed,
    isPaused,
  } = useLatestCreditReport({
    enabled: active && enabled,
  });
  // The creditor and the singular label of the category are keywords, so an account can be found
  // by either even when its name contains neither. A missing report gives an empty index.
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
  // A missing report is null here, not undefined as with the other reads. Comparing with undefined
  // would count the missing report as data.
  const isError = isQueryFailedWithoutData({ isError: failed, isPaused }, report !== null);
  return useMemo(
    () => ({ enabled, index, rowOf, isLoading: isPending, isError }),
    [enabled, index, rowOf, isPending, isError],
  );
}

export const creditSearchGroup = (query: string, data: SearchSourceData<CreditAccount>) =>
  rankedGroup("credit", "Credit report", query, data);

/**
 * Takes no `active`: the threads and their flags come as they are from `useChatThreadSource`, and
 * an empty query is handled later by `rankedGroup`.
 */
export function useChatSearchData(): SearchSourceData<SearchChatThread> {
  const { threads, isPending, isError: failed, isPaused, openThread } = useChatThreadSource();
  const index = useMemo(
    () => buildSearchIndex(threads ?? [], (thread) => ({ title: thread.title })),
    [threads],
  );
  // The rows close over `openThread`, so the row function must be replaced when that callback
  // changes; otherwise a row would call an outdated one.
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
          icon: glyphBadge(MessagesSquareIcon),
          // Passes on the same `href` the row carries, so opening through the callback and
          // following the link lead to one address.
          open: () => openThread(thread.id, href),
        };
      }),
    [openThread],
  );
  const isError = isQueryFailedWithoutData({ isError: failed, isPaused }, threads !== undefined);
  return useMemo(
    () => ({ enabled: true, index, rowOf, isLoading: isPending, isError }),
    [index, rowOf, isPending, isError],
  );
}

// Threads keep their own order (newest first): a title prefix ranks no higher.
export const chatSearchGroup = (query: string, data: SearchSourceData<SearchChatThread>) =>
  rankedGroup("chats", "Chats", query, data, filterSearchIndex);

/** A category as a search row needs it. */
export type SearchCategory = Pick<Category, "slug" | "display_name">;

/** Category names never offered as suggestions. */
const SUGGESTED_CATEGORY_EXCLUSIONS: ReadonlySet<string> = new Set(["uncategorized", "other", ""]);
const SUGGESTED_CATEGORY_COUNT = 4;

/**
 * The categories the user spent on most often over the last 90 days, as catalogue entries (a name the
 * catalogue lacks becomes an entry of its own); none while the catalogue is empty.
 */
export function suggestedCategories(
  rows: readonly SpendingCategoryRow[],
  catalogue: readonly Category[],
): SearchCategory[] {
  // Without this, every spending row would miss the empty map below and become an entry of its
  // own, to be replaced once the catalogue arrived.
  if (catalogue.length === 0) return [];
  // Spending rows carry a category name and no slug is read from them, so the lookup goes by
  // display name, trimmed and lowercased on both sides. If two entries share a name, the later one
  // wins.
  const byName = new Map(catalogue.map((entry) => [entry.display_name.trim().toLowerCase(), entry]));
  // Exclusions come before the cut so that they do not use up one of the four places. With
  // Groceries 12, Other 9, Travel 9, Dining 9, Gas 3 and Pets 2, "Other" is dropped, the tie at 9
  // is settled by name, and the result is Groceries, Dining, Travel, Gas.
  return rows
    .filter(
      (row) =>
        row.transaction_count > 0 && !SUGGESTED_CATEGORY_EXCLUSIONS.has(row.category.trim().toLowerCase()),
    )
    .toSorted((a, b) => b.transaction_count - a.transaction_count || a.category.localeCompare(b.category))
    .slice(0, SUGGESTED_CATEGORY_COUNT)
    .map((row) => {
      const name = row.category.trim();
      // A name the catalogue lacks, such as "Pet Care", becomes slug "pet care" with its display
      // name unchanged; spaces in the slug are kept.
      return byName.get(name.toLowerCase()) ?? { slug: name.toLowerCase(), display_name: name };
    });
}

/** A catalogue with the words that find each entry (normalized), worked out once per catalogue. */
export type CategorySearchIndex = readonly { entry: Category; name: string; terms: readonly string[] }[];

/**
 * Terms go through the same normalization as a query, so that both sides compare alike. `name` is
 * merely lowercased, since it serves the prefix ranking and not the matching.
 */
export function buildCategorySearchIndex(catalogue: readonly Category[]): CategorySearchIndex {
  return catalogue.map((entry) => ({
    entry,
    name: entry.display_name.toLowerCase(),
    terms: getCategorySearchTerms(entry.slug, entry.display_name).map(normalizeSearchQuery),
  }));
}

// The default collation, as `localeCompare` without arguments uses it, built once.
const byName = new Intl.Collator().compare;

/** Catalogue entries matching the query: names starting with it first, then by name. */
export function matchingCategories(query: string, index: CategorySearchIndex): Category[] {
  const pattern = categoryQueryPattern(query);
  // A query that yields no pattern finds nothing, rather than the whole catalogue.
  if (!pattern) return [];
  const lowered = query.toLowerCase();
  // An entry qualifies through any of its terms, but ranks by its display name. Subtracting the
  // two booleans gives 1 when only `b` starts with the query, which moves `b` ahead; when both or
  // neither do, it gives 0 and the names decide. The cut comes after sorting, so a prefix match
  // late in the catalogue is not lost.
  return index
    .filter(({ terms }) => terms.some((term) => pattern.test(term)))
    .toSorted(
      (a, b) =>
        Number(b.name.startsWith(lowered)) - Number(a.name.startsWith(lowered)) ||
        byName(a.entry.display_name, b.entry.display_name),
    )
    .slice(0, SEARCH_RESULT_LIMIT)
    .map(({ entry }) => entry);
}

/** The catalogue indexed for matching and, while the search is empty, the suggestions. */
export type CategorySearchData = {
  index: CategorySearchIndex;
  rowOf: (category: SearchCategory) => SearchResult;
  /**
   * Finished rows, unlike the index, because the suggestions do not depend on what is typed.
   */
  suggestions: readonly SearchResult[];
  catalogueLoading: boolean;
  catalogueFailed: boolean;
  suggestionsLoading: boolean;
};

/**
 * Serves both states of the field. The catalogue is read whether or not a query is typed, since
 * matches and suggestions both need it, while spending is read for the suggestions alone.
 */
export function useCategorySearchData(active: boolean): CategorySearchData {
  const catalogue = useCategories();
  const hasBank = useHasConnected("bank");
  // The suggestions' window is fixed when the source mounts.
  const [window90] = useState(() => {
    // Runs once, in the state initializer. Dates worked out on each render would change the
    // spending request whenever the day changed while the search stayed mounted.
    const { startDate, endDate } = getDateRangeBounds("90d");
    return { startDate: formatIsoDate(startDate), endDate: formatIsoDate(endDate) };
  });
  // `active` works the other way round here: the request is allowed while the field is empty and
  // held back once a query is typed.
  const spending = useSpendingAnalytics({
    groupBy: "category",
    ...window90,
    enabled: !active && hasBank,
    staleTime: STALE_TIMES.reference,
  });
  const { categories } = catalogue;
  const index = useMemo(() => buildCategorySearchIndex(categories), [categories]);
  // One row function for the life of the hook, shared by the suggestions and the matches; it
  // depends on nothing that changes.
  const rowOf = useMemo(() => cachedRows(categoryToSearchResult), []);
  const byCategory = spending.byCategory;
  const suggestions = useMemo(
    () => suggestedCategories(byCategory, categories).map(rowOf),
    [byCategory, categories, rowOf],
  );
  const catalogueLoading = catalogue.isPending;
  // `categories` is a list even before an answer, so having data is judged by its length. An empty
  // catalogue therefore counts as no data, unlike an empty accounts list.
  const catalogueFailed = isQueryFailedWithoutData(
    { isError: catalogue.isError, isPaused: catalogue.isPaused },
    categories.length > 0,
  );
  // Looks at fetching rather than pending, so that a request held back by a typed query or a
  // missing bank does not count as loading. A refresh over rows already held does not count
  // either.
  const suggestionsLoading = spending.isFetching && byCategory.length === 0;
  return useMemo(
    () => ({ index, rowOf, suggestions, catalogueLoading, catalogueFailed, suggestionsLoading }),
    [index, rowOf, suggestions, catalogueLoading, catalogueFailed, suggestionsLoading],
  );
}

/**
 * Does not go through `rankedGroup`, because this group has content for an empty query. The
 * catalogue's loading counts in both states, since suggestions need it too; the spending read
 * counts only while the field is empty. A failed catalogue is reported only once something is
 * typed.
 */
export function categorySearchGroup(query: string, data: CategorySearchData): SearchGroup {
  const empty = query === "";
  return {
    id: "categories",
    heading: "Categories",
    results: empty ? [...data.suggestions] : matchingCategories(query, data.index).map(data.rowOf),
    isLoading: data.catalogueLoading || (empty && data.suggestionsLoading),
    isError: !empty && data.catalogueFailed,
  };
}

/**
 * Keeps the direction beside the item, because both the keywords and the finished row depend on
 * it.
 */
type RecurringEntry = { item: RecurringItem; kind: RecurringSearchKind };

export function useRecurringSearchData(active: boolean): SearchSourceData<RecurringEntry> {
  const enabled = useSearchConnectionEffective("bank", active);
  const read = useRecurringTransactionsQuery(
    { status: "all" },
    { query: { enabled: active && enabled, staleTime: STALE_TIMES.reference } },
  );
  const lists = read.data?.recurring_transactions;
  // Outflows are listed before inflows. Ranking keeps the input order among equal matches, so an
  // outflow comes ahead of an inflow that matches equally well.
  const index = useMemo(() => {
    const items: RecurringEntry[] = [
      ...(lists?.outflows ?? []).map((item) => ({ item, kind: "outflow" as const })),
      ...(lists?.inflows ?? []).map((item) => ({ item, kind: "inflow" as const })),
    ];
    // The merchant name is used only when it really is a string, and missing values become "",
    // which matches nothing. Categories serve as keywords for outflows alone, so a category name
    // does not bring up an inflow through this list.
    return buildSearchIndex(items, ({ item, kind }) => ({
      title: item.source_name,
      keywords: [
        item.description ?? "",
        typeof item.match_merchant_name === "string" ? item.match_merchant_name : "",
        ...(kind === "outflow" ? (item.categories ?? []) : []),
      ],
    }));
  }, [lists]);
  // The direction travels inside the entry, so this function closes over nothing and can outlive
  // changes of the lists.
  const rowOf = useMemo(
    () => cachedRows((entry: RecurringEntry) => recurringToSearchResult(entry.item, entry.kind)),
    [],
  );
  const isLoading = read.isPending;
  const isError = isQueryFailedWithoutData(read, lists !== undefined);
  return useMemo(
    () => ({ enabled, index, rowOf, isLoading, isError }),
    [enabled, index, rowOf, isLoading, isError],
  );
}

export const recurringSearchGroup = (query: string, data: SearchSourceData<RecurringEntry>) =>
  rankedGroup("recurring", "Recurring", query, data);
