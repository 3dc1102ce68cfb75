/*
 * Mounts the whole desktop frame inside its real hotkey and query providers and checks the rail,
 * its rows, the shortcuts dialog and the page content box. The router and the unread hooks are
 * replaced by hoisted objects that a case changes before rendering. Each case installs a fake
 * viewport first, because the width at mount decides whether there is a rail and how it starts,
 * then waits for the frame to settle. Keys are sent to the document body as press and release
 * pairs, and results are read from data attributes, roles and classes.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { HotkeysProvider } from "@tanstack/react-hotkeys";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assistantAvatarsSettled } from "@/assistant/persona/testing/settled-avatars";
import { APP_HOTKEYS, HOTKEY_DEFAULT_OPTIONS } from "@/assistant/hotkeys/app-hotkeys";
import { ChatPanelStateProvider } from "@/assistant/side-panel/chat-panel-state";
import { scrollAreasMeasured } from "@/ui/scroll-area/testing/scroll-areas-measured";
import { installFakeViewport, type FakeViewport } from "@/ui/layout/testing/fake-viewport";
import { NavLayout } from "./nav-layout";

/**
 * Hoisted along with the mock factories that read it. A new pathname is seen at the next render,
 * so cases set it before mounting.
 */
const navigation = vi.hoisted(() => ({ pathname: "/data/transactions/", push: vi.fn() }));
vi.mock("next/navigation", () => ({
  usePathname: () => navigation.pathname,
  useRouter: () => ({ push: navigation.push, replace: vi.fn(), prefetch: vi.fn() }),
}));
/**
 * The dot flag alone drives the unread mark here; the mocked count stays at zero.
 */
const unread = vi.hoisted(() => ({ dot: false }));
vi.mock("@/shell/feed-unread/use-feed-unread", () => ({
  useShowFeedUnreadDot: () => unread.dot,
  useFeedUnreadCount: () => ({ unreadCount: 0, hasUnread: false }),
}));

// Each case mounts the whole frame; under a busy machine that can take longer than the default.
vi.setConfig({ testTimeout: 15_000 });

let viewport: FakeViewport;

/**
 * Fixing the platform to Linux makes the Mod key mean Ctrl on any machine that runs the tests,
 * which the key presses and the "CtrlK" texts below depend on. The query client is new for each
 * render and does not retry, so nothing cached carries over.
 */
function Shell({ children = <p>Page body</p> }: { children?: ReactNode }) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return (
    <QueryClientProvider client={client}>
      <HotkeysProvider
        appHotkeys={APP_HOTKEYS}
        defaultOptions={{ ...HOTKEY_DEFAULT_OPTIONS, platform: "linux", keyboardLayout: false }}
      >
        <NavLayout>{children}</NavLayout>
      </HotkeysProvider>
    </QueryClientProvider>
  );
}

/**
 * The frame as it settles: the rail's scroll area measures itself a microtask after it mounts, and the tab
 * bar's assistant picture shows once the persona read has answered (here it fails: there is no server).
 */
async function drawShell() {
  const view = render(<Shell />);
  await assistantAvatarsSettled();
  return view;
}

/**
 * Looked up again on each call, since the rail may appear, vanish or be remounted; null means
 * there is no rail.
 */
const rail = () => document.querySelector<HTMLElement>("[data-slot=sidebar]");
/**
 * Undefined without a rail, so it cannot be mistaken for "collapsed".
 */
const railState = () => rail()?.getAttribute("data-state");
/**
 * The void discards fireEvent's boolean, so act is given a plain synchronous callback.
 */
const press = (init: KeyboardEventInit) => act(() => void fireEvent.keyDown(document.body, init));
const release = (init: KeyboardEventInit) => act(() => void fireEvent.keyUp(document.body, init));
/**
 * The release matters: a held combination counts as one press, so the next call must start from
 * keys that are up.
 */
const modB = () => {
  press({ key: "b", code: "KeyB", ctrlKey: true });
  release({ key: "b", code: "KeyB", ctrlKey: true });
};
/**
 * Shift is included because the question mark is typed as Shift and the slash key.
 */
const openShortcuts = () => {
  press({ key: "?", code: "Slash", shiftKey: true });
  release({ key: "?", code: "Slash", shiftKey: true });
};

beforeEach(() => {
  navigation.pathname = "/data/transactions/";
  unread.dot = false;
});
afterEach(() => viewport?.restore());

