"use client";

import { usePathname } from "next/navigation";
import { useCallback, useContext, useMemo, useState, type CSSProperties, type ReactNode } from "react";
import { useIsBelowXl } from "@/assistant/layout/use-is-below-xl";
import { getRouteFlags } from "@/service/config/routes";
import { safeLocalStorage } from "@/service/storage/safe-local-storage";
import {
  CHAT_PANEL_OPEN_KEY,
  chatPanelWidthCss,
  readChatPanelOpenPreference,
} from "@/shell/layout/chat-panel-sizing";
import { buildMaxWidthQuery } from "@/ui/layout/breakpoints";
import { useMediaQuery } from "@/ui/layout/use-media-query";
import { SkeletonBlock } from "@/ui/layout/skeleton";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { SidebarProvider } from "@/ui/sidebar/sidebar";
import type { ChatPanelResizeHandleProps } from "./chat-panel-resize-handle";
import { ChatPanelStateContext, ChatPanelStateProvider, type ChatPanelState } from "./chat-panel-state";
import { OpenChatFloatingButton } from "./open-chat-floating-button";

const BELOW_LG_QUERY = buildMaxWidthQuery("lg");

/**
 * The open panel's place, held while its chat view is not there yet: the page keeps the width it has
 * beside the panel instead of narrowing once the view arrives, and the panel's edge and surface are
 * already drawn, with the shapes of its header and its message field where they will stand.
 */
function ChatPanelPlace() {
  const { isOpen } = useContext(ChatPanelStateContext);
  if (!isOpen) return null;
  return (
    <div
      aria-hidden
      data-slot="chat-panel-place"
      className="hidden w-(--chat-panel-width) shrink-0 flex-col border-l bg-sidebar md:flex"
    >
      <div className="flex h-14 items-center px-5">
        <SkeletonBlock data-slot="chat-panel-place-title" width="xl" height="lg" />
      </div>
      <div className="mt-auto pr-5 pb-5 pl-3">
        <div
          data-slot="chat-panel-place-field"
          className="h-[46px] rounded-2xl border border-border bg-card shadow-surface"
        />
      </div>
    </div>
  );
}

const panelParts = deferredParts(() => import("./chat-side-panel"));

// The panel's chat view stays out of every route's first load, but is asked for as soon as this code
// runs in the window, beside the page's own code, so it is not left waiting for the page to settle.
if (typeof window !== "undefined") void panelParts.load().catch(() => {});

/**
 * The panel's chat view once its code is in, its place until then. It is drawn by a plain update
 * when the code arrives, not by a suspended render retried later: a retry waits behind the page's
 * own updates and the reveal throttle, which kept the real message field away for seconds after the
 * page's heading, though its code had long arrived.
 */
function ChatSidePanel(props: ChatPanelResizeHandleProps) {
  const parts = panelParts.useParts();
  return parts ? <parts.ChatSidePanel {...props} /> : <ChatPanelPlace />;
}

/**
 * Wraps the signed-in page beside the chat side panel: where the panel is offered (not on the chat route,
 * from 1024 px), whether it is open (from 1280 px unless the user closed it) and how wide it is.
 */
export function ChatSidePanelHost({ children }: { children: ReactNode }) {
  const { isChatRoute, isFullHeightRoute } = getRouteFlags(usePathname());
  const isBelowLg = useMediaQuery(BELOW_LG_QUERY);
  const isBelowXl = useIsBelowXl();
  const [open, setOpenState] = useState(() => !isBelowXl && readChatPanelOpenPreference());
  const [seenBelowXl, setSeenBelowXl] = useState(isBelowXl);
  // Crossing 1280 px sets the open state from the stored choice, storing nothing.
  if (seenBelowXl !== isBelowXl) {
    setSeenBelowXl(isBelowXl);
    setOpenState(!isBelowXl && readChatPanelOpenPreference());
  }
  const [width, setWidth] = useState<number | null>(null);

  const isAvailable = !isChatRoute && !isBelowLg;
  const isOpen = isAvailable && open;

  const setOpen = useCallback((value: boolean | ((current: boolean) => boolean)) => {
    setOpenState((current) => {
      const next = typeof value === "function" ? value(current) : value;
      safeLocalStorage.setItem(CHAT_PANEL_OPEN_KEY, String(next));
      return next;
    });
  }, []);

  const panelState = useMemo<ChatPanelState>(
    () => ({ setOpen: (next: boolean) => setOpen(next), isOpen, isAvailable }),
    [setOpen, isOpen, isAvailable],
  );
  const widthCss = chatPanelWidthCss(width);
  return (
    <ChatPanelStateProvider value={panelState}>
      <SidebarProvider
        data-slot="chat-side-panel-host"
        open={isOpen}
        onOpenChange={isChatRoute ? undefined : setOpen}
        style={
          isChatRoute
            ? undefined
            : ({ "--sidebar-width": widthCss, "--chat-panel-width": widthCss } as CSSProperties)
        }
        className={joinClassNames(
          "lg:h-svh lg:min-h-0 lg:overflow-hidden",
          isFullHeightRoute && "h-svh min-h-0",
          "[&[data-chat-panel-resizing]_[data-slot=sidebar-container]]:transition-none [&[data-chat-panel-resizing]_[data-slot=sidebar-gap]]:transition-none",
        )}
      >
        {children}
        {isChatRoute ? null : (
          <>
            <ChatSidePanel onResizeEnd={setWidth} currentWidth={width} />
            {/* Its own code is here from the first frame: a closed panel shows its button at once. */}
            <OpenChatFloatingButton />
          </>
        )}
      </SidebarProvider>
    </ChatPanelStateProvider>
  );
}

export {
  useChatPanelControls,
  useIsChatPanelAvailable,
  useIsChatPanelOpen,
  useOpenChat,
} from "./chat-panel-state";
