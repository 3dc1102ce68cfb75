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
