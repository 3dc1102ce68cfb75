/*
 * Renders the gate's cards and the gate itself, and checks the texts, buttons and links a user
 * would find. One sandbox harness serves the whole run: tests sign in through it, change its links
 * or inject a fault, and render inside its wrapper so that the components read that data. The
 * importing card needs no data and runs on fake timers instead. Hooks around each test reset the
 * bridge script, the timers and the dismissed links, because these would otherwise carry over from
 * one test to the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { resetDismissedFailedConnections } from "@/service/auth/dismissed-failed-connections";
import type { Link } from "@/service/api/types/links";
import { resetBridgeScriptForTesting } from "../widget/bridge-script-loader";
import { ConnectionErrorCard } from "./connection-error-card";
import { DataConnectionGate } from "./data-connection-gate";
import { FailedConnectionsNotice } from "./failed-connections-notice";
import {
  IMPORTING_EXTENDED_AFTER_MS,
  IMPORTING_SLOW_AFTER_MS,
  ImportingStatusCard,
} from "./importing-status-card";

/**
 * Assigned in `beforeAll`, so it may be used only inside hooks and tests, not while the `describe`
 * bodies run.
 */
let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
// Clears what the script loader kept, so each test starts as if no card had been mounted before.
beforeEach(() => resetBridgeScriptForTesting());
afterEach(() => {
  // Real timers come back even when a test fails halfway; otherwise a later test that waits on
  // `setTimeout` would hang.
  vi.useRealTimers();
  // Wrapped in `act` because the reset can update a notice that is still mounted.
  act(() => resetDismissedFailedConnections());
});

/**
 * Builds a complete link in the "login_error" state that never connected. The given fields are
 * spread last, so a test states only what differs, such as `first_connected_at`.
 */
const failed = (fields: Partial<Link>): Link => ({
  id: "lnk_x",
  data_source: "financial_accounts",
  initial_product_type: "transactions",
  provider: null,
  company_mapping: null,
  status: "login_error",
  is_refreshing: false,
  needs_reconnect: false,
  first_connected_at: null,
  is_locked: false,
  deleted_at: null,
  updated_at: null,
  ...fields,
});

describe("ConnectionErrorCard", () => {
  beforeEach(() => harness.signIn("alex"));

  // Columns: test name, kind, the link's `first_connected_at`, heading, button texts, link texts.
  // The two bank rows differ only in the date, which swaps the retry button for the manage link.
  // The credit row has no date and still gets the link. `as const` keeps the kinds as literals, so
  // they fit the card's `kind` prop.
  it.each([
    [
      "a bank link never connected",
      "bank",
      null,
      "Some accounts couldn't connect",
      ["Try again"],
      ["View connections"],
    ],
    [
      "a bank link that had connected",
      "bank",
      "2026-01-01T00:00:00Z",
      "Some accounts couldn't connect",
      [],
      ["Manage connections"],
    ],
    [
      "a payroll link never connected",
      "payroll",
      null,
      "Your payroll couldn't connect",
      ["Try again"],
      ["View connections"],
    ],
    ["a credit link", "credit", null, "Your credit history couldn't connect", [], ["Manage connections"]],
  ] as const)("%s", async (_name, kind, connectedAt, title, buttons, links) => {
    render(<ConnectionErrorCard kind={kind} links={[failed({ first_connected_at: connectedAt })]} />, {
      wrapper: harness.wrapper,
    });
    // Gives effects and reads started by the render a moment to finish inside `act` before
    // anything is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(title);
    // `queryAllByRole` returns an empty list where `getAllByRole` would throw, and two of the rows
    // expect no button.
    expect(screen.queryAllByRole("button").map((button) => button.textContent)).toEqual(buttons);
    // Each row expects one link, and both possible labels lead to the same page.
    expect(screen.getAllByRole("link").map((link) => [link.textContent, link.getAttribute("href")])).toEqual(
      links.map((label) => [label, "/data/connections"]),
    );
  });
});

