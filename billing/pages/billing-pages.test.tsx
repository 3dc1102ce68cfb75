/*
 * Drives the membership and cancel pages as a user would, with clicks against a sandbox server,
 * and concentrates on what happens when a request fails. Each test signs in, sets the subscription
 * scenario, renders the page with a toast host, and adds a fault for the request it wants refused.
 * Results are read in up to four places: the screen, the mocked router, the query cache and the
 * recorded analytics events. The harness lives for the whole file, while router calls, the
 * recorder and toasts are reset around each test.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { toast } from "sonner";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import type { AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { ACTIVE_SUBSCRIPTION_QUERY_KEY } from "@/service/api/billing";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { Toaster } from "@/shell/toaster/toaster";
import { createFinishedSurveyRecorder } from "@/user/settings/testing/finished-survey";
import { CANCEL_FAILURE_TEXT, CancelSubscriptionPage } from "./cancel-subscription-page";
import { MembershipPage } from "./membership-page";
import { PLAN_READ_FAILURE_TITLE } from "./page-loading";

/**
 * vi.mock is lifted above the imports, so its factory could not reach an ordinary constant;
 * vi.hoisted lifts this object along with it. Sharing one object also lets the tests inspect the
 * calls that the pages make.
 */
const router = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), prefetch: vi.fn() }));
vi.mock("next/navigation", () => ({
  useRouter: () => router,
  usePathname: () => "/settings/subscription/",
}));

let harness: SandboxHarness;
let recorder: AnalyticsRecorder;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  // Calls from an earlier test would otherwise break the check that no navigation took place.
  router.push.mockReset();
  router.replace.mockReset();
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The exit survey shows its thank-you screen as soon as it is drawn.
  recorder = createFinishedSurveyRecorder();
  setAnalyticsClient(recorder);
});
afterEach(() => {
  // Toasts outlive the page that raised them and would show again in the next test's host.
  toast.dismiss();
  // Detaches the recorder, so events arriving after the test don't land in it.
  setAnalyticsClient(null);
});

/**
 * The toast host is drawn beside the page because toasts appear there and not inside the page's
 * own markup.
 */
const show = (page: ReactNode) =>
  render(
    <>
      {page}
      <Toaster />
    </>,
    { wrapper: harness.wrapper },
  );
// Answers of the in-process sandbox take a while on a busy machine.
const SERVER = { timeout: 15_000 };
const LOADED = { timeout: 15_000 };
/**
 * A function, because the recorder is replaced before each test and gathers events while the test
 * runs.
 */
const events = () => recorder.captures.map((capture) => capture.event);
/**
 * A deep copy, so that a snapshot taken before a click can't change along with the cache and make
 * the later comparison meaningless.
 */
const cachedSubscription = () => structuredClone(harness.client.getQueryData(ACTIVE_SUBSCRIPTION_QUERY_KEY));
const successToasts = () => document.querySelectorAll('[data-sonner-toast][data-type="success"]');

describe("cancelling the subscription", () => {
  // Only the refusal with a detail shows the server's own words. The bare 500 and the dropped
  // connection have none to offer and share the page's fixed text.
  it.each([
    ["a sandbox fault", { status: 500 }, CANCEL_FAILURE_TEXT],
    [
      "a refusal",
      { status: 400, body: { detail: "This subscription is managed in the App Store" } },
      "This subscription is managed in the App Store",
    ],
    ["a dropped connection", { drop: true }, CANCEL_FAILURE_TEXT],
  ])(
    "refused by %s: the error, the page kept, the plan and its cache as they were",
    async (_label, fault, shown) => {
      await harness.signIn("alex");
      await harness.sandbox.subscription("active", harness.world);
      const user = userEvent.setup();
      show(<CancelSubscriptionPage />);
      const cancel = await screen.findByRole("button", { name: "No thanks, cancel anyway" }, LOADED);
      const before = cachedSubscription();
      // Confirms the starting state; without it, the comparison at the end could pass on a plan
      // that was already ending.
      expect(before).toMatchObject({ cancel_at_period_end: false });
      // Set once the page has loaded and limited to the POST, so the read of the plan is
      // unaffected and only the cancellation fails.
      await harness.sandbox.fault(
        { method: "POST", path: "/v1/billing/subscriptions/active/cancel", ...fault },
        harness.world,
      );
      await user.click(cancel);
      expect(await screen.findByRole("alert", {}, SERVER)).toHaveTextContent(shown);
      // The button must be usable again after the failure, or the user could not try a second
      // time.
      expect(screen.getByRole("button", { name: "No thanks, cancel anyway" })).toBeEnabled();
      expect(screen.getByRole("link", { name: "Keep My Pro Benefits" })).not.toHaveAttribute("aria-disabled");
      expect(router.push).not.toHaveBeenCalled();
      // Whatever the page did while the request was running, the cache must end up exactly as it
      // was before the click.
      expect(cachedSubscription()).toEqual(before);
      expect(events()).toContain("velmora_subscription_cancelled_error");
      expect(events()).not.toContain("velmora_subscription_cancelled");
    },
  );

  it("cancels on a second try and opens the membership page on the ending plan", async () => {
    await harness.signIn("alex");
    await harness.sandbox.subscription("active", harness.world);
    const user = userEvent.setup();
    show(<CancelSubscriptionPage />);
    const cancel = await screen.findByRole("button", { name: "No thanks, cancel anyway" }, LOADED);
    // times: 1 lets the fault hit one request only: the first click fails and the second reaches
    // the sandbox's normal answer.
    await harness.sandbox.fault(
      { method: "POST", path: "/v1/billing/subscriptions/active/cancel", status: 500, times: 1 },
      harness.world,
    );
    await user.click(cancel);
    // Waiting for the error makes sure that the first attempt is over before the second click.
    expect(await screen.findByText(CANCEL_FAILURE_TEXT, {}, SERVER)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "No thanks, cancel anyway" }));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith("/settings/subscription/"));
    // The cache already holds the ending plan when the membership page is asked for, so that page
    // can show it from the start.
    expect(cachedSubscription()).toMatchObject({ cancel_at_period_end: true });
    expect(screen.queryByText(CANCEL_FAILURE_TEXT)).toBeNull();
    expect(events()).toContain("velmora_subscription_cancelled");
  });
});

