/*
 * Answers the billing calls from a state kept per world: the subscription, the promo codes used
 * and two id counters. Card and ACH requests check their own payment method first and then share
 * subscribe, which settles plan, promo and trial before it writes anything. The subscription and
 * the user's lifecycle flags are stored apart, so a change to one is followed by setLifecycle
 * wherever the flags must move with it. Other sandbox code can force a named state or reset the
 * world through the two exported functions.
 */
import type { Subscription } from "../../service/api/types/billing";
import {
  initialSubscription,
  PLANS,
  PROMO_CODES,
  subscriptionInState,
  type PromoCode,
  type SubscriptionState,
} from "../data/billing";
import { json, noContent, type SandboxResponse } from "../http";
import type { Router } from "../router";
import type { World } from "../world";
import { liveAccounts } from "./finance-state";
import { readRecord } from "./params";
import { registerClientSecret } from "../payment/payment-service";

/**
 * A null subscription stands for the free plan. The used codes are kept in the spelling of
 * PROMO_CODES, and both counters only grow, so a reset does not restart the ids built from them.
 */
type BillingState = {
  subscription: Subscription | null;
  usedCodes: Set<string>;
  setupIntents: number;
  counter: number;
};

/**
 * Seconds, not milliseconds, to match nowSeconds; mixing the two units would put period ends a
 * thousand times too far away.
 */
const DAY = 86_400;
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Callers change the returned object in place and rely on the slot to hand the same one back on
 * the next call; the function passed in only supplies the starting values.
 */
function billingState(world: World): BillingState {
  return world.slot<BillingState>("billing", () => ({
    subscription: initialSubscription(world.persona.id, nowSeconds()),
    usedCodes: new Set(),
    setupIntents: 0,
    counter: 0,
  }));
}

/** Puts a world's subscription into one of the named states, with the user's plan flags to match. */
export function setSubscriptionState(world: World, state: SubscriptionState): void {
  billingState(world).subscription = subscriptionInState(state, nowSeconds());
  // Both of these states lack an active subscription but differ in the trial: after
  // "free_trial_redeemed" the plans route offers zero trial days, after "free" the full number.
  const isFree = state === "free" || state === "free_trial_redeemed";
  setLifecycle(world, {
    has_active_subscription: !isFree,
    is_trial: state === "trialing",
    // "free" is a user who never had the trial; every other state has had it or is in it.
    has_redeemed_trial: state !== "free",
  });
}

/** Back to the free plan with no subscription and no redeemed promo codes. */
export function resetBilling(world: World): void {
  setSubscriptionState(world, "free");
  billingState(world).usedCodes.clear();
}

/**
 * Promo refusals carry their code under "error", while the other refusals in these routes put a
 * sentence under "detail".
 */
function promoError(error: string): SandboxResponse {
  return json(422, { error });
}

/** The promo code, or the 422 answer that refuses it. */
function checkPromo(state: BillingState, raw: unknown): PromoCode | SandboxResponse {
  // Case and outer spaces do not matter: " abc " is looked up as "ABC". A value that is not text
  // is treated as an empty code instead of throwing.
  const code = typeof raw === "string" ? raw.trim().toUpperCase() : "";
  const promo = PROMO_CODES.find((entry) => entry.code === code);
  if (!promo) return promoError("promo_not_found");
  if (promo.state === "expired") return promoError("promo_expired");
  if (promo.state === "inactive") return promoError("promo_inactive");
  // Checked last, so an expired or inactive code reports that reason even when it was used before.
  // Codes that are not single-use pass however often they were redeemed.
  if (promo.singleUse && state.usedCodes.has(promo.code)) return promoError("promo_already_used");
  return promo;
}

/**
 * Merges into the existing flags, so those not named keep their value, and a user without a
 * lifecycle gets one. The user object is replaced, not changed in place.
 */
function setLifecycle(world: World, fields: Record<string, boolean>): void {
  world.user = { ...world.user, lifecycle: { ...(world.user.lifecycle ?? {}), ...fields } };
}

