/*
 * Checks which sections the home page mounts, and in what order, for each mix of identity,
 * connection and bank state. Each section is replaced by a stub carrying its name, and the tests
 * read those names back from the markup. The mocked connection hooks read one shared `state`
 * object, which a test sets before it renders, while the identity goes in through the real
 * provider.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { IdentityStateProvider } from "@/service/api/identity-state";
import { chooseHomeLayout, HomePage } from "./home-page";

/**
 * Mock factories are lifted above the imports and ordinary constants, so what they use has to be
 * created in vi.hoisted.
 */
const { state, stub } = vi.hoisted(() => ({
  state: { connected: true, bank: "ready" },
  // Each section stands in as its name: this file is about which of them the page puts where.
  stub: (name: string) => () => <div data-section={name} />,
}));
// Reads `state` when the hook is called, during render, so changing the object beforehand is
// enough and no mock has to be replaced.
vi.mock("@/service/api/use-has-connected", () => ({ useHasConnected: () => state.connected }));
vi.mock("@/connections/use-connection-lifecycle", () => ({
  useConnectionLifecycle: () => ({ lifecycle: { kind: state.bank } }),
}));
vi.mock("./greeting-header", () => ({ GreetingHeader: stub("greeting") }));
vi.mock("./home-section-nav", () => ({ HomeSectionNav: stub("nav") }));
vi.mock("./setup-checklist", () => ({ SetupChecklist: stub("checklist") }));
vi.mock("./home-summary-tiles", () => ({ HomeSummaryTiles: stub("tiles") }));
vi.mock("./to-review-section", () => ({ ToReviewSection: stub("review") }));
vi.mock("./feed-strip", () => ({ FeedStrip: stub("feed") }));
vi.mock("./month-to-date-spend-section", () => ({ MonthToDateSpendSection: stub("mtd") }));
vi.mock("./upcoming-section", () => ({ UpcomingSection: stub("upcoming") }));
vi.mock("./recent-transactions-section", () => ({ RecentTransactionsSection: stub("recent") }));
vi.mock("./home-accounts-section", () => ({ HomeAccountsSection: stub("accounts") }));
vi.mock("./demo-mode-offer", () => ({ DemoModeOffer: stub("demo") }));
// Puts the mode into the name, which lets the order test tell pending placeholders from empty
// ones.
vi.mock("./home-placeholder-sections", () => ({
  HomePlaceholderSections: ({ mode }: { mode: string }) => <div data-section={`placeholders:${mode}`} />,
}));

function renderAs(
  identity: { isLoading: boolean; isAuthenticated: boolean },
  children: ReactNode = <HomePage />,
) {
  return render(<IdentityStateProvider value={identity}>{children}</IdentityStateProvider>);
}

/**
 * querySelectorAll returns nodes in document order, so this is the order of the markup and takes
 * no account of CSS ordering.
 */
const sections = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-section]")].map((node) => node.getAttribute("data-section"));

// Undoes what the order test writes to the shared object, so later tests start connected with a
// ready bank.
beforeEach(() => {
  state.connected = true;
  state.bank = "ready";
});

describe("home layout", () => {
  // Among connected states only "pending" leaves the dashboard. Without a connection the bank
  // state makes no difference.
  it.each([
    [true, "loading", "dashboard"],
    [true, "ready", "dashboard"],
    [true, "partial", "dashboard"],
    [true, "error", "dashboard"],
    [true, "pending", "importing"],
    [false, "pending", "unconnected"],
    [false, "ready", "unconnected"],
  ])("connected %s with the bank %s shows the %s", (connected, bank, layout) => {
    expect(chooseHomeLayout(connected, bank)).toBe(layout);
  });

  it.each([
    [
      true,
      "ready",
      ["greeting", "nav", "tiles", "checklist", "review", "feed", "mtd", "upcoming", "recent", "accounts"],
    ],
    [true, "pending", ["greeting", "nav", "checklist", "placeholders:pending"]],
    [false, "ready", ["greeting", "nav", "checklist", "demo", "placeholders:empty"]],
  ])("connected %s, bank %s: the sections in order", (connected, bank, order) => {
    state.connected = connected;
    state.bank = bank;
    const { container } = renderAs({ isLoading: false, isAuthenticated: true });
    expect(sections(container)).toEqual(order);
  });

  it("moves the tiles above the checklist below md only", () => {
    const { container } = renderAs({ isLoading: false, isAuthenticated: true });
    // The order classes sit on the section element, which is the stub's direct parent because the
    // boundary between them adds no element.
    const tiles = container.querySelector("[data-section=tiles]")?.parentElement;
    expect(tiles?.className).toContain("order-first");
    expect(tiles?.className).toContain("md:order-none");
  });

  // A loading session also has isAuthenticated false, so the first row makes sure the spinner wins
  // over the login text.
  it.each([
    [{ isLoading: true, isAuthenticated: false }, "Loading"],
    [{ isLoading: false, isAuthenticated: false }, "Please log in to continue"],
  ])("with the identity %j shows only %s", (identity, text) => {
    const { container } = renderAs(identity);
    // No section may mount before sign-in, not even the greeting.
    expect(sections(container)).toEqual([]);
    if (text === "Loading") expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
    else expect(screen.getByText(text)).toBeInTheDocument();
  });
});
