"use client";

import { useMemo } from "react";
import { useInfiniteQuery, type InfiniteData } from "@tanstack/react-query";
import { listFeed, useFeedQuery } from "@/service/api/feed";
import { FEED_INFINITE_QUERY_KEY, UNREAD_FEED_QUERY_KEY } from "@/service/api/feed-cache";
import type { FetchError } from "@/service/api/fetch-error";
import type { FeedActivity, FeedListParams, FeedListResponse } from "@/service/api/types/feed";
import { STALE_TIMES } from "@/service/config/query-defaults";
import { useHasAnyEffectiveConnection } from "@/shell/hooks/use-has-any-effective-connection";
import { parseFeedNextCursor } from "./feed-cursor";

const NO_ITEMS: readonly FeedActivity[] = Object.freeze([]);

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
  >({
    queryKey: FEED_INFINITE_QUERY_KEY,
    queryFn: ({ pageParam, signal }) =>
      listFeed(Object.keys(pageParam).length > 0 ? pageParam : undefined, { signal }),
    initialPageParam: {},
    getNextPageParam: (lastPage) => parseFeedNextCursor(lastPage),
    enabled,
  });
  const { data, fetchNextPage, refetch } = query;
  const items = useMemo(() => (data ? data.pages.flatMap((page) => page?.items ?? []) : NO_ITEMS), [data]);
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
  return { items: enabled ? (query.data?.items ?? NO_ITEMS) : NO_ITEMS };
}
