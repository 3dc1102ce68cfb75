"use client";

import { SquarePenIcon, XIcon } from "lucide-react";
import { memo } from "react";
import type { HoverPeekProps } from "@/assistant/layout/use-hover-peek";
import { Button } from "@/ui/button/button";
import { Drawer, DrawerBody, DrawerContent, DrawerTitle } from "@/ui/drawer/drawer";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { ChatHistorySidebar, type ChatHistorySidebarProps } from "./chat-history-sidebar";

/**
 * The sidebar's props pass through untouched except for three the rail decides: the variant
 * follows the screen width, and the pin callback is handed on only during a peek.
 */
type ChatHistoryRailProps = Omit<ChatHistorySidebarProps, "variant" | "onPin" | "onCollapse"> & {
  collapsed: boolean;
  onCollapse: () => void;
  peeked: boolean;
  /**
   * Drops the spacer's width transition, so the content beside the rail moves at once when a
   * peeked rail, already at full width, is pinned.
   */
  pinnedFromPeek: boolean;
  peekProps: HoverPeekProps;
  onPin: () => void;
  /**
   * The drawer pair is read on mobile only; the collapse and peek props have no effect there.
   */
  drawerOpen: boolean;
  onDrawerOpenChange: (open: boolean) => void;
};

/**
 * The spacer, the rail and the box inside it share this width, so an open rail covers exactly the
 * room kept for it.
 */
const RAIL_WIDTH = "w-(--rail-width)";

/** The history as a collapsible rail from 768 px, and as the "Chat history" drawer below. */
export const ChatHistoryRail = memo(function ChatHistoryRail({
  collapsed,
  onCollapse,
  peeked,
  pinnedFromPeek,
  peekProps,
  onPin,
  drawerOpen,
  onDrawerOpenChange,
  ...sidebar
}: ChatHistoryRailProps) {
  const isMobile = useIsMobile();
  if (isMobile) {
    return (
      <Drawer open={drawerOpen} onOpenChange={onDrawerOpenChange}>
        <DrawerContent style={{ height: "calc(100svh - 6rem)" }}>
          <div className="flex h-14 shrink-0 items-center justify-between px-2">
            <Button variant="ghost" size="icon" aria-label="Close" onClick={() => onDrawerOpenChange(false)}>
              <XIcon aria-hidden />
            </Button>
            <DrawerTitle>Chat history</DrawerTitle>
            <Button variant="ghost" size="icon" aria-label="New chat" onClick={sidebar.onNewThread}>
              <SquarePenIcon aria-hidden />
            </Button>
          </div>
          <DrawerBody className="px-3 pb-6">
            <ChatHistorySidebar {...sidebar} variant="drawer" />
          </DrawerBody>
        </DrawerContent>
      </Drawer>
    );
  }
  // A peek opens the rail without moving the page: with `collapsed` and `peeked` both true the
  // spacer stays at w-0 while the rail takes its full width. With `peeked` false both are w-0, and
  // `inert` keeps focus out of the clipped sidebar.
  const hidden = collapsed && !peeked;
  const widthMotion = "transition-[width] duration-base ease-out-soft";
  // The rail is absolutely positioned and takes no room, so the spacer holds its place in the row.
  // The inner box keeps the full width while the rail's own width moves, so the sidebar is clipped
  // rather than wrapped anew in each frame.
  return (
    <>
      <div
        aria-hidden
        data-slot="chat-history-spacer"
        className={joinClassNames(
          "shrink-0",
          collapsed ? "w-0" : RAIL_WIDTH,
          pinnedFromPeek ? "transition-none" : widthMotion,
        )}
      />
      <aside
        data-slot="chat-history-rail"
        data-peeked={peeked || undefined}
        data-hidden={hidden || undefined}
        inert={hidden}
        {...peekProps}
        className={joinClassNames(
          "absolute inset-y-0 left-0 z-30 overflow-hidden bg-sidebar",
          hidden ? "w-0" : RAIL_WIDTH,
          widthMotion,
          peeked && "bg-muted shadow-overlay",
        )}
      >
        <div className={joinClassNames("h-full [contain:strict]", RAIL_WIDTH)}>
          <ChatHistorySidebar {...sidebar} onCollapse={onCollapse} onPin={peeked ? onPin : undefined} />
        </div>
      </aside>
    </>
  );
});
