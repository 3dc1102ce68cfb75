/*
 * Runs the notification settings page against a sandbox service that one harness starts before the
 * tests and closes after them. A test signs in, plants a fault where it needs one, renders the
 * page and then compares what the screen shows with the requests the sandbox recorded or with the
 * set it stores. The order matters: a fault has to be in place before the request it is meant to
 * hit, and the notification host has to point at the sandbox before the first render.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { DEMO_MODE_STORAGE_KEY } from "@/service/api/session-modes/demo-mode";
import { settings } from "@/service/config";
import { NOTIFICATIONS_UNAVAILABLE_TEXT, NotificationsSettingsPage } from "./notifications-settings-page";
import { PREFERENCES_READ_FAILURE_TEXT } from "./notification-preferences-panel";

// Rendered on its own, the page has no app router around it, so the navigation hooks get fixed
// answers here. Vitest lifts this call above the imports, which is why the page already sees the
// mock when it loads.
vi.mock("next/navigation", () => ({
  useRouter: () => ({ push: vi.fn(), replace: vi.fn(), prefetch: vi.fn() }),
  usePathname: () => "/settings/notifications/",
}));

const PREFERENCES = "/v1/users/usr_alex_7f3a/preferences/default";
/**
 * Filled in by beforeAll, so the helpers below may read it only when a test calls them, not while
 * the module loads.
 */
let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
  // Sends the notification client's traffic to the sandbox, where faults can be planted and
  // requests read back.
  settings.KNOCK_HOST = harness.sandbox.url;
});
afterAll(() => harness.close());

// The page's notification client loads on demand; on a busy machine that takes a while.
const LAZY = { timeout: 15_000 };
const renderPage = () => render(<NotificationsSettingsPage />, { wrapper: harness.wrapper });
/**
 * Reads one category's e-mail switch straight from the sandbox, past the page and its cache. It
 * trades a session token for the notification user token, then reads the set with that. A missing
 * category gives undefined, so an expected false also proves that the category is there.
 */
const storedEmail = async (key: string) => {
  const response = await fetch(`${harness.sandbox.url}/v1/knock/user-token`, {
    method: "POST",
    headers: { Authorization: `Bearer ${await harness.sandbox.issueToken(harness.world)}` },
  });
  const { token } = (await response.json()) as { token: string };
  const read = await fetch(`${harness.sandbox.url}${PREFERENCES}`, {
    headers: { "X-Knock-User-Token": token },
  });
  const set = (await read.json()) as { categories: Record<string, { channel_types: { email: boolean } }> };
  return set.categories[key]?.channel_types.email;
};

