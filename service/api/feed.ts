/** Requests of the insight feed: pages, one item, the unread count, read marks and ratings. */
import type { QueryClient } from "@tanstack/react-query";
import {
  buildQueryOptions,
  encodeKeySegment,
  encodePathSegment,
  sendJsonRequest,
  sendRequest,
  useApiQuery,
  withQueryString,
  type QueryHookOptions,
  type RequestOptions,
} from "./request-layer";
import { defineMutation, defineParamsQuery } from "./query-frames";
import type {
  FeedActivity,
  FeedComponentsParams,
  FeedListParams,
  FeedListResponse,
  FeedRatingBody,
  FeedReadState,
  MarkFeedReadBody,
} from "./types/feed";

/**
 * The list's path, cache key, request and hook are all taken from this one definition. The item
 * path and the item key are built on its path too, so a change here moves them along, while the
 * read and rating requests spell out their own paths.
 */
const feed = defineParamsQuery<FeedListResponse, FeedListParams>("/v2/users/feed");
const feedReadState = defineParamsQuery<FeedReadState, FeedComponentsParams>("/v2/users/feed/read-state");

const getFeedPath = feed.getPath;
/**
 * The request path and the cache key encode the id with separate functions, so a key must not be
 * reused as a URL.
 */
const getFeedItemPath = (activityId: string) => `${getFeedPath()}/${encodePathSegment(activityId)}`;

export const getFeedQueryKey = feed.getQueryKey;
/**
 * The key is one string below the list's path, so the id "a1" gives ["/v2/users/feed/a1"]. The
 * predicate in feed-cache.ts finds item queries by that leading path and would miss them if the
 * key took another shape.
 */
export const getFeedItemQueryKey = (activityId: string) =>
  [`${getFeedPath()}/${encodeKeySegment(activityId)}`] as const;
export const getFeedReadStateQueryKey = feedReadState.getQueryKey;

export const listFeed = feed.request;

/** Activity ids are passed raw; the path encodes them. A 404 means there is no such item. */
export const getFeedItem = async (activityId: string, options?: RequestOptions) =>
  sendRequest<FeedActivity>("GET", getFeedItemPath(activityId), options);

const markFeedRead = (data: MarkFeedReadBody, params?: FeedComponentsParams, options?: RequestOptions) =>
  sendJsonRequest<FeedReadState>("POST", withQueryString("/v2/users/feed/read", params), data, options);

const rateFeedCard = (data: FeedRatingBody, options?: RequestOptions) =>
  sendJsonRequest<void>("POST", "/v2/users/feed/rating", data, options);
export const useFeedQuery = feed.useQuery;

/** Runs only while the id is present; a caller's own `enabled` wins. */
function getFeedItemQueryOptions<TSelected = FeedActivity>(
  activityId: string | null | undefined,
  options?: QueryHookOptions<FeedActivity, TSelected>,
) {
  // Only null and undefined count as missing. An empty string would enable the query, so a caller
  // without an item must pass one of those two.
  const present = activityId !== null && activityId !== undefined;
  // Without an id the key is the bare prefix's item slot; the query never runs then.
  const key = present ? getFeedItemQueryKey(activityId) : [`${getFeedPath()}/`, null];
  // The cast relies on `enabled` being false without an id. A caller that sets its own `enabled`
  // takes over that guard.
  return buildQueryOptions(key, (request) => getFeedItem(activityId as string, request), options, {
    enabled: present,
  });
}

export function useFeedItemQuery<TSelected = FeedActivity>(
  activityId: string | null | undefined,
  options?: QueryHookOptions<FeedActivity, TSelected>,
  client?: QueryClient,
) {
  return useApiQuery(getFeedItemQueryOptions(activityId, options), client);
}
export const useFeedReadStateQuery = feedReadState.useQuery;

/**
 * A mutation function receives a single variables value, so the body and the query parameters
 * travel in one object and are split again below.
 */
type MarkFeedReadVariables = { data: MarkFeedReadBody; params?: FeedComponentsParams };

export const useMarkFeedRead = defineMutation(
  "markFeedReadV2UsersFeedReadPost",
  ({ data, params }: MarkFeedReadVariables, request?: RequestOptions) => markFeedRead(data, params, request),
).useMutation;

export const useRateFeedCard = defineMutation(
  "rateFeedCardV2UsersFeedRatingPost",
  ({ data }: { data: FeedRatingBody }, request?: RequestOptions) => rateFeedCard(data, request),
).useMutation;
