/*
 * Checks the answers about the user: the profile with its lifecycle flags, the confirmation of an
 * e-mail, a prompt and the memory entries. Only the memory entries form a list that can lose a
 * misfit record; elsewhere one wrong member fails the whole answer.
 */
import { z } from "@/service/config/schema-library";
import type {
  ConfirmEmailVerificationResponse,
  CreateUserProfileResponse,
  MemoryEntryList,
  UserLifecycle,
  UserProfile,
  UserPrompt,
} from "../types/user";
import { maybe, orNull } from "./primitives";
import { recordList, schemaOf } from "./schema-check";

/**
 * May be absent, but null fails, and with it the whole profile. Readers must tell undefined from
 * false.
 */
const flag = maybe(z.boolean());

const lifecycleSchema = schemaOf<UserLifecycle>()(
  z.object({
    is_onboarding_completed: flag,
    is_first_chat_message_sent: flag,
    is_assistant_set: flag,
    is_financial_goals_set: flag,
    is_email_verified: flag,
    is_trial: flag,
    has_active_subscription: flag,
    has_redeemed_trial: flag,
    has_connected_bank: flag,
    has_connected_payroll: flag,
    has_connected_credit: flag,
    show_verify_email_item: flag,
    show_add_email_item: flag,
  }),
);

/**
 * Kept as plain members rather than a schema so that both profile schemas can spread it; a change
 * here reaches both and must match both wire types.
 */
const profileShape = {
  id: maybe(z.string()),
  first_name: orNull(z.string()),
  last_name: orNull(z.string()),
  email: orNull(z.string()),
  phone: orNull(z.string()),
  lifecycle: orNull(lifecycleSchema),
};

export const userProfileSchema = schemaOf<UserProfile>()(z.object(profileShape));

export const createUserProfileSchema = schemaOf<CreateUserProfileResponse>()(
  z.object({ ...profileShape, handoff_processed: maybe(z.boolean()) }),
);

export const emailConfirmationSchema = schemaOf<ConfirmEmailVerificationResponse>()(
  z.object({ merged: z.boolean() }),
);

export const userPromptSchema = schemaOf<UserPrompt>()(z.object({ prompt: z.string() }));

/**
 * An absent `entries` passes, and so does an entry without an `id`.
 */
export const memoryEntryListSchema = schemaOf<MemoryEntryList>()(
  z.object({
    entries: maybe(recordList(z.object({ id: maybe(z.string()), type: z.string(), content: z.string() }))),
    char_usage: maybe(z.number()),
    char_budget: maybe(z.number()),
    enabled: maybe(z.boolean()),
  }),
);