/**
 * Nothing is written until every refusal has been ruled out, so a failed attempt leaves the
 * subscription, the used codes and the counter as they were.
 */
function subscribe(world: World, body: Record<string, unknown>): SandboxResponse {
  const state = billingState(world);
  const plan = PLANS.find(
    (entry) => entry.id === body.plan_id && (entry.interval === "month" || entry.interval === "year"),
  );
  if (!plan) return json(422, { detail: "Unknown plan" });
  // A subscription already set to end with its period still counts here; it must be gone before a
  // new one can start.
  if (state.subscription) return json(409, { detail: "You already have an active subscription" });
  let promo: PromoCode | null = null;
  // Only an absent promotion_code skips the check. A null goes through checkPromo like any other
  // value that is not text.
  if (body.promotion_code !== undefined) {
    const checked = checkPromo(state, body.promotion_code);
    // A refusal is told from a promo code by its "status" member, so PromoCode must not gain a
    // member of that name.
    if ("status" in checked) return checked;
    // A valid code that has no price for the chosen plan is answered as if it did not exist.
    if (checked.plans[plan.id] === undefined) return promoError("promo_not_found");
    promo = checked;
  }
  const now = nowSeconds();
  const redeemed = world.user.lifecycle?.has_redeemed_trial === true;
  const trial = !redeemed && plan.trial_days > 0;
  // A trial makes the first period as long as the trial itself: 7 trial days give 604,800 seconds.
  // Without one, a month is a flat 30 days (2,592,000 seconds) and a year 365.
  const periodEnd = trial ? now + plan.trial_days * DAY : now + (plan.interval === "year" ? 365 : 30) * DAY;
  state.counter += 1;
  const discountedPrice = promo ? (promo.plans[plan.id] as number) : null;
  // The price falls back to the plan's own only when there is no promo, so a discounted price of 0
  // is kept. A discount of 3 months ends 90 days from now, counted from the start even during a
  // trial; one without a duration has a null end.
  state.subscription = {
    id: `sub_${world.id}_${state.counter}`,
    plan_id: plan.id,
    source: "stripe",
    price: discountedPrice ?? plan.price,
    interval: plan.interval,
    discount: promo
      ? {
          code: promo.code,
          offer_mode: promo.offer_mode,
          ...(promo.duration_months ? { duration_months: promo.duration_months } : {}),
          discounted_price: discountedPrice as number,
          ends_at: promo.duration_months ? now + promo.duration_months * 30 * DAY : null,
        }
      : null,
    current_period_start: now,
    current_period_end: periodEnd,
    created: now,
    cancel_at_period_end: false,
  };
  // The code is spent only here, once the subscription exists; validating it costs nothing, and
  // cancelling does not give it back.
  if (promo) state.usedCodes.add(promo.code);
  // Once the trial flag is true it stays true, whichever plan is bought later.
  setLifecycle(world, {
    has_active_subscription: true,
    is_trial: trial,
    has_redeemed_trial: redeemed || trial,
  });
  return json(201, state.subscription);
}

