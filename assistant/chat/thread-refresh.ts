import type { ChatStorage } from "./chat-storage";
import type { ChatMessage } from "./chat-types";
import { stripSpentConfirmations } from "./spent-confirmations";

const MAX_TRACKED_THREADS = 50;

let sequence = 0;
/** Thread id → sequence number of the last re-read applied to it (insertion order = age). */
const applied = new Map<string, number>();

/** A thread's messages as the page shows them: the server's list without spent confirmations. */
export async function loadThreadMessages(storage: ChatStorage, threadId: string): Promise<ChatMessage[]> {
  return stripSpentConfirmations(await storage.getMessages(threadId));
}

/**
 * Reads a thread again and hands the list to `apply`, unless the answer is empty or a re-read of the
 * same thread started later has already been applied.
 */
export async function refreshThreadMessages(
  storage: ChatStorage,
  threadId: string,
  apply: (messages: ChatMessage[]) => void,
): Promise<void> {
  sequence += 1;
  const mine = sequence;
  const messages = await loadThreadMessages(storage, threadId);
  if (messages.length === 0) return;
  const last = applied.get(threadId);
  if (last !== undefined && last > mine) return;
  if (last === undefined && applied.size >= MAX_TRACKED_THREADS) {
    const oldest = applied.keys().next().value;
    if (oldest !== undefined) applied.delete(oldest);
  }
  applied.set(threadId, mine);
  apply(messages);
}
