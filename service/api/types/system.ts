/** The body of POST /system/users/onboarding/reset: a segment whose keep flag is false is wiped. */
export type ResetOnboardingBody = {
  keep_links: boolean;
  keep_chat: boolean;
  keep_subscription: boolean;
  keep_assistant: boolean;
  keep_goals: boolean;
};
