"use client";

import { feedReadStateQueryKey, useAllFeedRead } from "@/feed/feed-read-state";
import { SUPPORTED_FEED_COMPONENTS } from "@/feed/feed-components";
import { useFeedReadStateQuery } from "@/service/api/feed";
import type { FeedReadState } from "@/service/api/types/feed";
import { STALE_TIMES } from "@/service/config/query-defaults";
import { useHasAnyEffectiveConnection } from "@/shell/hooks/use-has-any-effective-connection";

type FeedUnreadSummary = { unreadCount: number; hasUnread: boolean };

const EMPTY_SUMMARY: FeedUnreadSummary = Object.freeze({ unreadCount: 0, hasUnread: false });

/** The unread count of an answer; anything but a whole number of at least 0 counts as none. */
export function toFeedUnreadSummary(answer: FeedReadState | null | undefined): FeedUnreadSummary {
  const unread = answer?.unread;
  if (typeof unread !== "number" || !Number.isInteger(unread) || unread <= 0) return EMPTY_SUMMARY;
  return { unreadCount: unread, hasUnread: true };
}

/**
 * The count of unread insight cards the feed can draw; 0 without an effective connection, and then
 * nothing is asked. It shares the cache entry that the feed's read marks patch.
 */
export function useFeedUnreadCount({ enabled = true }: { enabled?: boolean } = {}): FeedUnreadSummary {
  const hasConnection = useHasAnyEffectiveConnection();
  const query = useFeedReadStateQuery(
    { components: SUPPORTED_FEED_COMPONENTS },
    {
      query: {
        queryKey: feedReadStateQueryKey(),
        staleTime: STALE_TIMES.reference,
        enabled: enabled && hasConnection,
        select: toFeedUnreadSummary,
      },
    },
  );
  if (!hasConnection) return EMPTY_SUMMARY;
  return query.data ?? EMPTY_SUMMARY;
}

/** Whether the dot beside "Feed" shows: unread cards, and the feed not opened in this sign-in. */
export function useShowFeedUnreadDot(): boolean {
  const allRead = useAllFeedRead();
  const { hasUnread } = useFeedUnreadCount({ enabled: !allRead });
  return hasUnread && !allRead;
}
