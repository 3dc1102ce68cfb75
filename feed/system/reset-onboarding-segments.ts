/*
 * Holds the choices of the onboarding reset and turns them into its request body. The segment
 * table pairs each key with its display texts and body field, a checks record holds one boolean
 * per key, and the builder negates those booleans. The builder does not read the table, so a new
 * segment has to be added to the key union, the table, the checks constant and the builder.
 */
import type { ResetOnboardingBody } from "@/service/api/types/system";

export type ResetOnboardingSegment = {
  key: "links" | "chat" | "subscription" | "assistant" | "goals";
  label: string;
  description: string;
  /**
   * keyof rejects a field the request type lacks, but does not tie the field to this entry's key.
   */
  bodyField: keyof ResetOnboardingBody;
};

export type ResetOnboardingSegmentKey = ResetOnboardingSegment["key"];

/** The parts of an account the onboarding reset can wipe, in display order. */
export const RESET_ONBOARDING_SEGMENTS: readonly ResetOnboardingSegment[] = [
  {
    key: "links",
    label: "Reset links + transactions",
    description:
      "Delete Orvane connections, wipe transactions / recurring / overrides, clear bank+payroll lifecycle.",
    bodyField: "keep_links",
  },
  {
    key: "chat",
    label: "Reset chat threads",
    description: "Hard-delete every chat thread; clear is_first_chat_message_sent.",
    bodyField: "keep_chat",
  },
  {
    key: "subscription",
    label: "Reset subscription + promos",
    description:
      "Cancel the Stripe subscription immediately and clear redeemed promos. Customer ID is preserved.",
    bodyField: "keep_subscription",
  },
  {
    key: "assistant",
    label: "Reset AI assistant settings",
    description: "Restore the default assistant override; clear is_assistant_set.",
    bodyField: "keep_assistant",
  },
  {
    key: "goals",
    label: "Reset goals + memory",
    description: "Wipe personalization prompt and memory entries; clear is_financial_goals_set.",
    bodyField: "keep_goals",
  },
];

/**
 * Record demands a boolean for every key, so extending the key union breaks the constant below
 * until it gets a value.
 */
export type ResetOnboardingChecks = Record<ResetOnboardingSegmentKey, boolean>;

export const ALL_SEGMENTS_CHECKED: ResetOnboardingChecks = {
  links: true,
  chat: true,
  subscription: true,
  assistant: true,
  goals: true,
};

/** A checked segment is wiped, so its keep flag is the negation of its check. */
export function buildResetOnboardingBody(checks: ResetOnboardingChecks): ResetOnboardingBody {
  // With chat unchecked and the rest checked, keep_chat is true and the other four are false.
  return {
    keep_links: !checks.links,
    keep_chat: !checks.chat,
    keep_subscription: !checks.subscription,
    keep_assistant: !checks.assistant,
    keep_goals: !checks.goals,
  };
}
