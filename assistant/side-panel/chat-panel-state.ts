"use client";

import { usePathname, useRouter } from "next/navigation";
import { createContext, useCallback, useContext, useMemo } from "react";
import { getRouteFlags } from "@/service/config/routes";

/*
 * The chat side panel's state as pages and the shell read it. Kept apart from the panel host (its sidebar,
 * scroll area and layout) so that a page asking whether the panel is open does not load the host.
 */

export type ChatPanelState = {
  setOpen: (open: boolean) => void;
  /** Shown open: offered and open. */
  isOpen: boolean;
  /** Offered on this route and at this width. */
  isAvailable: boolean;
};

const CLOSED_PANEL: ChatPanelState = { setOpen: () => {}, isOpen: false, isAvailable: false };

export const ChatPanelStateContext = createContext<ChatPanelState>(CLOSED_PANEL);

export const ChatPanelStateProvider = ChatPanelStateContext.Provider;

export function useIsChatPanelAvailable(): boolean {
  return useContext(ChatPanelStateContext).isAvailable;
}

export function useIsChatPanelOpen(): boolean {
  return useContext(ChatPanelStateContext).isOpen;
}

type ChatPanelControls = {
  openPanel: () => void;
  togglePanel: () => void;
  setPanelOpen: (open: boolean) => void;
};

export function useChatPanelControls(): ChatPanelControls {
  const { setOpen, isOpen } = useContext(ChatPanelStateContext);
  return useMemo(
    () => ({
      openPanel: () => setOpen(true),
      togglePanel: () => setOpen(!isOpen),
      setPanelOpen: setOpen,
    }),
    [setOpen, isOpen],
  );
}

/** Opens the side panel where it is offered; elsewhere goes to `href` unless a chat route is shown. */
export function useOpenChat(): (href: string) => void {
  const isAvailable = useIsChatPanelAvailable();
  const { openPanel } = useChatPanelControls();
  const router = useRouter();
  const pathname = usePathname();
  return useCallback(
    (href: string) => {
      if (isAvailable) openPanel();
      else if (!getRouteFlags(pathname).isChatRoute) router.push(href);
    },
    [isAvailable, openPanel, router, pathname],
  );
}
