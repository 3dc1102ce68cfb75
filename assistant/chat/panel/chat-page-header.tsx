"use client";

import { HistoryIcon, SquarePenIcon } from "lucide-react";
import type { HoverPeekProps } from "@/assistant/layout/use-hover-peek";
import { SidebarPanelIcon } from "@/assistant/sidebar-panel-icon";
import { Button } from "@/ui/button/button";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { BackButton } from "@/ui/page/back-button";
import { TooltipWithHotkey } from "@/ui/tooltip/tooltip-with-hotkey";

type ChatPageHeaderProps = {
  title?: string;
  /**
   * Read by the wide layout alone; the phone header looks the same either way.
   */
  sidebarCollapsed: boolean;
  onExpandSidebar: () => void;
  /**
   * Spread after the button's own `onClick`, so a handler of that name in here would replace
   * `onExpandSidebar`.
   */
  expandPeekProps?: HoverPeekProps;
  onNewThread: () => void;
  onOpenHistory: () => void;
};

/** The chat page's header: phone controls below 768 px, the thread title and sidebar controls above. */
export function ChatPageHeader({
  title,
  sidebarCollapsed,
  onExpandSidebar,
  expandPeekProps,
  onNewThread,
  onOpenHistory,
}: ChatPageHeaderProps) {
  // Called before the early return below, so the hook runs on every render whichever header is
  // drawn.
  const isMobile = useIsMobile();
  // The phone header ignores `title` and always reads "Assistant"; it is also the only one that
  // calls `onOpenHistory`.
  if (isMobile) {
    return (
      <header data-slot="chat-page-header" className="flex h-14 shrink-0 items-center gap-2 px-4">
        <BackButton href="/" />
        <h1 className="flex-1 text-lead2 font-medium">Assistant</h1>
        <Button variant="outline" size="icon" aria-label="New chat" onClick={onNewThread}>
          <SquarePenIcon aria-hidden />
        </Button>
        <Button variant="outline" size="icon" aria-label="Chat history" onClick={onOpenHistory}>
          <HistoryIcon aria-hidden />
        </Button>
      </header>
    );
  }
  // Both buttons depend on the collapsed sidebar: while it is open, the header holds just the
  // title. Only a missing title falls back to "Assistant"; an empty string would be drawn as it
  // is.
  return (
    <header data-slot="chat-page-header" className="flex h-16 shrink-0 items-center gap-2 px-5">
      {sidebarCollapsed ? (
        <TooltipWithHotkey label="Open sidebar" id="nav.toggle" side="bottom">
          <Button variant="ghost" size="icon-sm" onClick={onExpandSidebar} {...expandPeekProps}>
            <SidebarPanelIcon className="size-5! -scale-x-100" />
            <span className="sr-only">Open sidebar</span>
          </Button>
        </TooltipWithHotkey>
      ) : null}
      <h2 className="min-w-0 flex-1 truncate text-lead2 font-medium">{title ?? "Assistant"}</h2>
      {sidebarCollapsed ? (
        <Button variant="outline" size="sm" onClick={onNewThread}>
          New chat
        </Button>
      ) : null}
    </header>
  );
}
