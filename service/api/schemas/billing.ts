/*
 * Describes the billing answers: plans, the active subscription, promo checks, payment methods and
 * setup intents. Money and times are plain numbers that all pass through `count`. answers.ts wraps
 * the subscription schema in `z.nullable`, so the object shape here covers only an existing
 * subscription.
 */
import { z } from "@/service/config/schema-library";
import type {
  PaymentMethodsAvailability,
  Plan,
  PlansResponse,
  PromoValidation,
  SetupIntentResponse,
  Subscription,
} from "../types/billing";
import { count, maybe, maybeNull, orNull, wholeNumber } from "./primitives";
import { recordList, schemaOf } from "./schema-check";

/**
 * `cents` and `seconds` are the same validator under two names. The names record the unit for
 * readers, but neither parsing nor the type checker notices if they are swapped.
 */
const cents = count;
const seconds = count;

const planSchema = schemaOf<Plan>()(
  z.object({
    id: z.string(),
    interval: z.string(),
    price: cents,
    currency: z.string().check(z.length(3)),
    trial_days: count,
  }),
);

export const plansResponseSchema = schemaOf<PlansResponse>()(
  z.object({ plans: maybe(recordList(planSchema)) }),
);

/**
 * `offer_mode` is a closed list, so a fourth mode fails the check until it is added here, while
 * the promo schema takes any string. `duration_months` must be a positive integer when given: 3
 * passes, 0 and 1.5 fail.
 */
export const subscriptionSchema = schemaOf<Subscription>()(
  z.object({
    id: z.string(),
    plan_id: z.string(),
    source: orNull(z.string()),
    price: orNull(cents),
    interval: z.string(),
    discount: orNull(
      z.object({
        code: z.string(),
        offer_mode: z.enum(["free", "pay_as_you_go", "pay_up_front"]),
        duration_months: maybe(z.int().check(z.positive())),
        discounted_price: cents,
        ends_at: orNull(seconds),
      }),
    ),
    current_period_start: seconds,
    current_period_end: orNull(seconds),
    created: orNull(seconds),
    cancel_at_period_end: z.boolean(),
  }),
);

export const promoValidationSchema = schemaOf<PromoValidation>()(
  z.object({
    code: z.string(),
    offer_mode: z.string(),
    duration_months: maybeNull(wholeNumber),
    plans: z.record(z.string(), z.object({ discounted_price: cents })),
  }),
);

export const paymentMethodsAvailabilitySchema = schemaOf<PaymentMethodsAvailability>()(
  z.object({
    ach_available: z.boolean(),
    ach_account: orNull(z.object({ provider_name: z.string(), account_mask: z.string() })),
  }),
);

export const setupIntentSchema = schemaOf<SetupIntentResponse>()(z.object({ client_secret: z.string() }));
