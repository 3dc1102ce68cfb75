"use client";

import Link from "next/link";
import { AssistantAvatar } from "@/assistant/persona/assistant-avatar";
import { useIsBelowLargeViewport } from "@/shell/layout/route-flags";
import { useSidebar } from "@/ui/sidebar/sidebar";
import { TooltipWithHotkey } from "@/ui/tooltip/tooltip-with-hotkey";
import { useChatLinkClickHandler } from "./use-chat-link-click-handler";

/**
 * The round button that opens the chat while the side panel is closed (a link to the chat page). It stands
 * centred in the gutter the page frame keeps at the right edge while it shows (`PageMain`'s
 * `reservesChatButton`), so it never covers the page.
 */
export function OpenChatFloatingButton() {
  const { open } = useSidebar();
  const onChatLinkClick = useChatLinkClickHandler();
  const isBelowLg = useIsBelowLargeViewport();
  if (open) return null;
  return (
    <TooltipWithHotkey label="Open chat" id="assistant.toggle" isEnabled={!isBelowLg} side="left">
      <Link
        href="/chat"
        aria-label="Open chat"
        data-slot="open-chat-floating-button"
        onClick={(event) => onChatLinkClick(event)}
        className="fixed right-3 bottom-6 z-40 hidden size-16 items-center justify-center rounded-full bg-foreground/5 shadow-elevated backdrop-blur-md transition-transform duration-base ease-out-soft hover:scale-105 focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none active:scale-95 md:flex"
      >
        <AssistantAvatar size={16} expression="neutral" hoverExpression="waving" alt="" />
      </Link>
    </TooltipWithHotkey>
  );
}
