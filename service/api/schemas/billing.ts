import { z } from "zod";
import type {
  PaymentMethodsAvailability,
  Plan,
  PlansResponse,
  PromoValidation,
  Subscription,
} from "../types/billing";
import { schemaOf } from "./schema-check";

const cents = z.number().int().min(0);
const seconds = z.number().int().min(0);

const planSchema = schemaOf<Plan>()(
  z.strictObject({
    id: z.string(),
    interval: z.string(),
    price: cents,
    currency: z.string().length(3),
    trial_days: z.number().int().min(0),
  }),
);

export const plansResponseSchema = schemaOf<PlansResponse>()(
  z.strictObject({ plans: z.array(planSchema).optional() }),
);

export const subscriptionSchema = schemaOf<Subscription>()(
  z.strictObject({
    id: z.string(),
    plan_id: z.string(),
    source: z.string().nullable(),
    price: cents.nullable(),
    interval: z.string(),
    discount: z
      .strictObject({
        code: z.string(),
        offer_mode: z.enum(["free", "pay_as_you_go", "pay_up_front"]),
        duration_months: z.number().int().positive().optional(),
        discounted_price: cents,
        ends_at: seconds.nullable(),
      })
      .nullable(),
    current_period_start: seconds,
    current_period_end: seconds.nullable(),
    created: seconds.nullable(),
    cancel_at_period_end: z.boolean(),
  }),
);

export const promoValidationSchema = schemaOf<PromoValidation>()(
  z.strictObject({
    code: z.string(),
    offer_mode: z.string(),
    duration_months: z.number().int().nullable().optional(),
    plans: z.record(z.string(), z.strictObject({ discounted_price: cents })),
  }),
);

export const paymentMethodsAvailabilitySchema = schemaOf<PaymentMethodsAvailability>()(
  z.strictObject({
    ach_available: z.boolean(),
    ach_account: z.strictObject({ provider_name: z.string(), account_mask: z.string() }).nullable(),
  }),
);
