/*
 * Turns the API's chat records and stream events into the types the chat works with. Loaded
 * threads and messages go through the record mappers, live answers through the event mapper, and
 * both share the same handling of times and charts. Unreadable times fall back to a fixed date,
 * missing chart lists become empty, and most optional parts that are absent are left off the
 * result. Nothing here keeps state or changes its input.
 */
import type {
  ChatMessageRecord,
  ChatStreamWireEvent,
  ChatThreadRecord,
  ChatVisualizationRecord,
} from "@/service/api/types/chat";
import type { ChatMessage, ChatStreamEvent, ChatThread, ChatVisualizationData } from "./chat-types";

/**
 * Kept as a number so that each fallback builds its own Date: dates can be changed in place, and a
 * shared one would carry a change everywhere.
 */
const EPOCH = 0;

/** A time text as a date, or null when it does not parse (so no invalid date reaches a formatter). */
function parseChatTime(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time);
}

export function toChatThread(record: ChatThreadRecord): ChatThread {
  const createdAt = parseChatTime(record.created_at) ?? new Date(EPOCH);
  // An unreadable update time takes the creation time, again as a separate Date. If neither can be
  // read, both are 1 January 1970.
  const updatedAt = parseChatTime(record.updated_at) ?? new Date(createdAt.getTime());
  return { id: record.id, title: record.title, createdAt, updatedAt };
}

/**
 * Copies the two lists, so a later change to the chart data cannot reach the record it came from.
 * Anything that is not an array becomes an empty list.
 */
function toVisualization(record: ChatVisualizationRecord): ChatVisualizationData {
  return {
    type: record.type,
    title: record.title,
    labels: Array.isArray(record.labels) ? [...record.labels] : [],
    values: Array.isArray(record.values) ? [...record.values] : [],
  };
}

export function toChatMessage(record: ChatMessageRecord, threadId?: string): ChatMessage {
  const message: ChatMessage = {
    id: record.id,
    threadId: threadId ?? "",
    role: record.role,
    content: record.content,
    createdAt: parseChatTime(record.created_at) ?? new Date(EPOCH),
    rating: record.rating ?? null,
  };
  // From here on a key is set only when the record has the part, unlike the rating above, which is
  // null when missing.
  if (record.follow_up) message.followUp = record.follow_up;
  if (record.visualization) message.visualization = toVisualization(record.visualization);
  if (record.confirmation) {
    message.confirmation = {
      token: record.confirmation.token,
      summary: record.confirmation.summary,
      // An unreadable expiry counts as expired at once.
      expiresAt: parseChatTime(record.confirmation.expires_at) ?? new Date(EPOCH),
    };
  }
  if (record.feed_card) {
    message.feedCard = {
      id: record.feed_card.id,
      activityId: record.feed_card.activity_id,
      slideSlot: record.feed_card.slide_slot ?? null,
    };
  }
  return message;
}

const isFilled = (text: string | undefined): text is string => typeof text === "string" && text !== "";

/** A checked wire event in the form the sender applies, or undefined when it carries nothing usable. */
export function toChatStreamEvent(event: ChatStreamWireEvent): ChatStreamEvent | undefined {
  switch (event.type) {
    case "text-delta":
      return { kind: "text-delta", text: event.data };
    case "reasoning":
      return { kind: "reasoning", text: event.data };
    case "text":
      // A `text` event may carry a chart or a follow-up. The chart is looked for first, so an
      // event with both yields only the chart; one with neither complete is dropped.
      if (isFilled(event.visualizationId) && event.config)
        return {
          kind: "visualization-data",
          config: toVisualization(event.config),
          visualizationId: event.visualizationId,
        };
      if (isFilled(event.question) && isFilled(event.prompt))
        return { kind: "follow-up", question: event.question, prompt: event.prompt };
      return undefined;
    case "visualization-data":
      return { kind: "visualization-data", config: toVisualization(event.data) };
    case "follow-up":
      return { kind: "follow-up", question: event.data.question, prompt: event.data.prompt };
    case "confirmation":
      return {
        kind: "confirmation",
        confirmation: {
          token: event.data.token,
          summary: event.data.summary,
          expiresAt: parseChatTime(event.data.expiresAt) ?? new Date(EPOCH),
        },
      };
    case "finish":
      // Leaves the key out when no reason came, instead of setting it to undefined.
      return event.data?.finishReason === undefined
        ? { kind: "finish" }
        : { kind: "finish", finishReason: event.data.finishReason };
    case "error": {
      // The event's own `error` field wins; `data` is used only when that is null or undefined.
      const error = event.error ?? event.data;
      return error === undefined ? { kind: "error" } : { kind: "error", error };
    }
  }
}
