/** Requests of the insight feed: pages, one item, the unread count, read marks and ratings. */
import { useCallback } from "react";
import type { QueryClient } from "@tanstack/react-query";
import {
  buildQueryOptions,
  encodeKeySegment,
  encodePathSegment,
  paramsQueryKey,
  sendJsonRequest,
  sendRequest,
  useApiMutation,
  useApiQuery,
  withQueryString,
  type MutationHookOptions,
  type QueryHookOptions,
  type RequestOptions,
} from "./request-layer";
import type {
  FeedActivity,
  FeedComponentsParams,
  FeedListParams,
  FeedListResponse,
  FeedRatingBody,
  FeedReadState,
  MarkFeedReadBody,
} from "./types/feed";

export const getFeedPath = () => "/v2/users/feed";
export const getFeedItemPath = (activityId: string) => `${getFeedPath()}/${encodePathSegment(activityId)}`;
export const getFeedReadStatePath = () => "/v2/users/feed/read-state";

export const getFeedQueryKey = (params?: FeedListParams) => paramsQueryKey(getFeedPath(), params);
export const getFeedItemQueryKey = (activityId: string) =>
  [`${getFeedPath()}/${encodeKeySegment(activityId)}`] as const;
export const getFeedReadStateQueryKey = (params?: FeedComponentsParams) =>
  paramsQueryKey(getFeedReadStatePath(), params);

export const listFeed = (params?: FeedListParams, options?: RequestOptions) =>
  sendRequest<FeedListResponse>("GET", withQueryString(getFeedPath(), params), options);

/** Activity ids are passed raw; the path encodes them. A 404 means there is no such item. */
export const getFeedItem = async (activityId: string, options?: RequestOptions) =>
  sendRequest<FeedActivity>("GET", getFeedItemPath(activityId), options);

export const getFeedReadState = (params?: FeedComponentsParams, options?: RequestOptions) =>
  sendRequest<FeedReadState>("GET", withQueryString(getFeedReadStatePath(), params), options);

export const markFeedRead = (
  data: MarkFeedReadBody,
  params?: FeedComponentsParams,
  options?: RequestOptions,
) => sendJsonRequest<FeedReadState>("POST", withQueryString("/v2/users/feed/read", params), data, options);

export const rateFeedCard = (data: FeedRatingBody, options?: RequestOptions) =>
  sendJsonRequest<void>("POST", "/v2/users/feed/rating", data, options);

export function getFeedQueryOptions<TSelected = FeedListResponse>(
  params?: FeedListParams,
  options?: QueryHookOptions<FeedListResponse, TSelected>,
) {
  return buildQueryOptions(getFeedQueryKey(params), (request) => listFeed(params, request), options);
}

export function useFeedQuery<TSelected = FeedListResponse>(
  params?: FeedListParams,
  options?: QueryHookOptions<FeedListResponse, TSelected>,
  client?: QueryClient,
) {
  return useApiQuery(getFeedQueryOptions(params, options), client);
}

export const useListFeedRequest = () => useCallback(listFeed, []);

/** Runs only while the id is present; a caller's own `enabled` wins. */
export function getFeedItemQueryOptions<TSelected = FeedActivity>(
  activityId: string | null | undefined,
  options?: QueryHookOptions<FeedActivity, TSelected>,
) {
  const present = activityId !== null && activityId !== undefined;
  // Without an id the key is the bare prefix's item slot; the query never runs then.
  const key = present ? getFeedItemQueryKey(activityId) : [`${getFeedPath()}/`, null];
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

export function getFeedReadStateQueryOptions<TSelected = FeedReadState>(
  params?: FeedComponentsParams,
  options?: QueryHookOptions<FeedReadState, TSelected>,
) {
  return buildQueryOptions(
    getFeedReadStateQueryKey(params),
    (request) => getFeedReadState(params, request),
    options,
  );
}

export function useFeedReadStateQuery<TSelected = FeedReadState>(
  params?: FeedComponentsParams,
  options?: QueryHookOptions<FeedReadState, TSelected>,
  client?: QueryClient,
) {
  return useApiQuery(getFeedReadStateQueryOptions(params, options), client);
}

export type MarkFeedReadVariables = { data: MarkFeedReadBody; params?: FeedComponentsParams };

export function useMarkFeedRead(
  options?: MutationHookOptions<FeedReadState, MarkFeedReadVariables>,
  client?: QueryClient,
) {
  return useApiMutation(
    "markFeedReadV2UsersFeedReadPost",
    ({ data, params }: MarkFeedReadVariables, request) => markFeedRead(data, params, request),
    options,
    client,
  );
}

export function useRateFeedCard(
  options?: MutationHookOptions<void, { data: FeedRatingBody }>,
  client?: QueryClient,
) {
  return useApiMutation(
    "rateFeedCardV2UsersFeedRatingPost",
    ({ data }: { data: FeedRatingBody }, request) => rateFeedCard(data, request),
    options,
    client,
  );
}