describe("NavLayout rail state", () => {
  // The boundary is inclusive: 1279 px starts collapsed and 1280 px starts expanded.
  it.each([
    [800, "collapsed"],
    [1100, "collapsed"],
    [1279, "collapsed"],
    [1280, "expanded"],
    [1440, "expanded"],
  ])("starts %d px wide %s", async (width, state) => {
    viewport = installFakeViewport(width);
    await drawShell();
    expect(railState()).toBe(state);
  });

  it("has no rail below 768 px, and none on the chat route", async () => {
    viewport = installFakeViewport(390);
    const { unmount } = await drawShell();
    expect(rail()).toBeNull();
    // The first tree goes before the width and path change, so the second lookup can see nothing
    // but the new frame.
    unmount();
    viewport.setWidth(1440);
    navigation.pathname = "/chat/";
    await drawShell();
    expect(rail()).toBeNull();
  });

  // Starts collapsed at 1100 px, and Mod+B expands it. After the crossing to 1400 px it is
  // expanded, and Mod+B collapses it. Going down to 1200 px gives collapsed, and going up to 1300
  // px expands it again with no key pressed, which shows the reset at the boundary.
  it("keeps a choice made between crossings, and resets it when the window crosses 1280 px", async () => {
    viewport = installFakeViewport(1100);
    await drawShell();
    modB();
    expect(railState()).toBe("expanded");
    // Wrapped in act so that the state change caused by the new width is rendered before the next
    // assertion.
    act(() => viewport.setWidth(1400));
    expect(railState()).toBe("expanded");
    modB();
    expect(railState()).toBe("collapsed");
    act(() => viewport.setWidth(1200));
    expect(railState()).toBe("collapsed");
    act(() => viewport.setWidth(1300));
    expect(railState()).toBe("expanded");
  });

  it("flips on Mod+B once per press, however long the keys are held", async () => {
    viewport = installFakeViewport(1440);
    await drawShell();
    press({ key: "b", code: "KeyB", ctrlKey: true });
    press({ key: "b", code: "KeyB", ctrlKey: true, repeat: true });
    press({ key: "b", code: "KeyB", ctrlKey: true, repeat: true });
    expect(railState()).toBe("collapsed");
    release({ key: "b", code: "KeyB", ctrlKey: true });
    modB();
    expect(railState()).toBe("expanded");
  });

  it("ignores Mod+B whose default another handler suppressed", async () => {
    viewport = installFakeViewport(1440);
    await drawShell();
    const event = new KeyboardEvent("keydown", {
      key: "b",
      code: "KeyB",
      ctrlKey: true,
      bubbles: true,
      cancelable: true,
    });
    // Called before dispatch, so listeners receive an event already marked as prevented; this
    // works because the event was created cancelable.
    event.preventDefault();
    act(() => void document.body.dispatchEvent(event));
    // 1440 px starts expanded, so an unchanged state means the shortcut did nothing.
    expect(railState()).toBe("expanded");
  });

  it("uses its collapse and open buttons", async () => {
    viewport = installFakeViewport(1440);
    await drawShell();
    fireEvent.click(screen.getByRole("button", { name: "Collapse sidebar" }));
    expect(railState()).toBe("collapsed");
    // The control is found under a new name after collapsing, so the two queries also check that
    // its label follows the state.
    fireEvent.click(screen.getByRole("button", { name: "Open sidebar" }));
    expect(railState()).toBe("expanded");
  });
});

describe("NavRail rows", () => {
  it("shows the three groups, marks the current page and draws footer glyphs only while collapsed", async () => {
    viewport = installFakeViewport(1440);
    await drawShell();
    // Scoped to the main navigation so that links elsewhere in the frame cannot satisfy the
    // queries.
    const nav = within(screen.getByRole("navigation", { name: "Main" }));
    expect(nav.getByRole("link", { name: "Transactions" })).toHaveAttribute("aria-current", "page");
    expect(nav.getByRole("link", { name: "Home" })).not.toHaveAttribute("aria-current");
    expect(nav.getByText("Your Data")).toBeInTheDocument();
    const help = nav.getByRole("link", { name: "Help" });
    expect(help).toHaveAttribute("target", "_blank");
    // While expanded, a footer row shows its text without a glyph; the same row is queried again
    // after collapsing.
    expect(help.querySelector("[data-icon=help]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Collapse sidebar" }));
    expect(nav.getByRole("link", { name: "Help" }).querySelector("[data-icon=help]")).not.toBeNull();
  });

  it("draws the unread dot on the Feed row only, pinned to the glyph's corner while collapsed", async () => {
    // Set before mounting, because changing the flag does not itself cause a render.
    unread.dot = true;
    viewport = installFakeViewport(1440);
    await drawShell();
    const dots = screen.getAllByRole("status", { name: "Unread insights" });
    // A single status in the whole document proves that no other row draws a dot.
    expect(dots).toHaveLength(1);
    expect(
      within(screen.getByRole("navigation", { name: "Main" })).getByRole("link", { name: /^Feed(?!back)/ }),
    ).toContainElement(dots[0]!);
    // The automatic left margin pushes the dot to the far end of the expanded row; collapsed, it
    // is positioned absolutely instead.
    expect(dots[0]).toHaveClass("ml-auto");
    fireEvent.click(screen.getByRole("button", { name: "Collapse sidebar" }));
    expect(screen.getByRole("status", { name: "Unread insights" })).toHaveClass("absolute");
  });

  it("has no dot while the count says nothing is unread", async () => {
    viewport = installFakeViewport(1440);
    await drawShell();
    expect(screen.queryByRole("status", { name: "Unread insights" })).toBeNull();
  });
});

