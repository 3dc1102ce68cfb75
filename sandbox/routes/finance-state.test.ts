/*
 * Checks `lastMorningSync` with fixed clocks before, exactly at and after 06:12 UTC, including New
 * Year's Day, when the previous day falls in the old year.
 */
import { lastMorningSync } from "./finance-state";

describe("lastMorningSync", () => {
  it.each([
    ["2026-12-27T00:35:00Z", "2026-12-26T06:12:00Z"],
    ["2026-12-27T06:11:59Z", "2026-12-26T06:12:00Z"],
    ["2026-12-27T06:12:00Z", "2026-12-27T06:12:00Z"],
    ["2026-12-27T22:10:00Z", "2026-12-27T06:12:00Z"],
    ["2027-01-01T01:00:00Z", "2026-12-31T06:12:00Z"],
  ])("at %s the seeded sync is %s, never ahead of the clock", (now, synced) => {
    const day = now.slice(0, 10);
    expect(lastMorningSync(day, Date.parse(now))).toBe(synced);
  });
});
