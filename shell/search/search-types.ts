import { useMemo, useRef, type ReactNode } from "react";

export type SearchGroupId =
  | "pages"
  | "settings"
  | "categories"
  | "recurring"
  | "chats"
  | "accounts"
  | "connections"
  | "credit"
  | "transactions";

export type SearchResult = {
  id: string;
  title: string;
  breadcrumb?: string;
  highlightsBreadcrumb?: boolean;
  href: string;
  icon: ReactNode;
  trailing?: ReactNode;
  /** Replaces navigating to `href` (chat threads). */
  open?: () => void;
};

export type SearchGroup = {
  id: SearchGroupId;
  heading: string;
  results: SearchResult[];
  isLoading: boolean;
  isError: boolean;
  seeAll?: { count: number; href: string };
};

/**
 * The same group object for as long as what it shows stays the same, so that the renders a keystroke
 * sets off after its own (requests settling, the palette's selection) draw no unchanged group again.
 */
export function useStableSearchGroup(group: SearchGroup): SearchGroup {
  const { id, heading, isLoading, isError, seeAll } = group;
  const results = useSameRows(group.results);
  const seeAllCount = seeAll?.count;
  const seeAllHref = seeAll?.href;
  return useMemo(
    () => ({
      id,
      heading,
      results,
      isLoading,
      isError,
      ...(seeAllCount !== undefined && seeAllHref !== undefined
        ? { seeAll: { count: seeAllCount, href: seeAllHref } }
        : {}),
    }),
    [id, heading, results, isLoading, isError, seeAllCount, seeAllHref],
  );
}

/** The earlier list while it holds the same rows in the same order (a keystroke often keeps a group's rows). */
function useSameRows(results: SearchResult[]): SearchResult[] {
  const kept = useRef(results);
  const previous = kept.current;
  const same =
    previous === results ||
    (previous.length === results.length && previous.every((row, index) => row === results[index]));
  if (!same) kept.current = results;
  return same ? previous : results;
}

/** A group that has nothing to show and is not working on anything. */
export function idleSearchGroup(id: SearchGroupId, heading: string): SearchGroup {
  return { id, heading, results: [], isLoading: false, isError: false };
}

/** Nothing to show, and the request failed or is paused (offline). */
export function isQueryFailedWithoutData(
  query: { isError: boolean; isPaused?: boolean },
  hasData: boolean,
): boolean {
  return !hasData && (query.isError || query.isPaused === true);
}

/** An in-app route with form-encoded query parameters in the given order. */
export function routeWithParams(path: string, params: readonly [string, string][]): string {
  return `${path}?${new URLSearchParams(params as [string, string][]).toString()}`;
}

/**
 * Builds an item's row on its first use and then hands out that same row for as long as the item
 * object lives: rows that stay on screen from one keystroke to the next are not drawn again.
 */
export function cachedRows<T extends object>(toRow: (item: T) => SearchResult): (item: T) => SearchResult {
  const rows = new WeakMap<T, SearchResult>();
  return (item) => {
    let row = rows.get(item);
    if (row === undefined) {
      row = toRow(item);
      rows.set(item, row);
    }
    return row;
  };
}
