import { differenceInDays } from "date-fns";

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** The local wall-clock reading of an instant, as if it were UTC: day counts then ignore daylight saving. */
const wallClock = (date: Date) =>
  Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );

const ago = (count: number, unit: string) => `${count} ${unit}${count === 1 ? "" : "s"} ago`;

/** The last-synced text of a link's `updated_at`, measured against the local time `now`. */
export function formatLastSynced(timestamp: string | null | undefined, now: Date = new Date()): string {
  if (!timestamp) return "Unknown";
  const synced = new Date(timestamp);
  if (Number.isNaN(synced.getTime())) return "Unknown";
  const minutes = Math.trunc((now.getTime() - synced.getTime()) / MINUTE_MS);
  if (minutes < 1) return "just now";
  if (differenceInDays(now, synced) >= 7) return synced.toLocaleDateString();
  if (minutes < 60) return ago(minutes, "minute");
  if (minutes < 24 * 60) return ago(Math.floor(minutes / 60), "hour");
  return ago(Math.floor((wallClock(now) - wallClock(synced)) / DAY_MS), "day");
}
