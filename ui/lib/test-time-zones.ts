import { afterAll, beforeAll } from "vitest";

/** Zones that table-driven date and number tests run under: UTC, a western and the far-east +14 zone. */
export const TEST_TIME_ZONES = ["UTC", "America/Los_Angeles", "Pacific/Kiritimati"] as const;

/**
 * Switches the process's time zone for the enclosing describe block. Node applies a changed TZ to Date
 * and Intl at once, so date-fns and Intl formatters follow it.
 */
export function runInTimeZone(zone: string) {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
    if (Intl.DateTimeFormat().resolvedOptions().timeZone !== zone && zone !== "UTC") {
      throw new Error(`The time zone did not switch to ${zone}`);
    }
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
