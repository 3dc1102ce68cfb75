/*
 * Exercises the phone tab bar, the scroll rule that shrinks it, its More sheet and the path
 * matching behind the lit tab. The router is replaced by one hoisted object, so a case picks its
 * page by setting the pathname before it renders and reads the pushes afterwards. Component cases
 * mount the whole bar at a fake width of 390 px and wait for the assistant picture before
 * asserting. Scroll cases must fake the animation frame first, because the scroll helper runs the
 * pending frame by hand. Pathname, push spy, viewport, timers and scroll offset are shared state,
 * reset around each case.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeViewport, type FakeViewport } from "@/ui/layout/testing/fake-viewport";
import { assistantAvatarsSettled } from "@/assistant/persona/testing/settled-avatars";
import { isMobileTabActive, MOBILE_TAB_ITEMS, MobileTabBar } from "./mobile-tab-bar";
import { nextCompact, useCompactOnScroll } from "./use-compact-on-scroll";
import { renderHook } from "@testing-library/react";

/**
 * Vitest lifts mock factories above the imports, so the state they close over has to be hoisted
 * with them.
 */
const navigation = vi.hoisted(() => ({ pathname: "/", push: vi.fn() }));
vi.mock("next/navigation", () => ({
  // Read at call time: changing the pathname takes effect at the next render but does not cause
  // one.
  usePathname: () => navigation.pathname,
  useRouter: () => ({ push: navigation.push, replace: vi.fn(), prefetch: vi.fn() }),
}));

// Each case mounts the whole frame; under a busy machine that can take longer than the default.
vi.setConfig({ testTimeout: 15_000 });

let viewport: FakeViewport;

/** The bar as it settles: its assistant tab's picture shows once the persona read has answered. */
async function renderBar() {
  // A new client per render keeps cached reads from leaking between cases, and without retries a
  // failed persona read settles straight away.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const view = render(
    <QueryClientProvider client={client}>
      <MobileTabBar />
    </QueryClientProvider>,
  );
  await assistantAvatarsSettled();
  return view;
}

/**
 * Needs requestAnimationFrame faked beforehand. The event comes first and the pending frame
 * second, each in its own act, so the resulting state is rendered when this returns.
 */
function scrollTo(offset: number) {
  Object.defineProperty(window, "scrollY", { configurable: true, value: offset });
  act(() => {
    window.dispatchEvent(new Event("scroll"));
  });
  act(() => {
    vi.runOnlyPendingTimers();
  });
}

/**
 * The hidden option still finds the bar when it is outside the accessibility tree, as it can be
 * behind an open sheet.
 */
const tabs = () => within(screen.getByRole("navigation", { name: "Tabs", hidden: true }));
/**
 * Links are listed before buttons, so More, the one button, comes last whenever it is lit.
 */
const activeTabs = () =>
  [...tabs().queryAllByRole("link", { hidden: true }), ...tabs().queryAllByRole("button", { hidden: true })]
    .filter((tab) => tab.getAttribute("aria-current") === "page")
    .map((tab) => tab.getAttribute("aria-label"));

beforeEach(() => {
  navigation.pathname = "/";
  navigation.push.mockReset();
  viewport = installFakeViewport(390);
});
afterEach(() => {
  viewport.restore();
  vi.useRealTimers();
  // A leftover offset such as 200 would make the next case's bar start compact.
  Object.defineProperty(window, "scrollY", { configurable: true, value: 0 });
});

// Two thresholds give a dead band: past 24 px compacts, 8 px or less expands, and from 9 to 24 px
// the current state stays. So 9 px gives true from compact but false from expanded.
describe("nextCompact", () => {
  it.each([
    [false, 24, false],
    [false, 25, true],
    [true, 9, true],
    [true, 24, true],
    [true, 8, false],
    [false, 9, false],
  ])("from compact %j at %d px gives %j", (compact, offset, expected) => {
    expect(nextCompact(compact, offset, 24, 8)).toBe(expected);
  });
});

describe("useCompactOnScroll", () => {
  it("compacts at 30, stays compact at 20 and expands at 8", () => {
    // Faking just the frame functions leaves promises and ordinary timeouts real, so awaited work
    // can still finish.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    const { result } = renderHook(() => useCompactOnScroll());
    expect(result.current).toBe(false);
    scrollTo(30);
    expect(result.current).toBe(true);
    // 20 px lies inside the band, so the compact state reached at 30 px must survive.
    scrollTo(20);
    expect(result.current).toBe(true);
    scrollTo(8);
    expect(result.current).toBe(false);
  });

  it("is compact at once on a page loaded past 24 px", () => {
    // Set before mounting and with no scroll event fired, so the hook has to read the starting
    // offset itself.
    Object.defineProperty(window, "scrollY", { configurable: true, value: 200 });
    const { result } = renderHook(() => useCompactOnScroll());
    expect(result.current).toBe(true);
  });
});

