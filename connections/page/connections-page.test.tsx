/*
 * Drives the whole connections page against a sandboxed API and checks what a user sees, what the
 * query cache holds and what analytics is told. The usual path is to show the page, inject a fault
 * for one request, act through the buttons, and wait for the outcome before checking the rest. A
 * fault has to be in place before the step that sends its request. The helpers at the top share
 * one connect sandbox, whose sessions record the widgets opened.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { analyticsTracker } from "@/service/analytics/tracker";
import type { LinkListResponse } from "@/service/api/types/links";
import { LINKS_QUERY_KEY } from "../links-query-key";
import { setUpConnectSandbox } from "../testing/connect-sandbox";
import { cachedAnswers, expectCacheAsBefore, toastTitles, UNDER_LOAD } from "../testing/failed-write";
import { loadConnectionCards } from "./active-connections-list";
import { ConnectionsPage } from "./connections-page";

// Alex has twelve connections, Chase among them.
const ALEX_LINKS = 12;

const connect = setUpConnectSandbox();
const { sessions } = connect;

/**
 * Waits for the counted heading first, since the count appears only when the links and the card
 * code are both in, then returns Chase's card. Not usable where loading is meant to hang, as it
 * would time out.
 */
async function showPage() {
  connect.renderWithPaywall(<ConnectionsPage />);
  expect(
    await screen.findByRole("heading", { name: `Active (${ALEX_LINKS})` }, UNDER_LOAD),
  ).toBeInTheDocument();
  return screen.findByRole("group", { name: "Chase" }, UNDER_LOAD);
}

/**
 * Reads the cache directly, so a test can tell what was stored from what is drawn; [] when no
 * links answer is cached.
 */
const cachedLinkIds = () =>
  connect.harness.client.getQueryData<LinkListResponse>(LINKS_QUERY_KEY)?.results?.map((link) => link.id) ??
  [];

/**
 * Goes through the menu and the confirming dialog. It returns after the last click without
 * checking that the DELETE has settled, so callers must await the toast.
 */
async function disconnectChase(user: ReturnType<typeof userEvent.setup>, card: HTMLElement) {
  await user.click(within(card).getByRole("button", { name: "Connection actions" }));
  await user.click(await screen.findByRole("menuitem", { name: "Disconnect" }, UNDER_LOAD));
  const dialog = await screen.findByRole("dialog", { name: "Disconnect Connection?" }, UNDER_LOAD);
  await user.click(within(dialog).getByRole("button", { name: "Disconnect" }));
}

describe("the list of connections", { timeout: 60_000 }, () => {
  it("keeps its skeleton while the user record, and with it the balances, has not come", async () => {
    // Has to come before the render, which sets off this request; it is left hanging once.
    await connect.harness.sandbox.fault(
      { method: "GET", path: "/v1/user", hang: true, times: 1 },
      connect.harness.world,
    );
    // showPage can't be used here: it waits for a count that this test expects not to appear.
    render(<ConnectionsPage />, { wrapper: connect.harness.wrapper });
    await waitFor(() => expect(cachedLinkIds()).toHaveLength(ALEX_LINKS), UNDER_LOAD);
    // The cards' code has come, and the links answer has reached the page (in the task after it arrived).
    await act(() => loadConnectionCards());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole("group", { name: "Chase" })).toBeNull();
    // A string name is matched in full, so "Active (12)" would fail this: the heading must still
    // be without its count.
    expect(screen.getByRole("heading", { name: "Active" })).toBeInTheDocument();
    expect(document.querySelector('[data-slot="connections-list-skeleton"]')).not.toBeNull();
  });
});

describe("disconnecting a connection", { timeout: 60_000 }, () => {
  // With no detail in the answer the toast falls back to the general message; with one, it shows
  // the detail itself.
  it.each([
    ["a sandbox fault", 500, undefined, "Failed to disconnect. Please try again."],
    ["a refusal with its reason", 409, { detail: "A sync is under way" }, "A sync is under way"],
  ])(
    "that fails with %s keeps every link and tells only of the failure",
    async (_name, status, body, message) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const disconnected = vi.spyOn(analyticsTracker, "connectionDisconnected");
      const failed = vi.spyOn(analyticsTracker, "connectionError");
      const user = userEvent.setup();
      const card = await showPage();
      // Taken before the fault and the click, to be compared once the failure has been reported.
      const before = await cachedAnswers(connect.harness.client);
      await connect.harness.sandbox.fault(
        { method: "DELETE", path: "/v1/links/lnk_chase", status, body },
        connect.harness.world,
      );
      await disconnectChase(user, card);

      expect(await screen.findByText(message, { selector: "[data-title]" }, UNDER_LOAD)).toBeInTheDocument();
      // Comparing the whole list also catches an extra error toast with another text, which
      // finding the message alone would not.
      expect(toastTitles("error")).toEqual([message]);
      expect(toastTitles("success")).toEqual([]);
      await expectCacheAsBefore(connect.harness.client, before);
      expect(cachedLinkIds()).toHaveLength(ALEX_LINKS);
      // The same element as before the click, so the card was kept in place and not removed and
      // drawn again.
      expect(card).toBeInTheDocument();
      expect(screen.getByRole("heading", { name: `Active (${ALEX_LINKS})` })).toBeInTheDocument();
      expect(disconnected).not.toHaveBeenCalled();
      expect(failed).toHaveBeenCalledWith("bank", expect.any(String));
    },
  );

  it("that succeeds takes only that link out of the cached list, before any refetch", async () => {
    const user = userEvent.setup();
    const card = await showPage();
    // Worked out before the disconnect: the 11 ids that must remain, in their present order, as
    // toEqual checks order too.
    const others = cachedLinkIds().filter((id) => id !== "lnk_chase");
    expect(others).toHaveLength(ALEX_LINKS - 1);
    // The refetch that follows is refused, so what the list shows is what the disconnect itself left.
    await connect.harness.sandbox.fault(
      { method: "GET", path: "/v1/links", status: 403 },
      connect.harness.world,
    );
    await disconnectChase(user, card);

    expect(
      await screen.findByText("Connection disconnected", { selector: "[data-title]" }, UNDER_LOAD),
    ).toBeInTheDocument();
    expect(toastTitles("error")).toEqual([]);
    // Waits until no query is in flight; checked earlier, the list could still be altered by a
    // refetch yet to finish.
    await waitFor(() => expect(connect.harness.client.isFetching()).toBe(0), UNDER_LOAD);
    expect(cachedLinkIds()).toEqual(others);
    expect(card).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: `Active (${ALEX_LINKS - 1})` })).toBeInTheDocument();
    expect(screen.getAllByRole("group").map((group) => group.getAttribute("aria-label"))).not.toContain(
      "Chase",
    );
  });
});

