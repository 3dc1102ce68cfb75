import { describe } from "vitest";
import { runInTimeZone, TEST_TIME_ZONES } from "@/ui/lib/test-time-zones";

/** Runs the block once per test zone. */
export function describeInTimeZones(name: string, block: () => void): void {
  describe.each(TEST_TIME_ZONES)(`${name} (%s)`, (zone) => {
    runInTimeZone(zone);
    block();
  });
}

/**
 * The local moment of a wall-clock text "yyyy-MM-dd HH" (noon without an hour) in the current zone. Tables
 * hold the text and tests build the date, since tables are made before the zone switches.
 */
export function localMoment(wallClock: string): Date {
  const [day = "", hour = "12"] = wallClock.split(" ");
  const [year, month, date] = day.split("-").map(Number);
  return new Date(year as number, (month as number) - 1, date, Number(hour));
}
