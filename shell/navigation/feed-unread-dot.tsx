"use client";

import { useShowFeedUnreadDot } from "@/shell/feed-unread/use-feed-unread";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** The small dot beside "Feed" while unread insights wait; nothing otherwise. */
export function FeedUnreadDot({ className }: { className?: string }) {
  const shown = useShowFeedUnreadDot();
  if (!shown) return null;
  return (
    <span
      data-slot="feed-unread-dot"
      role="status"
      aria-label="Unread insights"
      className={joinClassNames("size-1.5 shrink-0 rounded-full bg-primary", className)}
    />
  );
}
