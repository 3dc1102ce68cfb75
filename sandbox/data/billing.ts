/*
 * Supplies fixed billing data and turns a state name or a persona into a subscription.
 * initialSubscription maps a persona to a state and passes it to subscriptionInState, which builds
 * one monthly Stripe subscription and overrides the fields that differ. Nothing is kept between
 * calls: times are offsets from the nowSeconds passed in. Prices and discount terms are written
 * out again there, not read from PLANS or PROMO_CODES, so a change to one must be repeated in the
 * other.
 */
import type { Plan, Subscription } from "../../service/api/types/billing";
import type { PersonaId } from "./personas";

/** Plans, promo codes and each persona's starting subscription. */

export const PLANS: readonly Plan[] = [
  { id: "plan_pro_monthly", interval: "month", price: 1299, currency: "USD", trial_days: 7 },
  { id: "plan_pro_yearly", interval: "year", price: 9999, currency: "USD", trial_days: 7 },
  // Readers drop plans with another interval.
  { id: "plan_pro_weekly", interval: "week", price: 399, currency: "USD", trial_days: 0 },
];

export type PromoCode = {
  code: string;
  offer_mode: "free" | "pay_as_you_go" | "pay_up_front";
  /**
   * Null when the offer has no month count, as for FOREVER10.
   */
  duration_months: number | null;
  /** Discounted price per plan id; plans left out are not covered. */
  plans: Record<string, number>;
  state: "active" | "expired" | "inactive";
  /** Each account may use it once. */
  singleUse?: boolean;
};

/**
 * Discounted prices are typed in, in the same unit as the plan's price, with fractions dropped: a
 * quarter off 9999 is 7499.25, stored as 7499.
 */
export const PROMO_CODES: readonly PromoCode[] = [
  {
    code: "WELCOME50",
    offer_mode: "pay_as_you_go",
    duration_months: 3,
    plans: { plan_pro_monthly: 649 },
    state: "active",
  },
  {
    code: "FREEMONTH",
    offer_mode: "free",
    duration_months: 1,
    plans: { plan_pro_monthly: 0, plan_pro_yearly: 0 },
    state: "active",
    singleUse: true,
  },
  {
    code: "PREPAY25",
    offer_mode: "pay_up_front",
    duration_months: 12,
    plans: { plan_pro_yearly: 7499 },
    state: "active",
  },
  {
    code: "FOREVER10",
    offer_mode: "pay_as_you_go",
    duration_months: null,
    plans: { plan_pro_monthly: 1169, plan_pro_yearly: 8999 },
    state: "active",
  },
  {
    code: "SUMMER24",
    offer_mode: "pay_as_you_go",
    duration_months: 2,
    plans: { plan_pro_monthly: 999 },
    state: "expired",
  },
  { code: "BETA", offer_mode: "free", duration_months: 6, plans: { plan_pro_monthly: 0 }, state: "inactive" },
];

/**
 * In seconds, so nowSeconds must be too; with milliseconds, 18 * DAY would span only about 26
 * minutes.
 */
const DAY = 86_400;

/** The states a subscription can be in, for choosing one from the control surface. */
export const SUBSCRIPTION_STATES = [
  "free",
  "active",
  "trialing",
  "cancelling",
  "discounted",
  "yearly",
  "yearly_prepaid",
  "app_store",
  "app_store_cancelling",
  /** The free plan for a user who has already had the free trial. */
  "free_trial_redeemed",
] as const;

/**
 * Derived from the array, so a state added there also needs a case in subscriptionInState.
 */
export type SubscriptionState = (typeof SUBSCRIPTION_STATES)[number];

/**
 * The match is exact and case-sensitive. The cast widens the tuple because includes would
 * otherwise accept only values already typed as a state.
 */
export function isSubscriptionState(value: unknown): value is SubscriptionState {
  return typeof value === "string" && (SUBSCRIPTION_STATES as readonly string[]).includes(value);
}

/** A subscription in the given state, as of `nowSeconds`; null is the free plan. */
export function subscriptionInState(state: SubscriptionState, nowSeconds: number): Subscription | null {
  const monthly: Subscription = {
    id: `sub_${state}`,
    plan_id: "plan_pro_monthly",
    source: "stripe",
    price: 1299,
    interval: "month",
    discount: null,
    current_period_start: nowSeconds - 12 * DAY,
    current_period_end: nowSeconds + 18 * DAY,
    created: nowSeconds - 200 * DAY,
    cancel_at_period_end: false,
  };
  switch (state) {
    // Both give null, so the result alone cannot tell a redeemed trial from a plain free plan.
    case "free":
    case "free_trial_redeemed":
      return null;
    case "active":
      return monthly;
    case "trialing":
      // 2 days gone and 5 left make up the plan's 7 trial days; created moves too, so it equals
      // the period start.
      return {
        ...monthly,
        current_period_start: nowSeconds - 2 * DAY,
        current_period_end: nowSeconds + 5 * DAY,
        created: nowSeconds - 2 * DAY,
      };
    case "cancelling":
      return { ...monthly, cancel_at_period_end: true };
    case "discounted":
      // The discount ends 78 days ahead: with the 12 days already elapsed that is 90, about the
      // three months of WELCOME50.
      return {
        ...monthly,
        price: 649,
        discount: {
          code: "WELCOME50",
          offer_mode: "pay_as_you_go",
          duration_months: 3,
          discounted_price: 649,
          ends_at: nowSeconds + 78 * DAY,
        },
      };
    case "yearly":
      return {
        ...monthly,
        plan_id: "plan_pro_yearly",
        price: 9999,
        interval: "year",
        current_period_start: nowSeconds - 40 * DAY,
        current_period_end: nowSeconds + 325 * DAY,
      };
    case "yearly_prepaid":
      return {
        ...monthly,
        plan_id: "plan_pro_yearly",
        price: 7499,
        interval: "year",
        current_period_start: nowSeconds - 40 * DAY,
        current_period_end: nowSeconds + 325 * DAY,
        discount: {
          code: "PREPAY25",
          offer_mode: "pay_up_front",
          duration_months: 12,
          discounted_price: 7499,
          ends_at: nowSeconds + 325 * DAY,
        },
      };
    case "app_store_cancelling":
      // The inner call takes the app_store case, which returns an object, so the cast can drop
      // null. The id therefore stays sub_app_store.
      return {
        ...(subscriptionInState("app_store", nowSeconds) as Subscription),
        cancel_at_period_end: true,
      };
    case "app_store":
      // Created 405 days ago, 365 + 40, which puts this subscription 40 days into its second
      // yearly period.
      return {
        ...monthly,
        plan_id: "plan_pro_yearly",
        source: "revenuecat",
        price: 9999,
        interval: "year",
        current_period_start: nowSeconds - 40 * DAY,
        current_period_end: nowSeconds + 325 * DAY,
        created: nowSeconds - 405 * DAY,
      };
  }
}

/** The subscription a persona starts with; null is the free plan. */
export function initialSubscription(persona: PersonaId, nowSeconds: number): Subscription | null {
  switch (persona) {
    case "alex":
      return subscriptionInState("active", nowSeconds);
    case "jordan":
      return subscriptionInState("app_store", nowSeconds);
    default:
      return null;
  }
}
