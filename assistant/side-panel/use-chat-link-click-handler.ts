"use client";

import { useRouter } from "next/navigation";
import { useCallback, type MouseEvent } from "react";
import { useChatPanelControls, useIsChatPanelAvailable } from "./chat-panel-state";

type ChatLinkClickOptions = {
  /** Asks the assistant; given, a plain click stays in the app's own chat instead of following the link. */
  send?: () => void;
  onOpenedInPanel?: () => void;
};

type ChatLinkClickHandler = (event: MouseEvent<HTMLElement>, options?: ChatLinkClickOptions) => void;

/** A plain left click: the main button with no modifier key held. */
export function isPlainLeftClick(event: MouseEvent<HTMLElement>): boolean {
  return event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
}

/**
 * For links to the chat route: a plain left click opens the side panel where it is offered (then sends),
 * or sends and goes to the chat page; every other click keeps the link's own behaviour.
 */
export function useChatLinkClickHandler(): ChatLinkClickHandler {
  const isAvailable = useIsChatPanelAvailable();
  const { openPanel } = useChatPanelControls();
  const router = useRouter();
  return useCallback(
    (event, options = {}) => {
      if (!isPlainLeftClick(event)) return;
      if (isAvailable) {
        event.preventDefault();
        openPanel();
        options.send?.();
        options.onOpenedInPanel?.();
        return;
      }
      if (!options.send) return;
      event.preventDefault();
      options.send();
      router.push("/chat");
    },
    [isAvailable, openPanel, router],
  );
}
