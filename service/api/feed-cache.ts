/** The feed's shared cache keys and lookups, used by the home screen, the pager, the shell and the assistant. */
import type { Query, QueryClient } from "@tanstack/react-query";
import { getFeedQueryKey } from "./feed";
import { FEED_INFINITE_QUERY_KEY } from "./query-keys";
import type { FeedActivity, FeedListResponse } from "./types/feed";

export { FEED_INFINITE_QUERY_KEY };

export const UNREAD_FEED_QUERY_KEY = getFeedQueryKey({ filter: "unread" });

const ITEM_PATH_PREFIX = "/v2/users/feed/";

function hasActivityId(value: unknown, activityId: string): value is FeedActivity {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { activity_id?: unknown }).activity_id === activityId
  );
}

/** The item from the paged feed, else from the unread list, else nothing. */
export function findCachedFeedItem(client: QueryClient, activityId: string): FeedActivity | undefined {
  const paged = client.getQueryData<{ pages?: FeedListResponse[] }>(FEED_INFINITE_QUERY_KEY);
  // A cached page may hold a malformed answer: only a list of items is searched.
  const find = (page: FeedListResponse | undefined) =>
    Array.isArray(page?.items) ? page.items.find((item) => hasActivityId(item, activityId)) : undefined;
  for (const page of Array.isArray(paged?.pages) ? paged.pages : []) {
    const found = find(page);
    if (found) return found;
  }
  return find(client.getQueryData<FeedListResponse>(UNREAD_FEED_QUERY_KEY));
}

/** Matches the single-item queries of one item, whatever id their path used. */
export function makeFeedItemQueryPredicate(activityId: string): (query: Query) => boolean {
  return (query) => {
    const first = query.queryKey[0];
    return (
      typeof first === "string" &&
      first.startsWith(ITEM_PATH_PREFIX) &&
      hasActivityId(query.state.data, activityId)
    );
  };
}
