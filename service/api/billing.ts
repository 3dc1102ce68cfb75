/** Requests of the paid plan: plans, the active subscription, checkout, promo codes, renewal and cancellation. */
import { useCallback } from "react";
import type { QueryClient } from "@tanstack/react-query";
import {
  buildQueryOptions,
  sendJsonRequest,
  sendRequest,
  useApiQuery,
  type QueryHookOptions,
  type RequestOptions,
} from "./request-layer";
import type {
  BankSubscriptionBody,
  CancelSubscriptionBody,
  CardSubscriptionBody,
  PaymentMethodsAvailability,
  Plan,
  PlansResponse,
  PromoValidation,
  PromoValidationBody,
  SetupIntentResponse,
  Subscription,
} from "./types/billing";

/**
 * The single element of each key is also the URL its GET is sent to, so changing element 0 moves
 * both the cache entry and the request.
 */
export const PLANS_QUERY_KEY = ["/v1/billing/plans"] as const;
export const ACTIVE_SUBSCRIPTION_QUERY_KEY = ["/v1/billing/subscriptions/active"] as const;
const AVAILABLE_PAYMENT_METHODS_QUERY_KEY = ["/v1/billing/payment-methods/available"] as const;

/**
 * The path can serve as a query key too, as the tests do to hold one setup intent in the query
 * cache.
 */
export const getSetupIntentsPath = () => "/v1/billing/setup-intents";

const getPlans = (options?: RequestOptions) => sendRequest<PlansResponse>("GET", PLANS_QUERY_KEY[0], options);

/** A 400 or 404 means there is no paid subscription; so does an empty answer (null). */
export const getActiveSubscription = (options?: RequestOptions) =>
  sendRequest<Subscription | undefined>("GET", ACTIVE_SUBSCRIPTION_QUERY_KEY[0], options).then(
    (answer) => answer ?? null,
  );

const getAvailablePaymentMethods = (options?: RequestOptions) =>
  sendRequest<PaymentMethodsAvailability>("GET", AVAILABLE_PAYMENT_METHODS_QUERY_KEY[0], options);

/**
 * Each call sends a new POST, and nothing here reuses an earlier answer. A caller that runs it as
 * a query function has to turn off the automatic refetches itself.
 */
export const createSetupIntent = (options?: RequestOptions) =>
  sendRequest<SetupIntentResponse>("POST", getSetupIntentsPath(), options);

/**
 * Resolves without the new subscription and is handed no query client, so a caller has to read the
 * active subscription again to see the change.
 */
export const createSubscription = (body: CardSubscriptionBody, options?: RequestOptions) =>
  sendJsonRequest<void>("POST", "/v1/billing/subscriptions", body, options);

/**
 * The body can be just the plan id. The server answers 400 when the user has no bank account.
 */
export const createAchSubscription = (body: BankSubscriptionBody, options?: RequestOptions) =>
  sendJsonRequest<void>("POST", "/v1/billing/subscriptions/ach", body, options);

/** A refused code answers 422 with a promo `error`. */
const validatePromoCode = (body: PromoValidationBody, options?: RequestOptions) =>
  sendJsonRequest<PromoValidation>("POST", "/v1/billing/promo/validate", body, options);

/**
 * Takes back a cancellation set for the period end: `cancel_at_period_end` goes from true to
 * false. An App Store subscription is refused with a 400.
 */
export const renewSubscription = (options?: RequestOptions) =>
  sendRequest<void>("POST", "/v1/billing/subscriptions/active/renew", options);

export const cancelSubscription = (body: CancelSubscriptionBody, options?: RequestOptions) =>
  sendJsonRequest<void>("POST", "/v1/billing/subscriptions/active/cancel", body, options);

/** A copy of a plan billed monthly or yearly; null for any other interval, which is not on sale. */
export function normalizePlan(plan: Plan): Plan | null {
  // The copy is shallow: setting a top-level field leaves the cached plan alone, but nested
  // objects are still shared with it.
  return plan.interval === "month" || plan.interval === "year" ? { ...plan } : null;
}

/** The plans on sale, in the server's order. */
export function readOfferedPlans(answer: PlansResponse | undefined | null): Plan[] {
  // A missing answer, as while the query loads, or one without `plans` gives an empty list.
  // Intervals week, month, year become null, plan, plan, and the filter leaves month and year.
  return (answer?.plans ?? []).map(normalizePlan).filter((plan): plan is Plan => plan !== null);
}

export function usePlansQuery<TSelected = PlansResponse>(
  options?: QueryHookOptions<PlansResponse, TSelected>,
  client?: QueryClient,
) {
  return useApiQuery(buildQueryOptions(PLANS_QUERY_KEY, getPlans, options), client);
}

/**
 * An empty answer is cached as null because TanStack Query treats undefined from a query function
 * as a failure. A 404 still puts the query in its error state, so callers tell a free user by the
 * error's status, not only by null data.
 */
export function useActiveSubscriptionQuery<TSelected = Subscription | null>(
  options?: QueryHookOptions<Subscription | null, TSelected>,
  client?: QueryClient,
) {
  return useApiQuery(
    buildQueryOptions(ACTIVE_SUBSCRIPTION_QUERY_KEY, getActiveSubscription, options),
    client,
  );
}

export function useAvailablePaymentMethodsQuery<TSelected = PaymentMethodsAvailability>(
  options?: QueryHookOptions<PaymentMethodsAvailability, TSelected>,
  client?: QueryClient,
) {
  return useApiQuery(
    buildQueryOptions(AVAILABLE_PAYMENT_METHODS_QUERY_KEY, getAvailablePaymentMethods, options),
    client,
  );
}

/**
 * These hooks return the same function on every render, so it can stand in a dependency list
 * without rerunning effects.
 */
export const useCreateSetupIntentRequest = () => useCallback(createSetupIntent, []);
export const useCreateSubscriptionRequest = () => useCallback(createSubscription, []);
export const useCreateAchSubscriptionRequest = () => useCallback(createAchSubscription, []);
export const useValidatePromoCodeRequest = () => useCallback(validatePromoCode, []);
export const useRenewSubscriptionRequest = () => useCallback(renewSubscription, []);
export const useCancelSubscriptionRequest = () => useCallback(cancelSubscription, []);
