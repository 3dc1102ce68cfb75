/** Wire records of the chat: REST answers (snake_case) and the camelCase events of a streamed answer. Shared with the sandbox. */

export type ChatRole = "user" | "assistant";

export type ChatRating = "up" | "down";

export const CHAT_VISUALIZATION_TYPES = ["bar", "pie", "line", "table"] as const;
export type ChatVisualizationType = (typeof CHAT_VISUALIZATION_TYPES)[number];

export type ChatThreadRecord = {
  id: string;
  title: string;
  created_at: string;
  updated_at: string;
};

export type ChatThreadListResponse = { threads: ChatThreadRecord[] };

export type ChatFollowUpRecord = { question: string; prompt: string };

export type ChatVisualizationRecord = {
  type: ChatVisualizationType;
  title: string;
  labels?: string[];
  values?: (number | string)[];
};

export type ChatConfirmationRecord = { token: string; summary: string; expires_at: string };

/** `id` is null in a message sent before the server had returned the card's id. */
export type ChatFeedCardRecord = { id: string | null; activity_id: string; slide_slot?: string | null };

export type ChatMessageRecord = {
  id: string;
  role: ChatRole;
  content: string;
  created_at: string;
  follow_up?: ChatFollowUpRecord;
  visualization?: ChatVisualizationRecord;
  confirmation?: ChatConfirmationRecord;
  rating?: ChatRating | null;
  feed_card?: ChatFeedCardRecord;
};

export type ChatThreadWithMessagesRecord = ChatThreadRecord & { messages: ChatMessageRecord[] };
export type ChatConfirmResponse = { outcome: string };

/** The three outcomes of a confirm that settle the card. */
export const CHAT_CONFIRM_OUTCOMES = ["applied", "already_applied", "nothing_to_do"] as const;

/** One earlier message as the stream request carries it; `follow_up` is the follow-up's prompt. */
export type ChatHistoryEntry = { role: ChatRole; content: string; follow_up?: string };

export type ChatAddMessageCommand = {
  type: "add-message";
  message: { role: "user"; parts: { type: "text"; text: string }[] };
};

/** The body of POST /v1/chat, members in the order they are sent. */
export type ChatStreamRequestBody = {
  history: ChatHistoryEntry[];
  capabilities: string[];
  activity_id?: string;
  slide_slot?: string | null;
  commands: ChatAddMessageCommand[];
};

export type ChatVisualizationWire = {
  type: ChatVisualizationType;
  title: string;
  labels: string[];
  values: (number | string)[];
};

/** One `data: ` line's event of a streamed answer. */
export type ChatStreamWireEvent =
  | { type: "text-delta"; data: string }
  | { type: "reasoning"; data: string }
  | {
      type: "text";
      visualizationId?: string;
      config?: ChatVisualizationWire;
      question?: string;
      prompt?: string;
    }
  | { type: "visualization-data"; data: ChatVisualizationWire }
  | { type: "follow-up"; data: { question: string; prompt: string } }
  | { type: "confirmation"; data: { token: string; summary: string; expiresAt: string } }
  | { type: "finish"; data?: { finishReason?: string } }
  | { type: "error"; error?: string; data?: string };
