import { isPageMadeMessageId } from "../chat-messages";
import type { ChatMessage } from "../chat-types";

/** A thread's messages as drawn, each with the key of its view. */
export type KeyedMessages = {
  threadId: string | null;
  messages: readonly ChatMessage[];
  keys: readonly string[];
};

/**
 * The keys of a thread's messages: a message keeps the key it was drawn under, and a message that the
 * server's copy of the thread gives in the place of one the page made (the same role, where that
 * page-made message is gone) takes over its key, so a re-read that only gives messages their server ids
 * does not draw them all again. Any other message is keyed by its id.
 */
export function keyMessages(
  previous: KeyedMessages | null,
  threadId: string | null,
  messages: readonly ChatMessage[],
): KeyedMessages {
  const before = previous !== null && previous.threadId === threadId ? previous : null;
  const known = new Map<string, string>();
  before?.messages.forEach((message, index) => known.set(message.id, before.keys[index] ?? message.id));
  const present = new Set(messages.map((message) => message.id));
  const used = new Set<string>();
  const keys = messages.map((message, index) => {
    let key = known.get(message.id);
    if (key === undefined && before) {
      const replaced = before.messages[index];
      if (
        replaced &&
        replaced.role === message.role &&
        !present.has(replaced.id) &&
        isPageMadeMessageId(replaced.id)
      )
        key = before.keys[index];
    }
    if (key === undefined || used.has(key))
      key = used.has(message.id) ? `${message.id}:${index}` : message.id;
    used.add(key);
    return key;
  });
  return { threadId, messages, keys };
}
