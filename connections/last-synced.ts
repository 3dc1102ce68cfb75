import { differenceInDays, formatDistanceStrict } from "date-fns";

const MINUTE_MS = 60_000;

/** The last-synced text of a link's `updated_at`, measured against the local time `now`. */
export function formatLastSynced(timestamp: string | null | undefined, now: Date = new Date()): string {
  if (!timestamp) return "Unknown";
  const synced = new Date(timestamp);
  if (Number.isNaN(synced.getTime())) return "Unknown";
  const minutes = Math.trunc((now.getTime() - synced.getTime()) / MINUTE_MS);
  if (minutes < 1) return "just now";
  if (differenceInDays(now, synced) >= 7) return synced.toLocaleDateString();
  const unit = minutes < 60 ? "minute" : minutes < 24 * 60 ? "hour" : "day";
  return formatDistanceStrict(synced, now, { addSuffix: true, roundingMethod: "floor", unit });
}
