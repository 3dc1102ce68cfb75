import type { PromoOfferMode, SubscriptionDiscount } from "@/service/api/types/billing";
import type { BillingInterval } from "./plan-texts";

export type { SubscriptionDiscount };

/**
 * The subscription as screens read it: the server's record with its interval normalised, or the free
 * plan's record, which has only an id, a plan id and no price.
 */
export type Subscription = {
  id: string;
  plan_id: string;
  price: number | null;
  source?: string | null;
  interval?: BillingInterval;
  discount?: SubscriptionDiscount | null;
  current_period_start?: number;
  current_period_end?: number | null;
  created?: number | null;
  cancel_at_period_end?: boolean;
};

export const FREE_PLAN_SUBSCRIPTION: Subscription = Object.freeze({
  id: "free",
  plan_id: "free",
  price: null,
});

/** A discount, or a promo offer with the plan's full price for the percentage form. */
export type PromoOffer = {
  offer_mode: PromoOfferMode | string;
  discounted_price: number;
  duration_months?: unknown;
  original_price?: number;
};

/** Subscriptions bought in the iOS app are managed by the App Store, never here. */
export function isAppStoreSubscription(subscription: Subscription, isPaid: boolean): boolean {
  return isPaid && subscription.source === "revenuecat";
}
