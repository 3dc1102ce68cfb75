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

// The ids this page made, which the server does not know: a message carrying one is not yet reconciled
// with the server's copy of its thread.
const pageMadeIds = new Set<string>();

/** A page-made message id: Unix seconds as 8 hex digits, then 16 random hex digits. */
export function createChatMessageId(now = Date.now()): string {
  const seconds = Math.floor(now / 1000)
    .toString(16)
    .padStart(8, "0");
  const id = seconds + randomHex(16);
  pageMadeIds.add(id);
  return id;
}

/** Whether this page made the id (so the server knows the message under another id, if at all). */
export function isPageMadeMessageId(id: string): boolean {
  return pageMadeIds.has(id);
}

/**
 * The server's id of a message the page made: in the server's copy of the thread, the message in the
 * same place after the same question. Null when the server's copy does not hold it.
 */
export function findServerMessageId(
  local: readonly ChatMessage[],
  messageId: string,
  server: readonly ChatMessage[],
): string | null {
  const at = local.findIndex((message) => message.id === messageId);
  if (at === -1) return null;
  let asked = at - 1;
  while (asked >= 0 && local[asked]?.role !== "user") asked -= 1;
  const question = local[asked];
  if (!question) return null;
  const offset = at - asked;
  const asks = (list: readonly ChatMessage[]) =>
    list.flatMap((message, index) =>
      message.role === "user" && message.content.trim() === question.content.trim() ? [index] : [],
    );
  // The same question asked twice (a retry) is told apart by how many times it was asked after it.
  const localAsks = asks(local);
  const serverAsks = asks(server);
  const fromEnd = localAsks.length - 1 - localAsks.indexOf(asked);
  const match = serverAsks[serverAsks.length - 1 - fromEnd];
  if (match === undefined) return null;
  const copy = server[match + offset];
  if (copy && copy.role === local[at]?.role && !isPageMadeMessageId(copy.id)) return copy.id;
  return null;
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

type AssistantMessageParts = {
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