describe("keeping Pro after a cancellation", () => {
  it.each([
    ["a sandbox fault", { status: 500 }, "Failed to renew subscription. Please try again."],
    [
      "a refusal with the server's detail",
      { status: 404, body: { detail: "No active subscription" } },
      "No active subscription",
    ],
  ])(
    "refused by %s: the error toast, the ending plan and its cache as they were",
    async (_label, fault, text) => {
      await harness.signIn("alex");
      // This scenario is a paid plan already set to end, the state in which the page offers "Keep
      // Pro".
      await harness.sandbox.subscription("cancelling", harness.world);
      const user = userEvent.setup();
      show(<MembershipPage />);
      const keep = await screen.findByRole("button", { name: "Keep Pro" }, LOADED);
      const before = cachedSubscription();
      expect(before).toMatchObject({ cancel_at_period_end: true });
      await harness.sandbox.fault(
        { method: "POST", path: "/v1/billing/subscriptions/active/renew", ...fault },
        harness.world,
      );
      await user.click(keep);
      // The selector limits the match to a toast's title, so the same words elsewhere on the page
      // would not satisfy it.
      expect(await screen.findByText(text, { selector: "[data-title]" }, SERVER)).toBeInTheDocument();
      // The button being enabled again marks the end of the request; the checks below would be too
      // early before that.
      await waitFor(() => expect(screen.getByRole("button", { name: "Keep Pro" })).toBeEnabled());
      // Narrows the next check to the block around the end date, so the note about switching to
      // Free has to stand beside it.
      const status = screen.getByText(/^Pro ends /).parentElement as HTMLElement;
      expect(within(status).getByText("You'll switch to Free after this date")).toBeInTheDocument();
      expect(cachedSubscription()).toEqual(before);
      // A refusal must not also raise a success toast, which a check for the error toast alone
      // would miss.
      expect(successToasts()).toHaveLength(0);
    },
  );
});

describe("a failed plan read", () => {
  // Each row ends with a text that the page shows only once the plan is known. The pages are given
  // as functions, so the element is created inside the test.
  it.each([
    ["the membership page", () => <MembershipPage />, "Active"],
    ["the cancel page", () => <CancelSubscriptionPage />, "Keep My Pro Benefits"],
  ])(
    "%s shows the error with Try again, never a plan made up, and the plan after a retry",
    async (_label, page, data) => {
      await harness.signIn("alex");
      await harness.sandbox.subscription("active", harness.world);
      // Drops the waits between the query's own retries, so the error card appears soon after the
      // last one fails.
      harness.client.setQueryDefaults(ACTIVE_SUBSCRIPTION_QUERY_KEY, { retryDelay: 0 });
      await harness.sandbox.fault(
        { method: "GET", path: "/v1/billing/subscriptions/active", status: 503 },
        harness.world,
      );
      const user = userEvent.setup();
      show(page());
      const card = await screen.findByRole("alert", {}, SERVER);
      expect(card).toHaveTextContent(PLAN_READ_FAILURE_TITLE);
      expect(card).toHaveTextContent("Something went wrong on our side. Please try again.");
      // No free plan and no survey stand in for the unknown plan.
      expect(screen.queryByText("Upgrade to Tallyfern Pro")).toBeNull();
      expect(screen.queryByText("Your current plan")).toBeNull();
      expect(document.querySelector('[data-slot="cancel-benefits"]')).toBeNull();

      // The fault has no limit on its uses, so it must be cleared before the click or "Try again"
      // would fail too.
      await harness.sandbox.clearFaults(harness.world);
      await user.click(within(card).getByRole("button", { name: "Try again" }));
      // The card has to go before the plan is looked for, which shows that the retry replaced the
      // error instead of adding to it.
      await waitFor(() => expect(screen.queryByText(PLAN_READ_FAILURE_TITLE)).toBeNull(), SERVER);
      expect(await screen.findByText(data, {}, LOADED)).toBeVisible();
    },
  );
});
