"use client";

import { useCallback, useRef, useState } from "react";
import { useQueryClient, type InfiniteData, type QueryClient } from "@tanstack/react-query";
import { toast } from "@/ui/toast/toast";
import { errorReportingClient } from "@/service/analytics/error-reporting";
import { describeApiError, isQuietApiError, toastIfReadOnly } from "@/service/api/api-errors";
import { useRateFeedCard } from "@/service/api/feed";
import {
  FEED_INFINITE_QUERY_KEY,
  UNREAD_FEED_QUERY_KEY,
  findCachedFeedItem,
  makeFeedItemQueryPredicate,
} from "@/service/api/feed-cache";
import type { FeedActivity, FeedListResponse, FeedRating } from "@/service/api/types/feed";
import { applyRatingToRecord, readRecordRating } from "./apply-rating-to-record";

export const FEED_RATING_TOAST_ID = "feed-rating-ack";
export const FEED_RATING_THANKS = "We'll improve your feed based on your feedback";
const FEED_RATING_FAILURE_TEXT = "We couldn't save your rating. Please try again.";

/** Per card (or card and slide), the token of the latest rating call; only that call may roll back. */
const latestRatingCalls = new Map<string, symbol>();

function patchItems(
  items: FeedActivity[] | undefined,
  activityId: string,
  patch: (r: FeedActivity) => FeedActivity,
) {
  if (!Array.isArray(items) || !items.some((item) => item?.activity_id === activityId)) return undefined;
  return items.map((item) => (item?.activity_id === activityId ? patch(item) : item));
}

/** Writes a rating into every cached copy of the record: the paged feed, the unread list, single items. */
function writeRatingToCache(
  client: QueryClient,
  activityId: string,
  rating: FeedRating | null,
  slot?: string,
): void {
  const patch = (record: FeedActivity) => applyRatingToRecord(record, rating, slot);
  client.setQueryData<InfiniteData<FeedListResponse>>(FEED_INFINITE_QUERY_KEY, (data) => {
    if (!data) return data;
    let changed = false;
    const pages = data.pages.map((page) => {
      const items = patchItems(page?.items, activityId, patch);
      if (!items) return page;
      changed = true;
      return { ...page, items };
    });
    return changed ? { ...data, pages } : data;
  });
  client.setQueryData<FeedListResponse>(UNREAD_FEED_QUERY_KEY, (data) => {
    const items = patchItems(data?.items, activityId, patch);
    return items && data ? { ...data, items } : data;
  });
  for (const query of client.getQueryCache().findAll({ predicate: makeFeedItemQueryPredicate(activityId) })) {
    client.setQueryData<FeedActivity>(query.queryKey, (record) => (record ? patch(record) : record));
  }
}

function cachedRecord(client: QueryClient, activityId: string): FeedActivity | undefined {
  const found = findCachedFeedItem(client, activityId);
  if (found) return found;
  const [single] = client.getQueryCache().findAll({ predicate: makeFeedItemQueryPredicate(activityId) });
  return single?.state.data as FeedActivity | undefined;
}

/**
 * Rates a card or one slide at once in the cache; the server's refusal rolls back the latest call.
 * The thanks shows, and `onSaved` runs, only once the server has taken the rating, never for one refused
 * or not sent. Until the answer, the hook is busy (`isRating`) and refuses another rating: the check is
 * a ref, so a second tap in the same frame sends nothing either.
 */
export function useFeedCardRating(): {
  rateCard: (activityId: string, rating: FeedRating | null, slot?: string, onSaved?: () => void) => void;
  isRating: boolean;
} {
  const client = useQueryClient();
  const { mutateAsync } = useRateFeedCard();
  const running = useRef(false);
  const [isRating, setIsRating] = useState(false);
  const rateCard = useCallback(
    (activityId: string, rating: FeedRating | null, slot?: string, onSaved?: () => void) => {
      if (running.current) return;
      if (toastIfReadOnly("POST")) return;
      running.current = true;
      setIsRating(true);
      const key = slot === undefined ? activityId : `${activityId}#${slot}`;
      const token = Symbol(key);
      latestRatingCalls.set(key, token);
      const previous = readRecordRating(cachedRecord(client, activityId), slot);
      writeRatingToCache(client, activityId, rating, slot);
      if (rating === null) toast.dismiss(FEED_RATING_TOAST_ID);
      const data =
        slot === undefined
          ? { activity_id: activityId, rating }
          : { activity_id: activityId, rating, slide_slot: slot };
      mutateAsync({ data })
        .then(
          () => {
            if (rating !== null && latestRatingCalls.get(key) === token)
              toast(FEED_RATING_THANKS, { id: FEED_RATING_TOAST_ID });
            onSaved?.();
          },
          (error: unknown) => {
            const quiet = isQuietApiError(error);
            if (!quiet) {
              errorReportingClient.captureError(error, {
                tags: { feature: "activity-feed", operation: "rate-card" },
                extra: { activityId, slot: slot ?? null },
              });
            }
            if (latestRatingCalls.get(key) !== token) return;
            writeRatingToCache(client, activityId, previous, slot);
            if (quiet) toast.dismiss(FEED_RATING_TOAST_ID);
            else toast.error(describeApiError(error, FEED_RATING_FAILURE_TEXT), { id: FEED_RATING_TOAST_ID });
          },
        )
        .finally(() => {
          running.current = false;
          setIsRating(false);
        });
    },
    [client, mutateAsync],
  );
  return { rateCard, isRating };
}
