/*
 * Passes each parsed stream event to the one store action that records it, where text and
 * reasoning add to what has arrived and a chart, follow-up or confirmation replaces the earlier
 * one.
 */
import type { ChatStoreActions } from "../chat-store";
import type { ChatStreamEvent } from "./chat-types";

type StreamActions = Pick<
  ChatStoreActions,
  | "appendStreamingContent"
  | "appendStreamingReasoning"
  | "setStreamingVisualization"
  | "setStreamingFollowUp"
  | "setStreamingConfirmation"
>;

/** Draws one event into the thread's stream record; finish and error events change nothing. */
export function applyStreamEvent(store: StreamActions, threadId: string, event: ChatStreamEvent): void {
  switch (event.kind) {
    case "text-delta":
      return store.appendStreamingContent(threadId, event.text);
    case "reasoning":
      return store.appendStreamingReasoning(threadId, event.text);
    case "visualization-data":
      return store.setStreamingVisualization(threadId, event.config);
    case "follow-up":
      return store.setStreamingFollowUp(threadId, { question: event.question, prompt: event.prompt });
    case "confirmation":
      return store.setStreamingConfirmation(threadId, event.confirmation);
    // Kinds without a case fall through here, so the caller has to deal with the ending itself.
    default:
      return undefined;
  }
}
