/*
 * Checks how readSettings turns environment text into settings. Each test passes its own object,
 * so the process environment plays no part.
 */
import { describe, expect, it } from "vitest";
import { PRODUCTION_SETTINGS, readSettings } from "./settings";

describe("readSettings", () => {
  it("falls back to the production values", () => {
    const settings = readSettings({});
    expect(settings.API_ORIGIN).toBe(PRODUCTION_SETTINGS.API_ORIGIN);
    expect(settings.AUTH_HOSTS).toHaveLength(6);
    // The six auth hosts plus the six extra hosts.
    expect(settings.IN_APP_HOSTS).toHaveLength(12);
    expect(settings.IN_APP_HOSTS).toEqual(expect.arrayContaining([...settings.AUTH_HOSTS]));
    expect(settings.IS_PRODUCTION_BUILD).toBe(true);
  });

  // One trailing slash is dropped, and an empty string counts as unset.
  it.each([
    ["https://api.example.test/", "https://api.example.test"],
    ["https://api.example.test", "https://api.example.test"],
    ["", PRODUCTION_SETTINGS.API_ORIGIN],
  ])("reads API_ORIGIN %j as %j", (value, expected) => {
    expect(readSettings({ API_ORIGIN: value }).API_ORIGIN).toBe(expected);
  });

  it("splits host lists and derives the in-app hosts from overridden auth hosts", () => {
    // Splits into four entries; the last two are empty and are dropped.
    const settings = readSettings({ AUTH_HOSTS: " a.test, b.test ,," });
    expect(settings.AUTH_HOSTS).toEqual(["a.test", "b.test"]);
    // Auth hosts come first in the derived list, with the extra hosts after them.
    expect(settings.IN_APP_HOSTS.slice(0, 2)).toEqual(["a.test", "b.test"]);
  });

  it("reads the production flag", () => {
    // Only the exact text "false" turns the flag off.
    expect(readSettings({ IS_PRODUCTION_BUILD: "false" }).IS_PRODUCTION_BUILD).toBe(false);
    expect(readSettings({ IS_PRODUCTION_BUILD: "true" }).IS_PRODUCTION_BUILD).toBe(true);
  });
});
