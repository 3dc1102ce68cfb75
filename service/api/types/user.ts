/** Wire records of the user resource. Shared by the request layer and the sandbox. */

export type UserLifecycle = {
  is_onboarding_completed?: boolean;
  is_first_chat_message_sent?: boolean;
  is_assistant_set?: boolean;
  is_financial_goals_set?: boolean;
  is_email_verified?: boolean;
  is_trial?: boolean;
  has_active_subscription?: boolean;
  has_redeemed_trial?: boolean;
  has_connected_bank?: boolean;
  has_connected_payroll?: boolean;
  has_connected_credit?: boolean;
  show_verify_email_item?: boolean;
  show_add_email_item?: boolean;
};

export type UserProfile = {
  /** The backend user id. */
  id?: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  lifecycle: UserLifecycle | null;
};

/** The answer of POST /v1/user. */
export type CreateUserProfileResponse = UserProfile & {
  /** A pending hand-off grant, sent in the grant headers, was consumed. */
  handoff_processed?: boolean;
};

/** The body of PATCH /v1/user; `email` only when the user may still set it and entered a new one. */
export type UpdateUserProfileRequest = {
  first_name?: string | null;
  last_name?: string | null;
  email?: string;
  /** Lifecycle flags the page may set itself (onboarding completion). */
  lifecycle?: Pick<UserLifecycle, "is_onboarding_completed">;
};

export type ConfirmEmailVerificationRequest = { code: string };
export type ConfirmEmailVerificationResponse = { merged: boolean };

/** The personalization summary that the assistant uses. */
export type UserPrompt = { prompt: string };
export type UpdateUserPromptRequest = { prompt_text: string };

export type OnboardingAnswer = { question_id: string; answer_ids: string[] };
export type SeedOnboardingMemoryRequest = { answers: OnboardingAnswer[] };

/** The service's memory categories, in display order. */
export const MEMORY_CATEGORIES = ["goal", "preference", "income", "spending", "household", "life"] as const;
export type MemoryCategory = (typeof MEMORY_CATEGORIES)[number];

export const isMemoryCategory = (value: unknown): value is MemoryCategory =>
  typeof value === "string" && (MEMORY_CATEGORIES as readonly string[]).includes(value);

export type MemoryEntry = {
  /** An entry without an id cannot be edited. */
  id?: string;
  /** A `MemoryCategory`; older entries may carry a retired key. */
  type: string;
  content: string;
};

export type MemoryEntryList = {
  /** Absent counts as empty. */
  entries?: MemoryEntry[];
  /** Absent counts as 0. */
  char_usage?: number;
  /** Absent counts as 0. */
  char_budget?: number;
  /** Absent counts as true. */
  enabled?: boolean;
};

export type CreateMemoryEntryRequest = { type: string; content: string };
export type UpdateMemoryEntryRequest = { content: string };
export type ToggleMemoryRequest = { enabled: boolean };