export function registerBillingRoutes(router: Router): void {
  // The server decides whether a trial applies: none for a user without a subscription who has had one.
  router.get("/v1/billing/plans", (_request, { world }) => {
    const redeemed = world.user.lifecycle?.has_redeemed_trial === true;
    const subscribed = billingState(world).subscription !== null;
    // The plans are copied before the trial is zeroed because PLANS is shared by all worlds.
    const plans = redeemed && !subscribed ? PLANS.map((plan) => ({ ...plan, trial_days: 0 })) : PLANS;
    return json(200, { plans });
  });

  router.get("/v1/billing/subscriptions/active", (_request, { world }) => {
    const subscription = billingState(world).subscription;
    return subscription ? json(200, subscription) : json(404, { detail: "No active subscription" });
  });

  router.get("/v1/billing/payment-methods/available", (_request, { world }) => {
    const checking = liveAccounts(world).find((account) => account.kind === "checking");
    const institution =
      checking && world.ledger.institutions.find((entry) => entry.id === checking.institutionId);
    return json(200, {
      ach_available: Boolean(checking && institution),
      ach_account:
        checking && institution ? { provider_name: institution.name, account_mask: checking.mask } : null,
    });
  });

  router.post("/v1/billing/setup-intents", (_request, { world, sandbox }) => {
    const state = billingState(world);
    state.setupIntents += 1;
    // Characters other than letters and digits are dropped from the world's id: "w-1" and its
    // first intent give "seti_w11". The secret then starts with this id.
    const id = `seti_${world.id.replace(/[^a-z0-9]/gi, "")}${state.setupIntents}`;
    const secret = `${id}_secret_${Math.random().toString(36).slice(2, 14)}`;
    // The payment service is told about the secret before the client receives it.
    registerClientSecret(sandbox, world, id, secret);
    return json(200, { client_secret: secret });
  });

  router.post("/v1/billing/subscriptions", (request, { world }) => {
    const body = readRecord(request.body);
    if (!body || typeof body.plan_id !== "string") return json(422, { detail: "plan_id is required" });
    if (typeof body.payment_method_id !== "string" || !body.payment_method_id.startsWith("pm_"))
      return json(422, { detail: "A card payment method is required" });
    // This one id plays the declined card. It is answered before subscribe runs, so the promo code
    // stays unused.
    if (body.payment_method_id === "pm_card_declined")
      return json(402, { detail: "Your card was declined." });
    return subscribe(world, body);
  });

  router.post("/v1/billing/subscriptions/ach", (request, { world }) => {
    const body = readRecord(request.body);
    if (!body || typeof body.plan_id !== "string") return json(422, { detail: "plan_id is required" });
    if (!liveAccounts(world).some((account) => account.kind === "checking"))
      return json(400, { detail: "No bank account is available for payment" });
    return subscribe(world, body);
  });

  router.post("/v1/billing/promo/validate", (request, { world }) => {
    const body = readRecord(request.body);
    const checked = checkPromo(billingState(world), body?.code);
    if ("status" in checked) return checked;
    const plans: Record<string, { discounted_price: number }> = {};
    for (const [id, price] of Object.entries(checked.plans)) plans[id] = { discounted_price: price };
    return json(200, {
      code: checked.code,
      offer_mode: checked.offer_mode,
      duration_months: checked.duration_months,
      plans,
    });
  });

  router.post("/v1/billing/subscriptions/active/renew", (_request, { world }) => {
    const state = billingState(world);
    if (!state.subscription) return json(404, { detail: "No active subscription" });
    if (state.subscription.source === "revenuecat")
      return json(400, { detail: "This subscription is managed in the App Store" });
    // Only the cancellation mark is cleared. The period dates stay, and renewing a subscription
    // that was not cancelled also answers 204.
    state.subscription = { ...state.subscription, cancel_at_period_end: false };
    return noContent();
  });

  router.post("/v1/billing/subscriptions/active/cancel", (request, { world }) => {
    const body = readRecord(request.body);
    if (!body || typeof body.immediate !== "boolean")
      return json(422, { detail: "immediate must be a boolean" });
    const state = billingState(world);
    if (!state.subscription) return json(404, { detail: "No active subscription" });
    if (state.subscription.source === "revenuecat")
      return json(400, { detail: "This subscription is managed in the App Store" });
    if (body.immediate) {
      state.subscription = null;
      // The redeemed-trial flag is left out on purpose of the change: setLifecycle keeps its
      // value, so cancelling does not earn a second trial.
      setLifecycle(world, { has_active_subscription: false, is_trial: false });
    } else {
      // The subscription and the lifecycle flags stay as they are; only the mark changes, and
      // renew can take it back.
      state.subscription = { ...state.subscription, cancel_at_period_end: true };
    }
    return noContent();
  });
}