describe("ShortcutsDialog rows", () => {
  // Toggle sidebar is listed where a rail exists, so it appears at 1440 and 900 px but not at 390
  // px.
  it.each([
    [1440, ["Open search", "Toggle sidebar", "Open keyboard shortcut help"]],
    [900, ["Open search", "Toggle sidebar", "Open keyboard shortcut help"]],
    [390, ["Open search", "Open keyboard shortcut help"]],
  ])("at %d px lists %j", async (width, rows) => {
    viewport = installFakeViewport(width);
    await drawShell();
    openShortcuts();
    // Awaited, since the dialog need not be present as soon as the keys are released.
    const dialog = await screen.findByRole("dialog", { name: "Keyboard shortcuts" });
    expect(dialog).toHaveAccessibleDescription("Shortcuts that work on this screen");
    const list = within(dialog).getByRole("list", { name: "Keyboard shortcuts" });
    // Text content joins the name and its key caps without spaces, so the search row reads "Open
    // searchCtrlK".
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(
      rows.map((name) =>
        name === "Open keyboard shortcut help"
          ? `${name}?`
          : name === "Open search"
            ? `${name}CtrlK`
            : `${name}CtrlB`,
      ),
    );
  });

  it("drops Toggle sidebar on the chat route", async () => {
    viewport = installFakeViewport(1440);
    // The window is wide enough for a rail, so the route alone accounts for the absent row.
    navigation.pathname = "/chat/";
    await drawShell();
    openShortcuts();
    const list = within(await screen.findByRole("dialog")).getByRole("list", { name: "Keyboard shortcuts" });
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["Open searchCtrlK", "Open keyboard shortcut help?"]);
  });
});

describe("PageContent", () => {
  it("holds ordinary pages in the 64rem column, settings pages straight in the box", async () => {
    viewport = installFakeViewport(1440);
    const { unmount } = await drawShell();
    // The column class caps the width at 64rem; the parent element is checked to show the body
    // sits directly inside it.
    expect(screen.getByText("Page body").parentElement).toHaveClass("max-w-5xl");
    // Remounting is needed, because a change to the mocked pathname does not re-render a mounted
    // frame.
    unmount();
    navigation.pathname = "/settings/profile/";
    await drawShell();
    expect(screen.getByText("Page body").parentElement).toHaveAttribute("data-slot", "page-content-box");
  });

  it("keeps the chat button's gutter while the panel is closed, and gives it back while it is open", async () => {
    viewport = installFakeViewport(1440);
    const gutter = "md:[--page-main-end:5.5rem]";
    // A function rather than a stored node, because the rerender below replaces the element.
    const main = () => document.querySelector("[data-slot=page-main]")!;
    const { rerender } = await drawShell();
    expect(main()).toHaveClass(gutter);
    // Stands in for an open chat panel; the setter does nothing, so the state stays fixed for the
    // case.
    const open = { isOpen: true, isAvailable: true, setOpen: () => {} };
    rerender(
      <ChatPanelStateProvider value={open}>
        <Shell />
      </ChatPanelStateProvider>,
    );
    // Adding the provider at the root changes the element type there, so the shell mounts afresh
    // and its scroll area has to measure again before the assertion.
    await scrollAreasMeasured();
    expect(main()).not.toHaveClass(gutter);
  });

  it("fills the viewport on the feed without the card, and flush without the rail on the chat", async () => {
    viewport = installFakeViewport(1440);
    navigation.pathname = "/feed/";
    const { unmount } = await drawShell();
    const main = () => document.querySelector("[data-slot=page-main]")!;
    expect(main()).toHaveClass("bg-transparent", "h-full", "lg:mr-(--page-main-end)");
    expect(main()).not.toHaveClass("lg:mt-5");
    // The feed has no content card at all, not merely an unstyled one.
    expect(document.querySelector("[data-slot=page-content]")).toBeNull();
    unmount();
    navigation.pathname = "/chat/";
    await drawShell();
    // With no rail and no chat button gutter on this route, the margin, the gutter variable and
    // the width limit derived from them must all be absent.
    expect(main()).not.toHaveClass("lg:mr-(--page-main-end)");
    expect(main()).not.toHaveClass("md:[--page-main-end:5.5rem]");
    expect(main()).not.toHaveClass("lg:max-w-[calc(100%-var(--sidebar-width)-var(--page-main-end))]");
  });
});
