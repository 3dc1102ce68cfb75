/*
 * Checks the text formatLastSynced gives for a timestamp, in time zones on both sides of UTC. The
 * first suite freezes the clock and tries the edges between minutes, hours, days and a plain date.
 * The second passes its own "now" and compares many ages with date-fns over a clock change, where
 * elapsed hours and wall-clock days can disagree.
 */
import { formatDistanceStrict } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInTimeZone } from "@/ui/lib/test-time-zones";
import { formatLastSynced } from "./last-synced";

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe.each(["America/Los_Angeles", "Pacific/Kiritimati"])("formatLastSynced in %s", (zone) => {
  runInTimeZone(zone);
  const now = new Date("2026-12-15T18:30:00Z");
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // The case table below is built while the tests are collected, before beforeEach sets the clock,
  // so this counts from the fixed now. A negative age gives a time ahead: five minutes ahead
  // yields -5 minutes, which is below 1 and reads "just now".
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

  it.each([
    ["no timestamp", null, "Unknown"],
    ["an unreadable timestamp", "yesterday-ish", "Unknown"],
    ["30 s ago", ago(30 * SECOND), "just now"],
    ["5 min ahead", ago(-5 * MINUTE), "just now"],
    ["exactly 1 min ago", ago(MINUTE), "1 minute ago"],
    ["59:59 ago", ago(59 * MINUTE + 59 * SECOND), "59 minutes ago"],
    ["60 min ago", ago(60 * MINUTE), "1 hour ago"],
    ["23:59 ago", ago(23 * HOUR + 59 * MINUTE), "23 hours ago"],
    ["6 d 23 h ago", ago(6 * DAY + 23 * HOUR), "6 days ago"],
  ])("%s", (_name, timestamp, expected) => {
    // No second argument: the function's default new Date() must read the frozen clock.
    expect(formatLastSynced(timestamp)).toBe(expected);
  });

  it("shows the locale date from seven days on", () => {
    const timestamp = ago(7 * DAY);
    expect(formatLastSynced(timestamp)).toBe(new Date(timestamp).toLocaleDateString());
    expect(formatLastSynced(timestamp)).not.toMatch(/ago/);
  });
});

describe.each(["UTC", "America/Los_Angeles", "Pacific/Kiritimati"])(
  "formatLastSynced across a clock change in %s",
  (zone) => {
    runInTimeZone(zone);

    it("reads as the date library's strict distance, floored in the unit of its size", () => {
      // Los Angeles moved its clocks on 8 March 2026: days are counted on the wall clock.
      const now = new Date("2026-03-10T18:30:00Z");
      // The range ends at 6.5 days, short of the seven where the text turns into a date. At 4293
      // minutes, 71 h 33 min have passed, but the Los Angeles wall clock moved 72 h 33 min, so the
      // answer there is "3 days ago", not 2.
      for (let minutes = 1; minutes < 6.5 * 24 * 60; minutes += 37) {
        const synced = new Date(now.getTime() - minutes * MINUTE);
        const unit = minutes < 60 ? "minute" : minutes < 24 * 60 ? "hour" : "day";
        const expected = formatDistanceStrict(synced, now, {
          addSuffix: true,
          roundingMethod: "floor",
          unit,
        });
        expect(formatLastSynced(synced.toISOString(), now), `${minutes} min`).toBe(expected);
      }
    });
  },
);
