/** Threads created on this page count as recent for a while: their messages are not fetched and no automatic selection picks them. */

const RECENT_THREAD_MS = 10_000;
const MAX_MARKS = 50;

const marks = new Map<string, number>();

export function markRecentThread(threadId: string, now = Date.now()): void {
  marks.set(threadId, now);
  if (marks.size <= MAX_MARKS) return;
  for (const [id, at] of marks) if (now - at >= RECENT_THREAD_MS) marks.delete(id);
}

export function isRecentThread(threadId: string | null | undefined, now = Date.now()): boolean {
  if (!threadId) return false;
  const at = marks.get(threadId);
  return at !== undefined && now - at >= 0 && now - at < RECENT_THREAD_MS;
}

/** Tests only. */
export function recentThreadMarkCount(): number {
  return marks.size;
}

/** Tests only. */
export function clearRecentThreadsForTesting(): void {
  marks.clear();
}
