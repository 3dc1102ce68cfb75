/*
 * Tests the checkout from the saving figure up to a purchase made through the rendered screen. Two
 * groups call plain functions directly; the PlanCheckout group renders the component in the
 * harness's wrapper, drives it by clicks and typing, and then reads the requests that reached the
 * sandbox. Ad and conversion calls become entries in one shared array, so their order can be
 * checked, while analytics events go to a recorder renewed before each test. Faults are set before
 * rendering, because the screen starts asking for payment methods as soon as it mounts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, configure, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { analyticsTracker } from "@/service/analytics/tracker";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import type { Plan } from "@/service/api/types/billing";
import { readStoredPromoCode, storePromoCode } from "@/service/storage/promo-code";
import { PlanCheckout } from "./plan-checkout";
import { yearlySavingPercent } from "./plan-toggle";
import { runSubscribeSuccess } from "./success-sequence";

/**
 * Vitest moves vi.mock calls above the imports, so the array their factories push to must be
 * hoisted as well.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock("@/service/analytics/ad-pixel", () => ({ trackSubscribePixel: () => calls.push("pixel") }));
vi.mock("@/service/analytics/conversions", () => ({
  trackSubscribeConversion: (conversion: unknown) => calls.push(`tag manager ${JSON.stringify(conversion)}`),
}));
// A promise that never settles keeps the real payment library from loading; the card path can be
// shown here, but no card form ever becomes ready.
vi.mock("@/billing/checkout/payment-client", () => ({
  getPaymentClient: () => new Promise(() => undefined),
}));

/**
 * Without trial days the pay button reads "Subscribe"; the yearly plan's seven days turn it into
 * "Try for $0". The tests use these two labels to tell which plan is selected.
 */
const MONTHLY: Plan = {
  id: "plan_pro_monthly",
  interval: "month",
  price: 1299,
  currency: "USD",
  trial_days: 0,
};
const YEARLY: Plan = { id: "plan_pro_yearly", interval: "year", price: 9999, currency: "USD", trial_days: 7 };

let recorder: AnalyticsRecorder;

// These tests wait on a real server, which answers more slowly while the whole suite runs.
configure({ asyncUtilTimeout: 5000 });
// Longer than the 5 second limit of a single wait, so a test with several waits can finish, and a
// wait that fails reports its own error before the test times out.
vi.setConfig({ testTimeout: 20_000 });
let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  // Emptied in place, since the mocks hold on to this very array.
  calls.length = 0;
  // A promo code kept by an earlier test would otherwise open the field, and perhaps change the
  // purchase, in the next one.
  localStorage.clear();
  recorder = createAnalyticsRecorder();
  setAnalyticsClient(recorder);
  await harness.signIn("alex");
  await harness.sandbox.subscription("free", harness.world);
});
afterEach(() => act(() => setAnalyticsClient(null)));

// For 1299 against 9999, twelve months cost 15588 and the saving is 5589, or 35.85 percent, which
// rounds to 36. A yearly price above twelve months gives a negative figure, and a monthly price of
// 0 gives 0 instead of a division by zero.
describe("yearly saving", () => {
  it.each([
    [1299, 9999, 36],
    [1000, 12000, 0],
    [1000, 13000, -8],
    [0, 9999, 0],
    [1000, 11400, 5],
  ])("monthly %s against yearly %s saves %s percent", (monthly, yearly, percent) => {
    expect(yearlySavingPercent(monthly, yearly)).toBe(percent);
  });
});

describe("success sequence", () => {
  it("sends the purchase event, the pixel, the tag manager, forgets the kept code, and hands over 100 ms later", async () => {
    // Fake timers let the 100 ms pause be checked to the millisecond without waiting for it.
    vi.useFakeTimers();
    try {
      storePromoCode("SAVE10");
      const onSuccess = vi.fn();
      vi.spyOn(analyticsTracker, "subscriptionSuccess").mockImplementation((plan, code) => {
        calls.push(`success ${plan} ${code}`);
      });
      // Not awaited yet: the promise cannot finish until the fake clock moves, so awaiting it here
      // would hang the test.
      const done = runSubscribeSuccess(YEARLY, "SAVE10", onSuccess);
      // Advancing by 0 ms lets pending promise callbacks run, which is enough for the reports but
      // leaves the pause untouched.
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual([
        "success plan_pro_yearly SAVE10",
        "pixel",
        `tag manager ${JSON.stringify({ planId: "plan_pro_yearly", priceCents: 9999, currency: "USD", interval: "year", promotionCode: "SAVE10" })}`,
      ]);
      expect(readStoredPromoCode()).toBeNull();
      // 99 ms is the last moment before the hand-over; the 1 ms that follows completes the 100.
      await vi.advanceTimersByTimeAsync(99);
      expect(onSuccess).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(onSuccess).toHaveBeenCalledTimes(1);
    } finally {
      // The PlanCheckout tests wait on a real server and would stall on a frozen clock, so real
      // timers come back even when an assertion fails.
      vi.useRealTimers();
    }
  });
});

