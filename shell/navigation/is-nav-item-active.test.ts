/*
 * Pins down which navigation rows light up for a path, first on the matching function alone with
 * hand-picked arguments, then on the real item lists the navigation is built from. The second part
 * runs every list through the same matcher, so a changed href, exact flag or area in the items
 * shows up here as well as a changed rule. The last tests fix the responsive classes of the two
 * Settings rows and the make-up of the derived lists.
 */
import { describe, expect, it } from "vitest";
import { isNavItemActive } from "./is-nav-item-active";
import {
  DATA_NAV_ITEMS,
  FOOTER_NAV_ITEMS,
  NAVIGATION_PAGE_ITEMS,
  PRIMARY_NAV_ITEMS,
  SETTINGS_NAV_ITEM,
  SUMMARY_NAV_ITEMS,
} from "./nav-items";
import type { NavItem } from "./nav-items";

/**
 * The href is part of the result because two footer rows share the label Settings and could not be
 * told apart by label alone.
 */
const activeLabels = (items: readonly NavItem[], path: string) =>
  items
    .filter((item) => isNavItemActive(path, item.href, item.exact, item.area))
    .map((item) => `${item.label} ${item.href}`);

describe("isNavItemActive", () => {
  // Without exact, a match is a plain prefix with no segment boundary, so "/feedback/" lights
  // "/feed". An empty href matches nothing here, although every path starts with it.
  it.each([
    ["/", "/", true, true],
    ["/data/income/", "/", true, false],
    ["/feed/", "/feed", false, true],
    ["/feedback/", "/feed", false, true],
    ["/data/income/", "", false, false],
    ["/", "", true, false],
    ["/settings/", "/settings/", true, true],
    ["/settings/profile/", "/settings/", true, false],
    ["/data/transactions/", "https://help.tallyfern.com", false, false],
    [null, "/", true, false],
  ] as const)("on %j, %j (exact %j) is %j", (path, href, exact, expected) => {
    expect(isNavItemActive(path, href, exact)).toBe(expected);
  });

  // An area widens an item beyond its own href: "/settings/appearance/" lights the profile link.
  // Unlike the plain prefix it respects segment ends, so "/settingsx/" stays out, and a trailing
  // slash makes no difference to the area or its exception.
  const area = { path: "/settings/", except: ["/settings/feedback/"] };
  it.each([
    ["/settings/appearance/", true],
    ["/settings/subscription/cancel/", true],
    ["/settings", true],
    ["/settings/feedback/", false],
    ["/settings/feedback", false],
    ["/settingsx/", false],
    ["/data/income/", false],
  ])("with the settings area, /settings/profile is active on %j: %j", (path, expected) => {
    expect(isNavItemActive(path, "/settings/profile", false, area)).toBe(expected);
  });
});

describe("the rail's groups on a path", () => {
  // Both Settings rows are expected together because the matcher knows nothing of screen width;
  // their classes hide one of them. The feedback page lights its own row alone.
  it.each([
    ["/", ["Home /"], [], []],
    ["/feed/", ["Feed /feed"], [], []],
    ["/data/connections/", [], [], ["Banks, payroll & credit /data/connections"]],
    ["/data/income/", [], ["Income /data/income"], []],
    ["/settings/profile/", [], [], ["Settings /settings/profile", "Settings /settings/"]],
    ["/settings/profile/edit/", [], [], ["Settings /settings/profile", "Settings /settings/"]],
    ["/settings/appearance/", [], [], ["Settings /settings/profile", "Settings /settings/"]],
    ["/settings/export/", [], [], ["Settings /settings/profile", "Settings /settings/"]],
    ["/settings/api-keys/", [], [], ["Settings /settings/profile", "Settings /settings/"]],
    ["/settings/assistant/", [], [], ["Settings /settings/profile", "Settings /settings/"]],
    ["/settings/feedback/", [], [], ["Feedback /settings/feedback"]],
    ["/settings/", [], [], ["Settings /settings/profile", "Settings /settings/"]],
  ])("%s lights %j, %j and %j", (path, primary, data, footer) => {
    expect(activeLabels(PRIMARY_NAV_ITEMS, path)).toEqual(primary);
    expect(activeLabels(DATA_NAV_ITEMS, path)).toEqual(data);
    expect(activeLabels(FOOTER_NAV_ITEMS, path)).toEqual(footer);
  });

  it("puts each Settings footer row on its side of 1024 px", () => {
    expect(SETTINGS_NAV_ITEM.desktop.className).toBe("max-lg:hidden");
    expect(SETTINGS_NAV_ITEM.mobile.className).toBe("lg:hidden");
  });

  it("lists the feed and the seven data pages on the navigation page, Summary first on the home list", () => {
    expect(NAVIGATION_PAGE_ITEMS.map((item) => item.label)).toEqual([
      "Feed",
      "Income",
      "Spending",
      "Recurring",
      "Transactions",
      "Cash Flow",
      "Credit History",
      "Accounts",
    ]);
    // Checks identity, not equality: the page reuses the very object from the primary list.
    expect(NAVIGATION_PAGE_ITEMS[0]).toBe(PRIMARY_NAV_ITEMS[1]);
    expect(SUMMARY_NAV_ITEMS[0]).toMatchObject({ label: "Summary", href: "/", exact: true });
    expect(SUMMARY_NAV_ITEMS.slice(1)).toEqual(DATA_NAV_ITEMS);
    expect(activeLabels(SUMMARY_NAV_ITEMS, "/")).toEqual(["Summary /"]);
  });
});
