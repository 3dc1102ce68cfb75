"use client";

import { useCallback, type MouseEvent } from "react";
import type { ChatGrounding } from "@/assistant/chat/chat-types";
import { useOptionalChatContext } from "@/assistant/chat/chat-provider";
import {
  isPlainLeftClick,
  useChatLinkClickHandler,
} from "@/assistant/side-panel/use-chat-link-click-handler";

/** The chat route's address that starts a new draft about the card (and slide). */
export function buildFeedDiscussHref(prompt: string, grounding: ChatGrounding): string {
  const query = new URLSearchParams({ prompt, activity: grounding.activityId });
  if (grounding.slideSlot !== null) query.set("slot", grounding.slideSlot);
  return `/chat?${query.toString()}`;
}

/**
 * The click handler of one prompt's discuss link: a plain click reports, asks the assistant as the first
 * message of a new chat grounded on the card, and shows the chat (the side panel where it is offered); a
 * click with a modifier key follows the link. Outside the chat provider the link is followed as it is.
 */
export function useFeedDiscussLink(
  grounding: ChatGrounding,
  onDiscussed: () => void,
  onOpenedInPanel?: () => void,
): (prompt: string) => (event: MouseEvent<HTMLElement>) => void {
  const chat = useOptionalChatContext();
  const handleChatLinkClick = useChatLinkClickHandler();
  const { activityId, slideSlot } = grounding;
  return useCallback(
    (prompt: string) => (event: MouseEvent<HTMLElement>) => {
      if (!isPlainLeftClick(event)) return;
      onDiscussed();
      if (!chat) return;
      handleChatLinkClick(event, {
        send: () =>
          void chat.sendMessage(prompt, { forceNewThread: true, grounding: { activityId, slideSlot } }),
        onOpenedInPanel,
      });
    },
    [chat, handleChatLinkClick, activityId, slideSlot, onDiscussed, onOpenedInPanel],
  );
}
