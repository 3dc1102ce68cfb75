"use client";

import { useMemo } from "react";
import { useInfiniteQuery, type InfiniteData, type QueryFunctionContext } from "@tanstack/react-query";
import { listFeed, useFeedQuery } from "@/service/api/feed";
import { FEED_INFINITE_QUERY_KEY, UNREAD_FEED_QUERY_KEY } from "@/service/api/feed-cache";
import type { FetchError } from "@/service/api/fetch-error";
import { boundedRead } from "@/service/api/read-deadline";
import type { FeedActivity, FeedListParams, FeedListResponse } from "@/service/api/types/feed";
import { STALE_TIMES } from "@/service/config/query-defaults";
import { useHasAnyEffectiveConnection } from "@/shell/hooks/use-has-any-effective-connection";
import { parseFeedNextCursor } from "./feed-cursor";

const NO_ITEMS: readonly FeedActivity[] = Object.freeze([]);

/** A feed answer that is not an object, or whose `items` is there but not a list. */
class MalformedFeedPageError extends SyntaxError {
  constructor() {
    super("The feed answered with a page it cannot read");
    this.name = "MalformedFeedPageError";
  }
}

/**
 * The page as read, or the read's failure: a page of the wrong shape is a malformed answer like a body
 * that is not JSON, shown as the feed's error with "Try again", never drawn.
 */
function checkFeedPage(page: unknown): FeedListResponse {
  if (page === null || typeof page !== "object" || Array.isArray(page)) throw new MalformedFeedPageError();
  const { items } = page as { items?: unknown };
  if (items !== undefined && items !== null && !Array.isArray(items)) throw new MalformedFeedPageError();
  return page as FeedListResponse;
}

const itemsOf = (page: FeedListResponse | null | undefined): readonly FeedActivity[] =>
  Array.isArray(page?.items) ? page.items : NO_ITEMS;

type FeedQueryResult = {
  items: readonly FeedActivity[];
  isLoading: boolean;
  isError: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
  fetchNextPage: () => void;
  refetch: () => void;
};

/** The paged feed: every loaded page's items in page order; nothing is asked without a connection. */
export function useFeed(): FeedQueryResult {
  const enabled = useHasAnyEffectiveConnection();
  const query = useInfiniteQuery<
    FeedListResponse,
    FetchError,
    InfiniteData<FeedListResponse, FeedListParams>,
    typeof FEED_INFINITE_QUERY_KEY,
    FeedListParams
  >(
    boundedRead({
      queryKey: FEED_INFINITE_QUERY_KEY,
      queryFn: async ({
        pageParam,
        signal,
      }: QueryFunctionContext<typeof FEED_INFINITE_QUERY_KEY, FeedListParams>) =>
        checkFeedPage(await listFeed(Object.keys(pageParam).length > 0 ? pageParam : undefined, { signal })),
      initialPageParam: {},
      getNextPageParam: (lastPage: FeedListResponse) => parseFeedNextCursor(lastPage),
      enabled,
    }),
  );
  const { data, fetchNextPage, refetch } = query;
  const items = useMemo(() => (data ? data.pages.flatMap(itemsOf) : NO_ITEMS), [data]);
  return {
    items: enabled ? items : NO_ITEMS,
    isLoading: enabled && query.isLoading,
    isError: enabled && query.isError && !query.isFetchNextPageError,
    hasNextPage: enabled && query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    isFetchNextPageError: query.isFetchNextPageError,
    fetchNextPage: useMemo(() => () => void fetchNextPage({ cancelRefetch: false }), [fetchNextPage]),
    refetch: useMemo(() => () => void refetch(), [refetch]),
  };
}

/** The separate unread list: read once per use (never stale, dropped when unused), no retry. */
export function useUnreadFeed(): { items: readonly FeedActivity[] } {
  const enabled = useHasAnyEffectiveConnection();
  const query = useFeedQuery(
    { filter: "unread" },
    {
      query: {
        queryKey: UNREAD_FEED_QUERY_KEY,
        enabled,
        staleTime: STALE_TIMES.static,
        gcTime: 0,
        retry: false,
      },
    },
  );
  return { items: enabled ? itemsOf(query.data) : NO_ITEMS };
}