describe("PlanCheckout", () => {
  // The default for onSuccess is evaluated at each call, so every render gets a fresh spy with no
  // calls from earlier tests.
  const renderCheckout = (plans: Plan[] = [MONTHLY, YEARLY], onSuccess = vi.fn()) => ({
    onSuccess,
    ...render(<PlanCheckout plans={plans} onSuccess={onSuccess} stickyFooter="mobile-only" />, {
      wrapper: harness.wrapper,
    }),
  });

  it("with one plan shows no plan cards and buys that plan", async () => {
    const { onSuccess } = renderCheckout([MONTHLY]);
    const subscribe = await screen.findByRole("button", { name: "Subscribe" });
    // The cards need both a monthly and a yearly plan, so a single plan leaves no radio group.
    expect(screen.queryByRole("radiogroup")).toBeNull();
    await userEvent.click(subscribe);
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    const [purchase] = await harness.requests("/v1/billing/subscriptions/ach");
    // toEqual on the whole body also proves that no promotion_code was sent.
    expect(purchase?.body).toEqual({ plan_id: "plan_pro_monthly" });
  });

  it("offers no payment for an empty plan list", async () => {
    renderCheckout([]);
    // Read at once, without waiting: an empty list returns the notice before any payment method is
    // asked for.
    expect(screen.getByText("No plans are on sale right now. Please try again later.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Subscribe|Try for/ })).toBeNull();
  });

  it("blocks payment while typed text waits to be applied, and quotes the trial in the mandate", async () => {
    renderCheckout();
    const subscribe = await screen.findByRole("button", { name: "Try for $0" });
    expect(screen.getByText(/By clicking “Try for \$0”/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("radio", { name: /Monthly Plan/ }));
    expect(screen.getByText(/By clicking “Subscribe”/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Have a promo code?" }));
    // Typed but never applied, so the code counts as pending and the pay button must stay
    // disabled; otherwise the buyer could pay full price believing the code was in use.
    await userEvent.type(screen.getByLabelText("Promo code"), "welc");
    expect(screen.getByRole("button", { name: "Subscribe" })).toBeDisabled();
    await userEvent.clear(screen.getByLabelText("Promo code"));
    expect(screen.getByRole("button", { name: "Subscribe" })).toBeEnabled();
    expect(subscribe).toBeDefined();
  });

  it("a bank promo refusal stays on the bank path with the field's error", async () => {
    await harness.sandbox.fault(
      { path: "/v1/billing/subscriptions/ach", status: 422, body: { error: "promo_already_used" } },
      harness.world,
    );
    // The code arrives through the address here, and nobody types or presses Apply.
    window.history.replaceState(null, "", "/?promo_code=freemonth");
    try {
      renderCheckout();
      expect(await screen.findByText("Code applied: Free for 1 month")).toBeInTheDocument();
      await userEvent.click(screen.getByRole("button", { name: "Try for $0" }));
      expect(await screen.findByText("You have already used this promo code")).toBeInTheDocument();
      // The mandate sentence belongs to the bank path, so its presence shows that the refused code
      // did not move the buyer to the card.
      expect(screen.getByText(/By clicking/)).toBeInTheDocument();
      expect(screen.queryByText("Bank payment failed. Please use a card instead.")).toBeNull();
      const [purchase] = await harness.requests("/v1/billing/subscriptions/ach");
      // The address held lower case, but the purchase carries the code in upper case.
      expect(purchase?.body).toEqual({ plan_id: "plan_pro_yearly", promotion_code: "FREEMONTH" });
    } finally {
      // The address outlives the rendered component, so it is reset to keep the code out of later
      // tests.
      window.history.replaceState(null, "", "/");
    }
  });

  it("a card-path setup that fails offers Try again with the server's detail", async () => {
    // With payment methods failing, there is no bank account to offer, and the checkout goes to
    // the card path.
    await harness.sandbox.fault(
      { path: "/v1/billing/payment-methods/available", status: 500 },
      harness.world,
    );
    // Limited to one failure, so that the press on Try again gets a working answer.
    await harness.sandbox.fault(
      { path: "/v1/billing/setup-intents", status: 503, body: { detail: "Payments are resting" }, times: 1 },
      harness.world,
    );
    // With retries off, the first failure is final, so the card path opens without waiting for
    // repeated requests.
    harness.client.setDefaultOptions({ queries: { retry: false } });
    renderCheckout();
    expect(await screen.findByText("Payment form unavailable")).toBeInTheDocument();
    expect(screen.getByText("Payments are resting")).toBeInTheDocument();
    await act(async () => userEvent.click(screen.getByRole("button", { name: "Try again" })));
    await waitFor(() => expect(screen.queryByText("Payment form unavailable")).toBeNull());
    // One failed request plus one from the button; a hidden automatic retry would make the count
    // larger.
    expect(await harness.requests("/v1/billing/setup-intents")).toHaveLength(2);
  });

  it.each([
    ["the sandbox's refusal", "nope", null, "Invalid promo code"],
    ["a sandbox fault", "welcome50", { status: 500 }, "Something went wrong, please try again"],
    [
      "a fault with the server's detail",
      "welcome50",
      { status: 503, body: { detail: "Promotions are resting" } },
      "Promotions are resting",
    ],
    ["a dropped connection", "welcome50", { drop: true }, "Something went wrong, please try again"],
  ])(
    "a code refused by %s shows the error, keeps the typed code and reaches no purchase",
    async (_label, code, fault, text) => {
      // The first row sets no fault, because the sandbox itself turns down the unknown code
      // "nope".
      if (fault) {
        await harness.sandbox.fault({ path: "/v1/billing/promo/validate", ...fault }, harness.world);
      }
      const { onSuccess } = renderCheckout();
      await screen.findByRole("button", { name: "Try for $0" });
      await userEvent.click(screen.getByRole("button", { name: "Have a promo code?" }));
      const field = screen.getByLabelText("Promo code");
      await userEvent.type(field, code);
      await userEvent.click(screen.getByRole("button", { name: "Apply" }));
      expect(await screen.findByRole("alert")).toHaveTextContent(text);
      // The value stays in the case it was typed in, since the field shows capitals by styling
      // alone.
      expect(screen.getByLabelText("Promo code")).toHaveValue(code);
      expect(screen.getByLabelText("Promo code")).toHaveAttribute("aria-invalid", "true");
      expect(screen.queryByText(/^Code applied/)).toBeNull();
      expect(screen.queryByText("Applied")).toBeNull();
      expect(readStoredPromoCode()).toBeNull();
      const events = recorder.captures.map((capture) => capture.event);
      expect(events).toContain("velmora_promo_code_apply_error");
      expect(events).not.toContain("velmora_promo_code_applied");
      // A refused code no longer counts as pending, so payment is open again, and the request must
      // leave the code out.
      await userEvent.click(screen.getByRole("button", { name: "Try for $0" }));
      await waitFor(() => expect(onSuccess).toHaveBeenCalled());
      const [purchase] = await harness.requests("/v1/billing/subscriptions/ach");
      expect(purchase?.body).toEqual({ plan_id: "plan_pro_yearly" });
    },
  );

  it.each([
    ["a sandbox fault", { status: 500 }],
    [
      "a refusal with the server's detail",
      { status: 400, body: { detail: "No bank account is available for payment" } },
    ],
    ["a dropped connection", { drop: true }],
  ])(
    "a bank payment refused by %s offers the card with the chosen plan and reports no purchase",
    async (_label, fault) => {
      await harness.sandbox.fault({ path: "/v1/billing/subscriptions/ach", ...fault }, harness.world);
      const { onSuccess } = renderCheckout();
      await screen.findByRole("button", { name: "Try for $0" });
      // Picks the plan that is not the default, so that a selection reset during the switch to
      // card would be noticed.
      await userEvent.click(screen.getByRole("radio", { name: /Monthly Plan/ }));
      await userEvent.click(screen.getByRole("button", { name: "Subscribe" }));
      expect(await screen.findByText("Bank payment failed. Please use a card instead.")).toBeInTheDocument();
      expect(screen.getByRole("radio", { name: /Monthly Plan/ })).toHaveAttribute("aria-checked", "true");
      expect(screen.queryByText(/By clicking/)).toBeNull();
      expect(onSuccess).not.toHaveBeenCalled();
      // No pixel or tag manager entry may appear, as either would report a sale that never
      // happened.
      expect(calls).toEqual([]);
      expect(recorder.captures.map((capture) => capture.event)).not.toContain("velmora_subscription_success");
      const [purchase] = await harness.requests("/v1/billing/subscriptions/ach");
      expect(purchase?.body).toEqual({ plan_id: "plan_pro_monthly" });
    },
  );
});
