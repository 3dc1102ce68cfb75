"use client";

import { useEffect, useState } from "react";
import { getDesktopBridge } from "@/service/auth/desktop-bridge";
import { isDesktopApp } from "@/service/auth/desktop";
import { useFeedUnreadCount } from "@/shell/feed-unread/use-feed-unread";

type BadgeBridge = { setFeedUnreadCount?: (count: number) => void };

function sendBadgeCount(count: number): void {
  try {
    (getDesktopBridge() as BadgeBridge | null)?.setFeedUnreadCount?.(count);
  } catch {
    // The host refused; the badge keeps its last value.
  }
}

/** In the desktop host, shows the feed's unread count on the dock icon, and 0 once the layout goes. */
export function useDockBadge(): void {
  const [inDesktop] = useState(isDesktopApp);
  const { unreadCount } = useFeedUnreadCount({ enabled: inDesktop });

  useEffect(() => {
    if (inDesktop) sendBadgeCount(unreadCount);
  }, [inDesktop, unreadCount]);

  useEffect(() => {
    if (!inDesktop) return;
    return () => sendBadgeCount(0);
  }, [inDesktop]);
}