describe("the connection widget's failure", { timeout: 60_000 }, () => {
  // The two cases fail at different stages: either the server refuses the token, or the widget
  // opens and then reports an error. Both must end in the same toast.
  it.each([
    ["the bridge token request fails", "token"],
    ["the widget reports an error", "widget"],
  ])("when %s: one error toast, and the tile can be pressed again", async (_name, where) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const user = userEvent.setup();
    await showPage();
    if (where === "token")
      await connect.harness.sandbox.fault(
        { method: "POST", path: "/v1/bridge-tokens", status: 500 },
        connect.harness.world,
      );
    connect.installWidget();
    // The tiles wait for the plan as well as the links.
    const tile = await screen.findByRole("button", { name: /Financial Accounts/ }, UNDER_LOAD);
    await user.click(tile);
    if (where === "widget") {
      await waitFor(() => expect(sessions).toHaveLength(1), UNDER_LOAD);
      expect(tile).toHaveTextContent("Connecting...");
      // Called by hand from outside React's event handling, so act is needed to apply the state
      // updates before the test goes on.
      act(() => sessions[0]!.onError({ error_code: "INSTITUTION_DOWN" }));
    }

    const message = "Connection failed. Please try again.";
    expect(await screen.findByText(message, { selector: "[data-title]" }, UNDER_LOAD)).toBeInTheDocument();
    expect(toastTitles("error")).toEqual([message]);
    expect(toastTitles("success")).toEqual([]);
    // The tile is disabled while connecting, so being enabled again shows that the connecting
    // state was cleared.
    await waitFor(() => expect(tile).toBeEnabled(), UNDER_LOAD);
    expect(tile).not.toHaveTextContent("Connecting...");
  });
});

describe("a sync that fails", { timeout: 60_000 }, () => {
  // Retry-After is in seconds: 7200 / 3600 gives the 2 hours of the message. Without the header
  // the toast names no time.
  it.each([
    ["a sandbox fault", 500, {}, "Sync failed. Please try again."],
    [
      "the daily limit with a wait",
      429,
      { "Retry-After": "7200" },
      "Daily refresh limit reached. Try again in 2 hours.",
    ],
    ["the daily limit without one", 429, {}, "Daily refresh limit reached. Try again later."],
  ])(
    "with %s turns its loader into the error toast and changes nothing",
    async (_name, status, headers, message) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const failed = vi.spyOn(analyticsTracker, "connectionError");
      const user = userEvent.setup();
      const card = await showPage();
      const before = await cachedAnswers(connect.harness.client);
      await connect.harness.sandbox.fault(
        { method: "POST", path: "/v1/refresh", status, headers },
        connect.harness.world,
      );
      await user.click(within(card).getByRole("button", { name: "Reconnect" }));

      expect(await screen.findByText(message, { selector: "[data-title]" }, UNDER_LOAD)).toBeInTheDocument();
      expect(toastTitles("error")).toEqual([message]);
      expect(toastTitles("loading")).toEqual([]);
      expect(toastTitles("success")).toEqual([]);
      await expectCacheAsBefore(connect.harness.client, before);
      await waitFor(
        () => expect(within(card).getByRole("button", { name: "Reconnect" })).toBeEnabled(),
        UNDER_LOAD,
      );
      expect(screen.getByRole("button", { name: "Sync All" })).toBeEnabled();
      // Of these cases only the 500 counts as a connection error for analytics; reaching the daily
      // limit is not reported.
      expect(failed).toHaveBeenCalledTimes(status === 500 ? 1 : 0);
    },
  );

  // A 402 is handled apart from the other failures: the paywall replaces the error toast, and no
  // error goes to analytics.
  it("refused by the plan drops its loader without a toast and opens the paywall", async () => {
    const failed = vi.spyOn(analyticsTracker, "connectionError");
    const user = userEvent.setup();
    const card = await showPage();
    await connect.harness.sandbox.fault(
      { method: "POST", path: "/v1/refresh", status: 402 },
      connect.harness.world,
    );
    await user.click(within(card).getByRole("button", { name: "Reconnect" }));

    expect(await screen.findByRole("dialog", { name: "Paywall" }, UNDER_LOAD)).toBeInTheDocument();
    // Waited for, so the test doesn't depend on whether the dialog or the loader's removal comes
    // first.
    await waitFor(() => expect(toastTitles("loading")).toEqual([]), UNDER_LOAD);
    expect(toastTitles("error")).toEqual([]);
    expect(toastTitles("success")).toEqual([]);
    await waitFor(
      () => expect(within(card).getByRole("button", { name: "Reconnect" })).toBeEnabled(),
      UNDER_LOAD,
    );
    expect(failed).not.toHaveBeenCalled();
  });
});
