import { useMemo, type ReactNode } from "react";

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
  const { id, heading, results, isLoading, isError, seeAll } = group;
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
