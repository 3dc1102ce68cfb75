"use client";

import type { ChatFeedCardRef } from "@/assistant/layout/feed-card-slot-context";

export type ChatFeedCardSlotProps = { feedCard: ChatFeedCardRef };

/** A feed card quoted inside a chat message. The card view arrives with the feed screens; until then nothing. */
export function ChatFeedCardSlot(_props: ChatFeedCardSlotProps) {
  return null;
}
