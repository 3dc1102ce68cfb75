const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

type Unit = "minute" | "hour" | "day" | "month" | "year";

function phrase(count: number, unit: Unit): string {
  return `${count} ${unit}${count === 1 ? "" : "s"} ago`;
}

/** Halves round up, as people read ages. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** The local wall-clock time in ms, so a change of UTC offset between two moments does not count. */
const wallClock = (date: Date) => date.getTime() - date.getTimezoneOffset() * MINUTE_MS;

/**
 * A key's age as "just now" or "N units ago" (one unit, rounded); empty for an unreadable timestamp.
 * Days and longer are counted on the local calendar, so a clock change never shifts the count.
 */
export function formatKeyAge(timestamp: string | null | undefined, now: number): string {
  try {
    if (!timestamp) return "";
    const then = new Date(timestamp);
    if (Number.isNaN(then.getTime()) || !Number.isFinite(now)) return "";
    const difference = Math.abs(now - then.getTime());
    if (Math.trunc(difference / 1000) < 60) return "just now";
    if (difference < HOUR_MS) return phrase(roundHalfUp(difference / MINUTE_MS), "minute");
    if (difference < DAY_MS) return phrase(roundHalfUp(difference / HOUR_MS), "hour");
    const days = Math.abs(wallClock(new Date(now)) - wallClock(then)) / DAY_MS;
    if (days < 30) return phrase(roundHalfUp(days), "day");
    if (days < 365) {
      const months = roundHalfUp(days / 30);
      return months === 12 ? phrase(1, "year") : phrase(months, "month");
    }
    return phrase(roundHalfUp(days / 365), "year");
  } catch {
    return "";
  }
}
