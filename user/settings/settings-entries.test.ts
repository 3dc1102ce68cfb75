/*
 * Pins down which settings entry is marked for a path and which rows the index lists. The path
 * cases run against the real side list, so renaming or moving an entry there shows up here.
 */
import { describe, expect, it } from "vitest";
import { isSettingsEntryActive, SETTINGS_INDEX_ITEMS, SETTINGS_SECTION_NAV_ITEMS } from "./settings-entries";

const activeLabel = (path: string) =>
  SETTINGS_SECTION_NAV_ITEMS.filter((entry) => isSettingsEntryActive(path, entry.href)).map(
    (entry) => entry.label,
  );

describe("the active settings entry", () => {
  // A sub-page marks its parent, with or without a trailing slash. "/settings/profilex/" shares
  // the letters but not the path segment, so it marks nothing.
  it.each([
    ["/settings/", []],
    ["/settings", []],
    ["/settings/profile/", ["Profile"]],
    ["/settings/profile", ["Profile"]],
    ["/settings/profile/delete/", ["Profile"]],
    ["/settings/profilex/", []],
    ["/settings/subscription/upgrade/", ["Membership"]],
    ["/settings/subscription/cancel/", ["Membership"]],
    ["/settings/api-keys/", ["API keys"]],
    ["/data/transactions/", []],
  ])("on %s: %j", (path, expected) => {
    expect(activeLabel(path)).toEqual(expected);
  });

  // An empty href needs its own guard: its prefix would be just "/", which begins every absolute
  // path.
  it.each([
    [null, "/settings/profile"],
    ["/settings/profile/", ""],
  ])("nothing is active for path %j and href %j", (path, href) => {
    expect(isSettingsEntryActive(path, href)).toBe(false);
  });

  it("the index lists the side list's entries plus the connections page and Help, in order", () => {
    expect(SETTINGS_INDEX_ITEMS.map((entry) => entry.label)).toEqual([
      "Profile",
      "Banks, payroll & credit",
      "Assistant",
      "Membership",
      "AI & Developer Tools",
      "Export transactions",
      "Notifications",
      "Appearance",
      "API keys",
      "Help",
      "Feedback",
    ]);
    // An href starting with "http" is what makes the index treat a row as external.
    expect(
      SETTINGS_INDEX_ITEMS.filter((entry) => entry.href.startsWith("http")).map((entry) => entry.label),
    ).toEqual(["Help"]);
  });
});
