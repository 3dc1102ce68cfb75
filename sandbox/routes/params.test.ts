/*
 * Checks readDayRange through query strings, as a route would receive them: ranges it accepts,
 * refusals with their exact reasons, and the unordered mode.
 */
import { describe, expect, it } from "vitest";
import { isRefusal, readDayRange } from "./params";

/**
 * Leaving out ordered passes an empty options object, so these cases exercise the reader's own
 * default of true.
 */
const range = (search: string, ordered?: boolean) =>
  readDayRange(new URLSearchParams(search), "from", "to", ordered === undefined ? {} : { ordered });

describe("readDayRange", () => {
  it.each([
    ["both days", "from=2026-01-05&to=2026-01-09", { from: "2026-01-05", to: "2026-01-09" }],
    ["one day", "from=2026-01-05&to=2026-01-05", { from: "2026-01-05", to: "2026-01-05" }],
    ["neither", "", { from: undefined, to: undefined }],
    ["the calendar's edges", "from=1900-01-01&to=2100-12-31", { from: "1900-01-01", to: "2100-12-31" }],
    ["a leap day", "from=2024-02-29", { from: "2024-02-29", to: undefined }],
  ])("reads %s", (_case, search, expected) => {
    expect(range(search)).toEqual(expected);
  });

  // The first three fail as calendar days; the next two are real days just outside the limits, so
  // their message names the parameter instead.
  it.each([
    ["day 00", "from=2026-01-00", "Dates must be yyyy-MM-dd"],
    ["a leap day of a common year", "to=2025-02-29", "Dates must be yyyy-MM-dd"],
    ["month 13", "from=2026-13-01", "Dates must be yyyy-MM-dd"],
    ["the day before 1900", "from=1899-12-31", "from must be between 1900-01-01 and 2100-12-31"],
    ["the day after 2100", "to=2101-01-01", "to must be between 1900-01-01 and 2100-12-31"],
    ["an end before the start", "from=2026-01-09&to=2026-01-05", "from is after to"],
  ])("refuses %s with its reason", (_case, search, reason) => {
    const answer = range(search);
    // If a range came back, the expression would be false, which cannot match the object, so an
    // accepted bad value fails the test.
    expect(isRefusal(answer) && answer).toMatchObject({ status: 422, body: { detail: reason } });
  });

  it("takes an end before the start when the range need not be ordered (an empty answer then)", () => {
    expect(range("from=2026-01-09&to=2026-01-05", false)).toEqual({ from: "2026-01-09", to: "2026-01-05" });
  });
});
