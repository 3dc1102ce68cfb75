/** Wire records of billing. Amounts are integers in cents; times are whole seconds of Unix time. */

export type Plan = {
  id: string;
  /** "month" or "year"; readers drop plans with any other interval. */
  interval: string;
  price: number;
  currency: string;
  trial_days: number;
};

export type PlansResponse = { plans?: Plan[] };

export type PromoOfferMode = "free" | "pay_as_you_go" | "pay_up_front";

export type SubscriptionDiscount = {
  code: string;
  offer_mode: PromoOfferMode;
  duration_months?: number;
  discounted_price: number;
  ends_at: number | null;
};

export type Subscription = {
  id: string;
  plan_id: string;
  /** "revenuecat": bought through the iOS App Store, where it is managed. */
  source: string | null;
  price: number | null;
  interval: string;
  discount: SubscriptionDiscount | null;
  current_period_start: number;
  current_period_end: number | null;
  created: number | null;
  cancel_at_period_end: boolean;
};

export type PromoValidation = {
  code: string;
  offer_mode: string;
  duration_months?: number | null;
  plans: Record<string, { discounted_price: number }>;
};

export const PROMO_ERRORS = [
  "promo_not_found",
  "promo_expired",
  "promo_inactive",
  "promo_already_used",
] as const;
export type PromoError = (typeof PROMO_ERRORS)[number];

export type PaymentMethodsAvailability = {
  ach_available: boolean;
  ach_account: { provider_name: string; account_mask: string } | null;
};

export type SetupIntentResponse = { client_secret: string };

export type CardSubscriptionBody = { plan_id: string; payment_method_id: string; promotion_code?: string };
export type BankSubscriptionBody = { plan_id: string; promotion_code?: string };
export type PromoValidationBody = { code: string };
export type CancelSubscriptionBody = { immediate: boolean };
