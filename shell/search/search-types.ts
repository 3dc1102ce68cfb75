import type { ReactNode } from "react";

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
