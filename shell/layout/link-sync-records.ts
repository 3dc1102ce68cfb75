/** The two local-storage records through which every window of the app shares the link sync. */

export const LAST_SYNCED_KEY = "orvane_last_synced";
export const SYNC_LOCK_KEY = "orvane_sync_lock";

/** A sync newer than this is not repeated. */
const LINK_SYNC_MIN_INTERVAL_MS = 900_000;
/** A lock younger than this keeps other windows out. */
const SYNC_LOCK_MAX_AGE_MS = 10_000;

/**
 * A stored time in epoch milliseconds, read from its leading decimal digits. No digits, or a time later
 * than `now` (a clock set back, a foreign value), count as absent: a future time would otherwise stop
 * the sync in every window until that time.
 */
export function parseStoredTime(value: string | null, now: number): number | null {
  const digits = value === null ? null : /^\d+/.exec(value)?.[0];
  if (!digits) return null;
  const time = Number.parseInt(digits, 10);
  return Number.isFinite(time) && time <= now ? time : null;
}

type LinkSyncDecision = "sync" | "recent" | "locked";

/** Whether a window may start the app-wide sync now, from the two stored values. */
export function decideLinkSync(
  lastSynced: string | null,
  lock: string | null,
  now: number,
  ownToken: string | null = null,
): LinkSyncDecision {
  const last = parseStoredTime(lastSynced, now) ?? 0;
  if (now - last < LINK_SYNC_MIN_INTERVAL_MS) return "recent";
  // A lock this very hook took in a run that was cleaned up before its frame is not another window's.
  if (lock !== null && lock === ownToken) return "sync";
  const locked = parseStoredTime(lock, now);
  if (locked !== null && now - locked < SYNC_LOCK_MAX_AGE_MS) return "locked";
  return "sync";
}
