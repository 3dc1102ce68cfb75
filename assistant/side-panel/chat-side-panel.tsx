"use client";

import { ChatPanel } from "@/assistant/chat/panel/chat-panel";
import { ChatSidePanelHeader } from "@/assistant/chat/panel/chat-side-panel-header";
import { Sidebar, SidebarContent, SidebarHeader } from "@/ui/sidebar/sidebar";
import { ChatPanelResizeHandle, type ChatPanelResizeHandleProps } from "./chat-panel-resize-handle";

/** The chat at the window's right edge, with its resize handle. */
export function ChatSidePanel({ onResizeEnd, currentWidth }: ChatPanelResizeHandleProps) {
  // SidebarContent clips its overflow and the column inside it takes the full height with min-h-0,
  // so a long conversation has to scroll inside ChatPanel; the sidebar itself does not scroll. The
  // header drops its padding while the chat column keeps a left inset of its own.
  return (
    <>
      <ChatPanelResizeHandle onResizeEnd={onResizeEnd} currentWidth={currentWidth} />
      <Sidebar side="right" collapsible="offcanvas" aria-label="Chat">
        <SidebarHeader className="p-0">
          <ChatSidePanelHeader />
        </SidebarHeader>
        <SidebarContent className="overflow-hidden">
          <div className="flex h-full min-h-0 flex-col pl-3">
            <ChatPanel showSidebar={false} />
          </div>
        </SidebarContent>
      </Sidebar>
    </>
  );
}