describe("MobileTabBar", () => {
  // The settings paths show the bar yet light nothing, since no tab's target or owned prefix
  // matches them.
  it.each([
    ["/", ["Home"]],
    ["/data/transactions/", ["More"]],
    ["/navigation/", ["More"]],
    ["/settings/", []],
    ["/settings/profile/", []],
  ])("on %s lights %j", async (path, active) => {
    navigation.pathname = path;
    await renderBar();
    expect(activeTabs()).toEqual(active);
  });

  it.each([
    "/feed/",
    "/chat/",
    "/onboarding/profile/",
    "/settings/subscription/upgrade/",
    "/summary/insights/",
  ])("is absent on %s", async (path) => {
    navigation.pathname = path;
    await renderBar();
    expect(screen.queryByRole("navigation", { name: "Tabs" })).toBeNull();
  });

  it("keeps a tap in the app window, modifier keys included", async () => {
    await renderBar();
    const feed = tabs().getByRole("link", { name: "Feed" });
    // A real event object is built so that its defaultPrevented flag can be read after dispatch;
    // the meta key would normally send the link to a new tab.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true, metaKey: true });
    act(() => void feed.dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    expect(navigation.push).toHaveBeenCalledWith("/feed");
  });

  it("hides the labels from assistive technology while compact", async () => {
    // Must precede the render, so that the bar picks up the faked frame functions.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    await renderBar();
    const label = tabs().getByText("Home");
    expect(label).not.toHaveAttribute("aria-hidden");
    scrollTo(30);
    expect(label).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByRole("navigation", { name: "Tabs" }).firstElementChild).toHaveClass("w-[250px]");
  });

  it("opens the More sheet from its tab, which counts as active while the sheet is open", async () => {
    // No tab owns this path, so a lit More can come from nothing but the open sheet.
    navigation.pathname = "/settings/";
    await renderBar();
    const more = tabs().getByRole("button", { name: "More" });
    expect(more).toHaveAttribute("aria-expanded", "false");
    fireEvent.click(more);
    expect(more).toHaveAttribute("aria-expanded", "true");
    expect(activeTabs()).toEqual(["More"]);
    // Awaited because the sheet's module is imported on first open, whereas the tab's own
    // aria-expanded changes at once.
    const sheet = await screen.findByRole("dialog", { name: "More" });
    expect(
      within(sheet)
        .getAllByRole("link")
        .map((row) => row.textContent),
    ).toEqual(["Income", "Spending", "Recurring", "Transactions", "Cash Flow", "Credit History", "Accounts"]);
  });
});

describe("MoreSheet", () => {
  it("marks the current data page, and closes on a row and on its close control", async () => {
    navigation.pathname = "/data/recurring/";
    await renderBar();
    fireEvent.click(tabs().getByRole("button", { name: "More" }));
    const sheet = await screen.findByRole("dialog", { name: "More" });
    expect(within(sheet).getByRole("link", { name: "Recurring" })).toHaveAttribute("aria-current", "page");
    expect(within(sheet).getByRole("link", { name: "Income" })).not.toHaveAttribute("aria-current");
    // Queried anew on each call, and with hidden elements included because the sheet may be
    // covering the bar.
    const moreTab = () => tabs().getByRole("button", { name: "More", hidden: true });
    fireEvent.click(within(sheet).getByRole("link", { name: "Income" }));
    expect(moreTab()).toHaveAttribute("aria-expanded", "false");
    fireEvent.click(moreTab());
    // No waiting here: the sheet's module was loaded by the first opening.
    fireEvent.click(screen.getByRole("button", { name: "Close menu" }));
    expect(moreTab()).toHaveAttribute("aria-expanded", "false");
  });
});

describe("isMobileTabActive", () => {
  // Taken by position, so reordering the tabs changes what these cases test.
  const [home, feed, assistant, more] = MOBILE_TAB_ITEMS;
  it.each([
    [home, "/", false, true],
    [home, "/data/income/", false, false],
    [feed, "/feed", false, true],
    [assistant, "/chat", false, true],
    [more, "/data/income/", false, true],
    [more, "/settings/", true, true],
    [more, "/settings/", false, false],
  ])("%o on %s (sheet open %j) is %j", (tab, path, open, expected) => {
    expect(isMobileTabActive(tab!, path, open)).toBe(expected);
  });
});
