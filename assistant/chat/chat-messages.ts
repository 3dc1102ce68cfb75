import type {
  ChatConfirmation,
  ChatFollowUp,
  ChatGrounding,
  ChatMessage,
  ChatVisualizationData,
} from "./chat-types";

const TITLE_MAX = 50;
const TITLE_CUT = 47;

/** A thread's title from its first question: one line, at most 50 characters counted as code points. */
export function makeThreadTitle(question: string): string {
  const line = question.trim().replace(/\r\n|\r|\n/g, " ");
  const characters = Array.from(line);
  if (characters.length <= TITLE_MAX) return line;
  return characters.slice(0, TITLE_CUT).join("") + "...";
}

function randomHex(digits: number): string {
  const bytes = new Uint8Array(Math.ceil(digits / 2));
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0"))
    .join("")
    .slice(0, digits);
}

/** A page-made message id: Unix seconds as 8 hex digits, then 16 random hex digits. */
export function createChatMessageId(now = Date.now()): string {
  const seconds = Math.floor(now / 1000)
    .toString(16)
    .padStart(8, "0");
  return seconds + randomHex(16);
}

export function createUserMessage(
  threadId: string,
  content: string,
  grounding?: ChatGrounding | null,
): ChatMessage {
  const message: ChatMessage = {
    id: createChatMessageId(),
    threadId,
    role: "user",
    content,
    createdAt: new Date(),
  };
  if (grounding) {
    message.feedCard = { id: null, activityId: grounding.activityId, slideSlot: grounding.slideSlot ?? null };
  }
  return message;
}

export type AssistantMessageParts = {
  id?: string;
  content: string;
  followUp?: ChatFollowUp;
  visualization?: ChatVisualizationData;
  confirmation?: ChatConfirmation;
};

export function createAssistantMessage(threadId: string, parts: AssistantMessageParts): ChatMessage {
  const message: ChatMessage = {
    id: parts.id ?? createChatMessageId(),
    threadId,
    role: "assistant",
    content: parts.content,
    createdAt: new Date(),
  };
  if (parts.followUp) message.followUp = parts.followUp;
  if (parts.visualization) message.visualization = parts.visualization;
  if (parts.confirmation) message.confirmation = parts.confirmation;
  return message;
}
