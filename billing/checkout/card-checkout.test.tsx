/*
 * Drives the card checkout through its failing paths: a card the service refuses, a confirmation
 * that throws, and a subscription the server turns down after the card was confirmed. Stripe's
 * hooks and element are mocked, while billing requests go to the in-process sandbox, which also
 * records them for counting. The tests press Subscribe once it is enabled, then check the visible
 * text, the callbacks, the captured analytics events and the requests sent. Mock answers and the
 * analytics recorder are renewed before each test, so counts do not carry over.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpSignedInSandbox } from "@/connections/testing/signed-in-sandbox";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import type { Plan } from "@/service/api/types/billing";
import { CardCheckout } from "./card-checkout";

// The payment service's element and client stand in here: the test decides what confirming answers.
const payment = vi.hoisted(() => ({ confirmSetup: vi.fn() }));
// The fake element reports ready as soon as it mounts, because the form keeps Subscribe disabled
// until then. useStripe and useElements must both return something truthy, or submit returns
// before confirming.
vi.mock("@stripe/react-stripe-js", () => ({
  Elements: ({ children }: { children?: ReactNode }) => children,
  PaymentElement: ({ onReady }: { onReady?: () => void }) => {
    useEffect(() => onReady?.(), [onReady]);
    return <div data-testid="payment-element" />;
  },
  useStripe: () => payment,
  useElements: () => ({}),
}));
// The checkout module asks for the payment client as soon as it is imported, so this mock keeps
// the real one from loading in tests.
vi.mock("@/billing/checkout/payment-client", () => ({ getPaymentClient: () => Promise.resolve(null) }));

const PLAN: Plan = { id: "plan_pro_monthly", interval: "month", price: 1299, currency: "USD", trial_days: 0 };

const sandbox = setUpSignedInSandbox();
let recorder: AnalyticsRecorder;
// The analytics client is global, so a fresh recorder is installed here and removed after each
// test; otherwise one test's events would show up in the next one's captures.
beforeEach(async () => {
  payment.confirmSetup.mockReset();
  recorder = createAnalyticsRecorder();
  setAnalyticsClient(recorder);
  await sandbox.harness.sandbox.subscription("free", sandbox.harness.world);
});
afterEach(() => setAnalyticsClient(null));

/**
 * Hands back the callback spies for the assertions. No bank fallback is passed, so the link to pay
 * by bank is not drawn.
 */
function renderCard() {
  const props = { onSuccess: vi.fn(), onPromoError: vi.fn(), onLoadingChange: vi.fn() };
  render(
    <CardCheckout
      plan={PLAN}
      promoPending={false}
      stickyFooter="mobile-only"
      promotionCode="SAVE10"
      {...props}
    />,
    { wrapper: sandbox.harness.wrapper },
  );
  return props;
}

// Answers of the in-process sandbox take a while on a busy machine.
const SERVER = { timeout: 15_000 };
const subscribeButton = () => screen.findByRole("button", { name: "Subscribe" }, { timeout: 15_000 });
const requestsTo = async (path: string) => (await sandbox.harness.requests(path)).length;
const captured = (event: string) =>
  recorder.captures.filter((capture) => capture.event === event).map((capture) => capture.properties);

describe("card payment that fails", () => {
  // The second row has an error object without a message, which makes the form use its own
  // \"Payment failed\" text.
  it.each([
    ["with its message", { message: "Your card was declined." }, "Your card was declined."],
    ["without a message", {}, "Payment failed"],
  ])(
    "a card the service refuses %s: the message, the same form, no subscription",
    async (_label, error, text) => {
      payment.confirmSetup.mockResolvedValue({ error });
      const props = renderCard();
      const subscribe = await subscribeButton();
      await waitFor(() => expect(subscribe).toBeEnabled());
      await userEvent.click(subscribe);
      expect(await screen.findByText(text, {}, SERVER)).toBeInTheDocument();
      await waitFor(() => expect(screen.getByRole("button", { name: "Subscribe" })).toBeEnabled());
      expect(props.onSuccess).not.toHaveBeenCalled();
      expect(props.onLoadingChange).toHaveBeenLastCalledWith(false);
      expect(await requestsTo("/v1/billing/subscriptions")).toBe(0);
      // One setup intent in total: a refused confirmation keeps the current form and setup, unlike
      // a refused subscription, which fetches a second one.
      expect(await requestsTo("/v1/billing/setup-intents")).toBe(1);
      expect(captured("velmora_subscription_success")).toEqual([]);
    },
  );

  it("a confirmation that throws shows its message and reports the error", async () => {
    payment.confirmSetup.mockRejectedValue(new Error("Network is resting"));
    const props = renderCard();
    const subscribe = await subscribeButton();
    await waitFor(() => expect(subscribe).toBeEnabled());
    await userEvent.click(subscribe);
    expect(await screen.findByText("Network is resting", {}, SERVER)).toBeInTheDocument();
    // A thrown error is reported to analytics, whereas a refusal returned in the result is just
    // shown to the user.
    expect(captured("velmora_subscription_error")).toEqual([{ error_message: "Network is resting" }]);
    expect(props.onSuccess).not.toHaveBeenCalled();
    expect(await requestsTo("/v1/billing/subscriptions")).toBe(0);
  });

  // Both faults hit the same request but part ways afterwards: the 500 is reported as a
  // subscription error, while the 422 with a promo code error goes to onPromoError and is not
  // reported.
  it.each([
    ["a sandbox fault", { status: 500 }, null],
    ["a promo refusal", { status: 422, body: { error: "promo_expired" } }, "promo_expired"],
  ])(
    "a subscription refused by %s asks for a new setup and reports no purchase",
    async (_label, fault, promo) => {
      // The payment method comes as an object here, so the request body checked below also proves
      // that its id was taken out.
      payment.confirmSetup.mockResolvedValue({ setupIntent: { payment_method: { id: "pm_card_visa" } } });
      await sandbox.harness.sandbox.fault(
        { method: "POST", path: "/v1/billing/subscriptions", ...fault },
        sandbox.harness.world,
      );
      const props = renderCard();
      const subscribe = await subscribeButton();
      await waitFor(() => expect(subscribe).toBeEnabled());
      await userEvent.click(subscribe);
      // A confirmed setup cannot be used again: the form is built on a new one.
      await waitFor(async () => expect(await requestsTo("/v1/billing/setup-intents")).toBe(2));
      // The loading flag is lowered after the retry has been started, so this is awaited
      // separately from the second setup request.
      await waitFor(() => expect(props.onLoadingChange).toHaveBeenLastCalledWith(false));
      expect(props.onSuccess).not.toHaveBeenCalled();
      expect(captured("velmora_subscription_success")).toEqual([]);
      if (promo) {
        expect(props.onPromoError).toHaveBeenCalledWith(promo);
        expect(captured("velmora_subscription_error")).toEqual([]);
      } else {
        expect(props.onPromoError).not.toHaveBeenCalled();
        expect(captured("velmora_subscription_error")).toEqual([
          { error_message: "Request failed with status 500" },
        ]);
      }
      const [sent] = await sandbox.harness.requests("/v1/billing/subscriptions");
      expect(sent?.body).toEqual({
        plan_id: "plan_pro_monthly",
        payment_method_id: "pm_card_visa",
        promotion_code: "SAVE10",
      });
      // Looked up afresh, as the button found earlier may belong to the form that was replaced.
      expect(await screen.findByRole("button", { name: "Subscribe" }, SERVER)).toBeEnabled();
    },
  );
});
