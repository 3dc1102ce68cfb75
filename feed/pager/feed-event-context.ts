/*
 * Flattens a feed card, its position and the session id into the snake_case properties sent with
 * events, in the same shape as the pending discuss context.
 */
import type { PendingFeedDiscussContext } from "@/shell/hooks/pending-feed-discuss";
import type { FeedCard } from "../feed-cards";

export type FeedEventContext = PendingFeedDiscussContext;

/** The properties every event about a card carries. */
export function feedEventContext(
  card: FeedCard,
  position: number,
  feedSessionId: string,
  surface: FeedEventContext["surface"] = "reels",
): FeedEventContext {
  // A card without a template id reports "unknown", so the property is always filled.
  return {
    activity_id: card.activityId,
    template_id: card.templateId ?? "unknown",
    component: card.component,
    category: card.rawCategory,
    priority: card.priority,
    position,
    feed_session_id: feedSessionId,
    surface,
  };
}