describe("ImportingStatusCard", () => {
  it("moves from the description to the slow text at 45 s and the extended text at 120 s, in a polite region", () => {
    // Must come before the render: the card sets its timeouts in an effect, and timeouts set on
    // the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    const { rerender } = render(<ImportingStatusCard kind="bank" />);
    // The element is looked up once and reused, which also shows that the live region stays
    // mounted while its text changes.
    const region = screen.getByRole("status");
    expect(region).toHaveAttribute("aria-live", "polite");
    expect(region).toHaveTextContent("This usually takes a few seconds. You can keep browsing.");
    act(() => vi.advanceTimersByTime(IMPORTING_SLOW_AFTER_MS));
    expect(region).toHaveTextContent("Still working. Some banks take a few minutes to send everything over.");
    // Both timeouts start together, so after 45 s another 75 s brings the clock to 120 s.
    act(() => vi.advanceTimersByTime(IMPORTING_EXTENDED_AFTER_MS - IMPORTING_SLOW_AFTER_MS));
    expect(region).toHaveTextContent(
      "It's safe to leave this page. Your data will show up here when it's ready.",
    );
    // A new kind must show its first text at once, with no timer advanced, although the bank card
    // had reached the extended text.
    rerender(<ImportingStatusCard kind="payroll" />);
    expect(screen.getByRole("status")).toHaveTextContent(
      "This usually takes a few seconds. You can keep browsing.",
    );
    // The timeouts started afresh with the new kind: 45 s after the switch payroll shows its slow
    // text, not the extended one.
    act(() => vi.advanceTimersByTime(IMPORTING_SLOW_AFTER_MS));
    expect(screen.getByRole("status")).toHaveTextContent("Some payroll providers take a few minutes");
  });

  it("keeps the credit description, and draws the large spinner for a preview member that is empty", () => {
    vi.useFakeTimers();
    // The `preview` member is present but undefined, the way a page can refuse the empty state's
    // preview. The card goes by the value and draws the spinner.
    const { container } = render(
      <ImportingStatusCard kind="credit" preview={undefined} showConnectionsLink={false} />,
    );
    // Credit has no slow text, so the description stays the same even after the full 120 s.
    act(() => vi.advanceTimersByTime(IMPORTING_EXTENDED_AFTER_MS));
    expect(screen.getByRole("status")).toHaveTextContent(
      "This usually takes a minute. You can keep browsing.",
    );
    expect(screen.getByRole("heading")).toHaveTextContent("Verifying your credit history");
    // The selector is limited to the media slot, so the small spinner beside the text would not
    // satisfy it.
    expect(container.querySelector("[data-slot=connect-prompt-media] .animate-spin")).not.toBeNull();
    expect(screen.queryByRole("link")).toBeNull();
  });
});

describe("FailedConnectionsNotice", () => {
  it("counts every failed link, hides on Close, and comes back when another fails", async () => {
    await harness.signIn("alex");
    // Makes one more link fail. The expected count of 2 includes one that the signed-in user
    // already has.
    await harness.sandbox.links({ id: "lnk_chase", needs_reconnect: true }, harness.world);
    render(<FailedConnectionsNotice />, { wrapper: harness.wrapper });
    const notice = await screen.findByRole("status");
    expect(notice).toHaveTextContent("2 connections failed");
    expect(notice).toHaveTextContent("Data from them may be out of date.");
    expect(within(notice).getByRole("link", { name: "Review" })).toHaveAttribute("href", "/data/connections");
    await act(() => userEvent.click(within(notice).getByRole("button", { name: "Close" })));
    expect(screen.queryByRole("status")).toBeNull();
    // This link's id was not among those dismissed by Close.
    await harness.sandbox.links({ id: "lnk_amex", needs_reconnect: true }, harness.world);
    // The sandbox changed behind the client's back, so the cached links must be invalidated before
    // the notice can learn of it.
    await act(() => harness.client.invalidateQueries({ queryKey: ["/v1/links"] }));
    // The count is 3 and not 1, because links dismissed earlier are still failed and still
    // counted.
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("3 connections failed"));
  });
});

describe("DataConnectionGate", () => {
  // Only the title is set, so the button label comes from the bank fallback, "Connect your
  // accounts".
  const emptyState = { title: "See every transaction" };

  it("asks a user without connections to connect, with the page's title", async () => {
    await harness.signIn("alex");
    await harness.sandbox.links({ clear: true }, harness.world);
    render(
      <DataConnectionGate kind="bank" emptyState={emptyState} hasData={false} isDataLoading={false}>
        page
      </DataConnectionGate>,
      { wrapper: harness.wrapper },
    );
    // `findByRole` waits, as the card appears only after the user and links reads and the deferred
    // views have arrived.
    expect(await screen.findByRole("heading", { name: "See every transaction" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Connect your accounts" })).toBeEnabled();
    expect(screen.queryByText("page")).toBeNull();
  });

  it("offers a new read, not a connect, when the links read fails for a connected user", async () => {
    await harness.signIn("alex");
    // The fault applies to one request, so the first links read fails and the one made by "Try
    // again" goes through.
    await harness.sandbox.fault({ path: "/v1/links", status: 403, times: 1 }, harness.world);
    render(
      <DataConnectionGate kind="bank" emptyState={emptyState} hasData={false} isDataLoading={false}>
        page
      </DataConnectionGate>,
      { wrapper: harness.wrapper },
    );
    expect(
      await screen.findByRole("heading", { name: "Couldn't load your connections" }),
    ).toBeInTheDocument();
    expect(screen.getByText("Check your connection and try again.")).toBeInTheDocument();
    // The retry button's name does not contain "connect", so this catches any offer to connect.
    expect(screen.queryByRole("button", { name: /connect/i })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The page shows although `hasData` is still false: decideGate gives content to a connected
    // user without data when the lifecycle is ready or loading.
    expect(await screen.findByText("page")).toBeInTheDocument();
  });
});