describe("NotificationsSettingsPage", () => {
  it("shows the stored switches and keeps two quick switches, the second built on the first", async () => {
    await harness.signIn("alex");
    const user = userEvent.setup();
    renderPage();
    // Only this first switch needs the long wait; the others are drawn from the same set and can
    // be read at once.
    const deposits = await screen.findByRole("switch", { name: "Income Deposits, Email" }, LAZY);
    expect(deposits).not.toBeChecked();
    expect(screen.getByRole("switch", { name: "Income Paychecks, Email" })).toBeChecked();
    expect(screen.getByRole("switch", { name: "My custom alert, Email" })).toBeChecked();
    // Names given as strings match exactly, case included: the switch keeps "weekly digest" while
    // the visible text reads "Weekly Digest".
    expect(screen.getByRole("switch", { name: "weekly digest, Email" })).toBeChecked();
    expect(screen.getByText("Weekly Digest")).toBeInTheDocument();
    // The first write is held, so the second switch is pressed while it is still out.
    await harness.sandbox.fault({ method: "PUT", path: PREFERENCES, held: true, times: 1 }, harness.world);
    await user.click(deposits);
    await user.click(screen.getByRole("switch", { name: "Credit Credit report, Email" }));
    // The first write has no answer yet, and a switch turns only once its write is answered.
    expect(screen.getByRole("switch", { name: "Income Deposits, Email" })).not.toBeChecked();
    // Polled, because the held PUT may not have reached the sandbox when it is first asked to let
    // go.
    await waitFor(async () => expect(await harness.sandbox.releaseHeld(harness.world)).toBe(1));
    await waitFor(() =>
      expect(screen.getByRole("switch", { name: "Credit Credit report, Email" })).toBeChecked(),
    );
    // The second write must carry the first one's result. Built on the set as it stood at the
    // click, it would still hold deposits as off and could undo the change.
    expect(screen.getByRole("switch", { name: "Income Deposits, Email" })).toBeChecked();
    expect(await storedEmail("deposits")).toBe(true);
    expect(await storedEmail("report")).toBe(true);
    // Reads use the same path, so only the PUT entries count as writes.
    const writes = (await harness.requests(PREFERENCES)).filter((entry) => entry.method === "PUT");
    expect(writes.map((entry) => Object.keys(entry.body as object))).toEqual([
      ["categories"],
      ["categories"],
    ]);
    expect(writes[0]?.headers?.["x-knock-user-token"]).toBeTruthy();
    // The service's user record is never written from the page.
    expect((await harness.requests()).some((entry) => entry.path === "/v1/users/usr_alex_7f3a")).toBe(false);
  });

  // The notification client tries a 5xx or a lost connection four times in all, a refusal once.
  it.each([
    ["a refusal", { status: 400 }, 1],
    ["a sandbox fault on every try", { status: 500 }, 4],
    ["a connection dropped on every try", { drop: true }, 4],
  ])("a write refused by %s leaves the switch and the cached set as stored", async (_label, fault, tries) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await harness.signIn("alex");
    const user = userEvent.setup();
    renderPage();
    const deposits = await screen.findByRole("switch", { name: "Income Deposits, Email" }, LAZY);
    expect(deposits).not.toBeChecked();
    // Cloned, so that a change made in place to the cached set could not alter the "before" copy
    // as well and make the comparison pass. The key matches by prefix, so longer keys that start
    // with it are included.
    const cached = () =>
      structuredClone(
        harness.client
          .getQueryCache()
          .findAll({ queryKey: ["/v1/users/preferences/default"] })
          .map((query) => query.state.data),
      );
    const before = cached();
    // The fault lasts exactly as long as the first click's tries: with status 500 it answers four
    // PUTs and is then spent, so the later click gets through.
    await harness.sandbox.fault({ method: "PUT", path: PREFERENCES, times: tries, ...fault }, harness.world);
    const puts = async () =>
      (await harness.requests(PREFERENCES)).filter((entry) => entry.method === "PUT").length;
    await user.click(deposits);
    await waitFor(async () => expect(await puts()).toBe(tries));
    expect(screen.getByRole("switch", { name: "Income Deposits, Email" })).not.toBeChecked();
    expect(cached()).toEqual(before);
    expect(await storedEmail("deposits")).toBe(false);
    // The queue goes on after a failure: the next switch is written.
    await user.click(screen.getByRole("switch", { name: "Income Deposits, Email" }));
    await waitFor(() => expect(screen.getByRole("switch", { name: "Income Deposits, Email" })).toBeChecked());
    expect(await storedEmail("deposits")).toBe(true);
    // The second click took a single try: 2 PUTs in all after the refusal, 5 after the faults that
    // are retried.
    expect(await puts()).toBe(tries + 1);
  });

  it("a failed read says so and reads again on Try again", async () => {
    await harness.signIn("alex");
    // Four failures use up every try of the first read. With three, the fourth try would succeed
    // and no alert would appear.
    await harness.sandbox.fault({ path: PREFERENCES, status: 500, times: 4 }, harness.world);
    const user = userEvent.setup();
    renderPage();
    const alert = await screen.findByRole("alert", {}, LAZY);
    expect(alert).toHaveTextContent(PREFERENCES_READ_FAILURE_TEXT);
    await user.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("switch", { name: "Income Paychecks, Email" }, LAZY)).toBeInTheDocument();
  });

  it.each([
    ["not JSON", "<html>not json</html>"],
    ["cut short", '{"categories": {"deposits": {"channel_types"'],
  ])(
    "an answer %s is a failed read, not a set without categories",
    async (_case, text) => {
      await harness.signIn("alex");
      // Status and content type are those of a good answer, so only the body can make the read
      // fail. The fault is spent after one answer: were the read tried again, it would succeed and
      // show no alert.
      await harness.sandbox.fault(
        { path: PREFERENCES, status: 200, text, headers: { "Content-Type": "application/json" }, times: 1 },
        harness.world,
      );
      renderPage();
      // This wait has to stay below the test's own limit of 25 seconds, or the test would time out
      // before the query could report what is missing.
      const alert = await screen.findByRole("alert", {}, { timeout: 15_000 });
      expect(alert).toHaveTextContent(PREFERENCES_READ_FAILURE_TEXT);
      expect(screen.queryByText(/no notification categories/)).toBeNull();
    },
    25_000,
  );

  it("a failed token request shows the unavailable text and is not retried", async () => {
    await harness.signIn("alex");
    // One fault is enough to show that nothing retries: a second request would succeed and bring
    // up the switches.
    await harness.sandbox.fault({ path: "/v1/knock/user-token", status: 500, times: 1 }, harness.world);
    renderPage();
    expect(await screen.findByText(NOTIFICATIONS_UNAVAILABLE_TEXT, {}, LAZY)).toBeInTheDocument();
    expect(await harness.requests("/v1/knock/user-token")).toHaveLength(1);
  });

  it("in demo mode asks for no token and says the settings are unavailable at once", async () => {
    await harness.signIn("alex");
    // Set after a real sign-in, so it is demo mode and not a missing session that keeps the token
    // request off.
    sessionStorage.setItem(DEMO_MODE_STORAGE_KEY, JSON.stringify({ email: "jordan.blake@example.com" }));
    try {
      renderPage();
      // Read without waiting: the text has to be there on the first render, with no placeholder
      // before it.
      expect(screen.getByText(NOTIFICATIONS_UNAVAILABLE_TEXT)).toBeInTheDocument();
      // Leaves a stray request time to arrive before the count is taken.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(await harness.requests("/v1/knock/user-token")).toHaveLength(0);
    } finally {
      // Session storage outlives the test, and a key left behind would put later tests in demo
      // mode.
      sessionStorage.removeItem(DEMO_MODE_STORAGE_KEY);
    }
  });
});
