/*
 * Checks the route classes as tables of paths: prefix matches, their exceptions, and a missing
 * path.
 */
import { describe, expect, it } from "vitest";
import { getRouteFlags, isBottomNavRoute } from "./routes";

describe("route classes", () => {
  // The prefix tested is "/data/" with its slash, so "/data" alone gives false, while "/settings"
  // matches bare too.
  it.each([
    ["/", true],
    ["/navigation", true],
    ["/data/transactions", true],
    ["/settings/profile", true],
    ["/settings", true],
    ["/settings/subscription/upgrade", false],
    ["/chat", false],
    ["/data", false],
    ["", false],
    [undefined, false],
  ])("isBottomNavRoute(%j) is %s", (path, expected) => {
    expect(isBottomNavRoute(path)).toBe(expected);
  });

  it.each([
    ["/chat/abc", { isChatRoute: true, isFullHeightRoute: true, isPagerRoute: false }],
    ["/feed", { isPagerRoute: true, isFullHeightRoute: true, isChatRoute: false }],
    ["/settings/api-keys", { isSettingsRoute: true, isBottomNavVisible: true }],
    ["/onboarding/profile", { isOnboardingRoute: true, isBottomNavVisible: false }],
  ])("getRouteFlags(%j)", (path, expected) => {
    // A partial match: flags that a row leaves out are not checked.
    expect(getRouteFlags(path)).toMatchObject(expected);
  });

  it("gives six false flags for no path", () => {
    // An undefined path is read as "", which matches no prefix.
    expect(Object.values(getRouteFlags(undefined))).toEqual([false, false, false, false, false, false]);
  });
});
