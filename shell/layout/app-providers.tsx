"use client";

import { HotkeysProvider } from "@tanstack/react-hotkeys";
import dynamic from "next/dynamic";
import { useCallback, useEffect, useRef, type ReactNode } from "react";
import { ChatProvider } from "@/assistant/chat/chat-provider";
import { APP_HOTKEYS, HOTKEY_DEFAULT_OPTIONS } from "@/assistant/hotkeys/app-hotkeys";
import { FeedCardSlotProvider, type FeedCardSlot } from "@/assistant/layout/feed-card-slot-context";
import { ChatSidePanelHost } from "@/assistant/side-panel/chat-side-panel-host";
import { useRefreshUser } from "@/connections/use-connection-lifecycle";
import { analyticsTracker } from "@/service/analytics";
import { requireAccessToken } from "@/service/api/access-token-source";
import { getApiOrigin } from "@/service/api/api-origin";
import { useCurrentUser } from "@/service/api/use-current-user";
import { useAuthSession } from "@/service/auth/auth-session";
import { AnnouncementHost } from "@/shell/announcements/announcement-host";
import { takePendingFeedDiscuss } from "@/shell/hooks/pending-feed-discuss";
import { NavLayout } from "@/shell/navigation/nav-layout";
import { GlobalSearchProvider } from "@/shell/search/global-search-provider";

// Loaded on first use and only in the window: the shell's first load never carries the feed's card views.
const ChatFeedCardSlot = dynamic(
  () => import("@/feed/chat-feed-card-slot").then((module) => module.ChatFeedCardSlot),
  { ssr: false, loading: () => null },
);

/** Draws a feed card quoted by a chat message, passing the slot's properties through unchanged. */
export const renderChatFeedCardSlot: FeedCardSlot = (props) => <ChatFeedCardSlot {...props} />;

/** The services every signed-in screen relies on, around the page frame. */
export function AppProviders({ children }: { children: ReactNode }) {
  const { getAccessTokenSilently } = useAuthSession();
  const { userData } = useCurrentUser();
  const refreshUser = useRefreshUser();

  // Read when an answer completes, not when the chat client was built.
  const firstMessageSent = useRef(false);
  useEffect(() => {
    firstMessageSent.current = userData?.lifecycle?.is_first_chat_message_sent === true;
  }, [userData]);

  const getAccessToken = useCallback(
    () => requireAccessToken(getAccessTokenSilently()),
    [getAccessTokenSilently],
  );

  const onMessageSent = useCallback(() => {
    // The server sets the lifecycle flag after a first message; read the record again so the page sees it.
    if (!firstMessageSent.current) void refreshUser();
    void takePendingFeedDiscuss().then((context) => {
      if (context) analyticsTracker.feedDiscussConverted(context);
    });
  }, [refreshUser]);

  return (
    <ChatProvider baseUrl={getApiOrigin()} getAccessToken={getAccessToken} onMessageSent={onMessageSent}>
      <FeedCardSlotProvider value={renderChatFeedCardSlot}>
        <HotkeysProvider appHotkeys={APP_HOTKEYS} defaultOptions={HOTKEY_DEFAULT_OPTIONS}>
          <ChatSidePanelHost>
            <GlobalSearchProvider>
              <NavLayout>{children}</NavLayout>
            </GlobalSearchProvider>
          </ChatSidePanelHost>
        </HotkeysProvider>
        <AnnouncementHost />
      </FeedCardSlotProvider>
    </ChatProvider>
  );
}
