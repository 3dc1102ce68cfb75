import type { ChatMessage } from "./chat-types";

/** Whether two values read from the wire hold the same thing: plain data, arrays and dates. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a).filter((key) => (a as Record<string, unknown>)[key] !== undefined);
  const bKeys = Object.keys(b).filter((key) => (b as Record<string, unknown>)[key] !== undefined);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * The next list of a thread's messages with every message that has not changed (same id, same fields)
 * kept as the object already held, and the held list itself when nothing changed: a re-read of the
 * thread draws again only the messages it changes.
 */
export function shareUnchangedMessages(
  held: readonly ChatMessage[] | undefined,
  next: ChatMessage[],
): ChatMessage[] {
  if (!held || held.length === 0) return next;
  const byId = new Map(held.map((message) => [message.id, message]));
  let changed = held.length !== next.length;
  const shared = next.map((message, index) => {
    const kept = byId.get(message.id);
    const same = kept !== undefined && sameValue(kept, message) ? kept : message;
    if (same !== held[index]) changed = true;
    return same;
  });
  return changed ? shared : (held as ChatMessage[]);
}
