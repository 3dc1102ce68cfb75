/*
 * Checks the route list against the page files on disk, then the matching of single addresses,
 * then the component that picks between its children and the not-found page. The router is
 * replaced by one mutable object, so a test sets the path first and renders afterwards. Client
 * rendering and server rendering are tested apart, because the component answers differently in
 * each.
 */
import fs from "node:fs";
import path from "node:path";
import { render, screen } from "@testing-library/react";
import { renderToString } from "react-dom/server";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { APP_ROUTES, isUnknownRoute } from "./app-routes";
import { KnownRouteSwitch } from "./known-route-switch";

/**
 * Hoisted because vi.mock factories run before the file's ordinary declarations. The mock reads
 * the property at each call, so a changed path shows up on the next render, but changing it
 * triggers no render by itself.
 */
const nav = vi.hoisted(() => ({ pathname: "/" as string | null }));
vi.mock("next/navigation", () => ({ usePathname: () => nav.pathname }));
vi.mock("next/link", () => ({ default: (props: Record<string, unknown>) => <a {...props} /> }));

/** The address path of every page file under app/ (route groups in parentheses leave no segment). */
function routesOfAppFolder(): string[] {
  const root = path.resolve(__dirname, "../../app");
  const found: string[] = [];
  const walk = (folder: string, route: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        // A group folder passes its parent's route on unchanged: app/(signed-in)/feed/page.tsx
        // yields "/feed/".
        const group = /^\(.*\)$/.test(entry.name);
        walk(path.join(folder, entry.name), group ? route : `${route}${entry.name}/`);
      } else if (entry.name === "page.tsx") found.push(route);
    }
  };
  walk(root, "/");
  return found.sort();
}

describe("the app's routes", () => {
  it("are exactly the route folders' pages", () => {
    // Both sides are sorted, so order in the set is free, while a missing, extra or doubly found
    // route fails.
    expect([...APP_ROUTES].sort()).toEqual(routesOfAppFolder());
  });

  // The path is decoded before it is looked up, so %74 becomes "t" and matches. The cut-off escape
  // in the last row makes decodeURIComponent throw, which counts as unknown. Matching is
  // case-sensitive, and "/404.html" turns into "/404.html/", which the set lacks.
  it.each([
    ["/", false],
    ["/data/transactions/", false],
    ["/data/transactions", false],
    ["/settings/profile/delete", false],
    ["/login", false],
    ["/desktop-callback/", false],
    ["/system/ui-kit/", false],
    ["//data//income/", false],
    ["/data/transactions/index.html", false],
    ["/data/%74ransactions/", false],
    ["/data/nope/", true],
    ["/settings/nope/", true],
    ["/data/transactions/nope", true],
    ["/nope", true],
    ["/Data/transactions/", true],
    ["/404/", true],
    ["/404.html", true],
    ["/(signed-in)/feed/", true],
    ["/data/%E0%A4%A/", true],
  ])("%s is unknown: %s", (pathname, unknown) => {
    expect(isUnknownRoute(pathname)).toBe(unknown);
  });
});

describe("KnownRouteSwitch", () => {
  beforeEach(() => {
    nav.pathname = "/";
  });

  it.each([
    ["/data/nope/", true],
    ["/settings/nope/", true],
    ["/data/expenses/", false],
    ["/", false],
    [null, false],
  ])("at %s shows the not-found page: %s", (pathname, notFound) => {
    // A null path is treated as "/", so the last row expects the children.
    nav.pathname = pathname;
    render(
      <KnownRouteSwitch>
        <p>the home</p>
      </KnownRouteSwitch>,
    );
    expect(screen.queryByRole("heading", { name: "Page not found" }) !== null).toBe(notFound);
    expect(screen.queryByText("the home") !== null).toBe(!notFound);
  });

  it("pre-renders the served page's own markup, whatever the address", () => {
    // Server rendering takes the useSyncExternalStore server snapshot, which is false, so even an
    // unknown address yields the children.
    nav.pathname = "/data/nope/";
    const html = renderToString(
      <KnownRouteSwitch>
        <p>the home</p>
      </KnownRouteSwitch>,
    );
    expect(html).toContain("the home");
    expect(html).not.toContain("Page not found");
  });

  it("follows a client navigation away from an unknown address", () => {
    nav.pathname = "/data/nope/";
    const { rerender } = render(
      <KnownRouteSwitch>
        <p>the home</p>
      </KnownRouteSwitch>,
    );
    expect(screen.getByRole("link", { name: "Go to Dashboard" })).toHaveAttribute("href", "/");
    nav.pathname = "/";
    // The rerender makes the component read the changed path.
    rerender(
      <KnownRouteSwitch>
        <p>the home</p>
      </KnownRouteSwitch>,
    );
    expect(screen.getByText("the home")).toBeInTheDocument();
  });
});
