"use client";

import { createContext, useContext, type ReactNode } from "react";

/** The feed card a chat message quotes. */
export type ChatFeedCardRef = { id: string | null; activityId: string; slideSlot: string | null };

/** Draws a quoted feed card inside a chat message, or nothing. */
export type FeedCardSlot = (props: { feedCard: ChatFeedCardRef }) => ReactNode;

const FeedCardSlotContext = createContext<FeedCardSlot | null>(null);

/** Hands the chat a way to draw feed cards without the chat knowing the feed's code. */
export const FeedCardSlotProvider = FeedCardSlotContext.Provider;

/** The slot renderer, or null outside a provider. */
export function useFeedCardSlot(): FeedCardSlot | null {
  return useContext(FeedCardSlotContext);
}
