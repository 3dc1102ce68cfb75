/*
 * Checks the Pro card, its renewal block and the discount line by rendering them with hand-made
 * subscriptions and reading the resulting text. Tests start from one yearly subscription in its
 * first trial and override just the fields that matter to the case. The real formatting helpers
 * run, so the expected strings also pin down how cents and dates are written.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import type { Plan } from "@/service/api/types/billing";
import type { Subscription } from "@/billing/model/subscription";
import { ProPlanCard, ProRenewalStatus, SubscriptionDiscountLine } from "./plan-cards";

/**
 * The price is in cents. trial_days has to be above zero, or the "First billing on" label could
 * not appear.
 */
const YEARLY: Plan = { id: "y", interval: "year", price: 9999, currency: "USD", trial_days: 7 };
/**
 * created and current_period_start are equal on purpose: that equality is what marks the first
 * trial, so changing one of them moves the fixture out of it.
 */
const base: Subscription = {
  id: "sub_1",
  plan_id: "y",
  price: 9999,
  interval: "year",
  source: "stripe",
  discount: null,
  current_period_start: 1_000,
  current_period_end: 1_772_712_000,
  created: 1_000,
  cancel_at_period_end: false,
};

/**
 * The interval defaults to the subscription's own, so overriding interval in a case also changes
 * what the card is told.
 */
function renderCard(subscription: Subscription, paidInterval = subscription.interval) {
  return render(
    <ProPlanCard
      subscription={subscription}
      isPaid
      catalogPlan={YEARLY}
      paidInterval={paidInterval}
      hasActiveAppleSubscription={subscription.source === "revenuecat"}
      isLoadingRenew={false}
      onRenew={vi.fn()}
      onUpgrade={vi.fn()}
    />,
  );
}

describe("Pro plan card", () => {
  // 9999 cents over 12 months is 833.25, shown as $8.33, while 999 cents a month stays $9.99. The
  // first card must be unmounted before the second is rendered, since screen searches the whole
  // document and would still find the yearly line and a second "/mo".
  it("shows a yearly price per month with the yearly line, and a monthly one without", () => {
    const { unmount } = renderCard(base);
    expect(screen.getByText("$8.33")).toBeInTheDocument();
    expect(screen.getByText("Billed at $99.99/year")).toBeInTheDocument();
    unmount();
    renderCard({ ...base, price: 999, interval: "month" });
    expect(screen.getByText("$9.99")).toBeInTheDocument();
    expect(screen.getByText("/mo")).toBeInTheDocument();
    expect(screen.queryByText(/Billed at/)).toBeNull();
  });

  // A null price leads to the spinner even though the interval is known. An undefined interval
  // with a known price leads to the skeleton carrying the test id, which the yearly line's
  // skeleton doesn't have.
  it("spins in place of a missing price and keeps a skeleton for the yearly line; an unknown interval keeps a skeleton", () => {
    const { container, unmount } = renderCard({ ...base, price: null });
    expect(container.querySelector(".animate-spin")).not.toBeNull();
    expect(screen.queryByText(/Billed at/)).toBeNull();
    unmount();
    renderCard({ ...base, interval: undefined });
    expect(screen.getByTestId("price-skeleton")).toBeInTheDocument();
  });

  // Only the first case has created equal to the period start (1000 and 1000). In the second the
  // period starts at 5000, and in the third created is null, so both fall back to "Renews on".
  it.each([
    ["in its first trial", base, /^First billing on /],
    ["in a later period", { ...base, current_period_start: 5_000 }, /^Renews on /],
    ["without a creation time", { ...base, created: null }, /^Renews on /],
  ])("labels the renewal %s", (_label, subscription, text) => {
    const { container } = render(
      <ProRenewalStatus
        subscription={subscription}
        catalogPlan={YEARLY}
        hasActiveAppleSubscription={false}
        isLoadingRenew={false}
        onRenew={vi.fn()}
      />,
    );
    expect(container.textContent).toMatch(text);
  });

  // The missing end date wins over cancel_at_period_end: the component returns null before it
  // looks at the flag.
  it("shows no renewal block, nor Keep Pro, without a period end", () => {
    const { container } = render(
      <ProRenewalStatus
        subscription={{ ...base, current_period_end: null, cancel_at_period_end: true }}
        catalogPlan={YEARLY}
        hasActiveAppleSubscription={false}
        isLoadingRenew={false}
        onRenew={vi.fn()}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // The spinner icon is hidden from assistive technology, so the button's accessible name is
  // exactly "Renewing...".
  it("disables Keep Pro while renewing", () => {
    render(
      <ProRenewalStatus
        subscription={{ ...base, cancel_at_period_end: true }}
        catalogPlan={YEARLY}
        hasActiveAppleSubscription={false}
        isLoadingRenew
        onRenew={vi.fn()}
      />,
    );
    expect(screen.getByRole("button", { name: "Renewing..." })).toBeDisabled();
  });
});

describe("discount line", () => {
  // Longer than the display limit: 32 characters and an ellipsis are expected in the text, while
  // the title attribute keeps all 40.
  const code40 = "C".repeat(40);
  // The first case takes the yearly prepaid wording, 4900 cents as $49/year. The other two go
  // through the general summary, one with a duration in months and one free without any.
  it.each([
    [
      {
        code: "PREPAY25",
        offer_mode: "pay_up_front",
        duration_months: 12,
        discounted_price: 4900,
        ends_at: null,
      },
      "year",
      "PREPAY25 applied: $49/year",
    ],
    [
      {
        code: "WELCOME",
        offer_mode: "pay_as_you_go",
        duration_months: 3,
        discounted_price: 499,
        ends_at: null,
      },
      "month",
      "WELCOME applied: $4.99/mo for 3 months",
    ],
    [
      { code: code40, offer_mode: "free", discounted_price: 0, ends_at: null },
      "month",
      `${"C".repeat(32)}… applied: Free`,
    ],
  ] as const)("reads %o", (discount, interval, text) => {
    render(<SubscriptionDiscountLine discount={discount} interval={interval} />);
    const line = screen.getByText(text);
    expect(line).toHaveAttribute("title", discount.code);
  });

  // The end is in Unix seconds and falls in January 2026. The pattern fixes the year but leaves
  // month and day open, so the local time zone doesn't decide the result.
  it("adds the end date when the discount has one", () => {
    render(
      <SubscriptionDiscountLine
        discount={{
          code: "W",
          offer_mode: "pay_as_you_go",
          duration_months: 3,
          discounted_price: 499,
          ends_at: 1_767_614_400,
        }}
        interval="month"
      />,
    );
    expect(
      screen.getByText(/^W applied: \$4\.99\/mo for 3 months until [A-Z][a-z]{2} \d{1,2}, 2026$/),
    ).toBeInTheDocument();
  });
});
