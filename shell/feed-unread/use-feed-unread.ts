"use client";

// Placeholder until the feed unread count lands; the shell reads these two names only.

export type FeedUnreadSummary = { unreadCount: number; hasUnread: boolean };

export function useFeedUnreadCount(_options?: { enabled?: boolean }): FeedUnreadSummary {
  return { unreadCount: 0, hasUnread: false };
}

export function useShowFeedUnreadDot(): boolean {
  return false;
}
