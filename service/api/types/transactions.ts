/** Wire records of transactions, overrides, override rules and categories. Shared with the sandbox. */
import type { Account, DecimalText } from "./accounts";

export type TransactionType = "DEBIT" | "CREDIT";

export const REVIEW_REASONS = ["transfer_suspected", "high_amount", "no_category", "new_merchant"] as const;
export type ReviewReason = (typeof REVIEW_REASONS)[number];

export type Transaction = {
  id: string;
  external_id: string;
  account_id: string | null;
  /** Decimal text; a number is accepted. Readers use its absolute value and take the direction from `type`. */
  amount?: DecimalText | number;
  /** "USD" when absent. */
  currency_code?: string | null;
  type: string;
  transacted_at: string | null;
  posted_at: string | null;
  created_at: string | null;
  updated_at: string | null;
  merchant_name: string | null;
  description: string | null;
  memo: string | null;
  note: string | null;
  /** Category slugs, the first being the one shown; absent counts as empty. */
  categories?: string[];
  category_suggestions?: string[];
  /** "POSTED" once posted; "pending" (any case) for a pending transaction. */
  status: string;
  is_recurring: boolean | null;
  is_internal_transfer: boolean | null;
  recurring_frequency: string | null;
  review_reason: string | null;
};

export type DailyTotal = { date: string; net_total: DecimalText };

export type TransactionListResponse = {
  count: number;
  transactions: Transaction[];
  accounts: Account[];
  merchant_logos: Record<string, string>;
  daily_totals?: DailyTotal[];
};

export type TransactionOverride = {
  custom_category: string | null;
  custom_merchant_name: string | null;
  is_hidden: boolean | null;
  /** Not null when the hiding comes from an override rule. */
  hidden_by_rule: unknown;
  is_deleted: boolean | null;
  is_recurring: boolean | null;
  is_internal_transfer: boolean | null;
  /** The user's note, null when there is none. */
  note: string | null;
};

/** Any subset; members left out are not changed. The empty note removes the note. */
export type TransactionOverrideUpdate = {
  custom_category?: string | null;
  custom_merchant_name?: string | null;
  is_hidden?: boolean | null;
  is_recurring?: boolean | null;
  is_internal_transfer?: boolean | null;
  note?: string;
};

export type OverrideRule = {
  rule_id: string;
  match_merchant_name: string;
  custom_merchant_name: string | null;
  custom_category: string | null;
  is_hidden: boolean | null;
  is_recurring: boolean | null;
  is_internal_transfer: boolean | null;
  /** "all": past and future transactions; anything else: only from `created_at` on. */
  scope: string;
  created_at: string;
};

export type OverrideRuleFields = {
  custom_merchant_name?: string | null;
  custom_category?: string | null;
  is_hidden?: boolean | null;
  is_recurring?: boolean | null;
  is_internal_transfer?: boolean | null;
};

export type CreateOverrideRuleBody = OverrideRuleFields & { match_merchant_name: string; scope: string };
export type UpdateOverrideRuleBody = OverrideRuleFields & { scope: string };

export type OverrideRuleListResponse = { rules?: OverrideRule[] };

export type Category = { slug: string; display_name: string; kind: string };

export type CategoryListResponse = { categories?: Category[] };

export type TransactionReviewBody = { review_state: "reviewed"; reviewed_via: "detail" | "card" };

/** Query parameters of GET /v2/users/transactions, in the order they are sent. */
export type TransactionListParams = {
  transacted_at_from?: string;
  transacted_at_to?: string;
  /** Category slugs joined by ",". */
  categories?: string;
  /** Account ids joined by ",". */
  account_ids?: string;
  transaction_type?: TransactionType;
  min_amount?: number;
  max_amount?: number;
  merchant?: string;
  sort_by?: "date" | "amount" | "review";
  sort_order?: "asc" | "desc";
  include_hidden?: true;
  needs_review?: true;
  is_recurring?: boolean;
  is_internal_transfer?: boolean;
  has_note?: boolean;
  page?: number;
  page_size?: number;
};

export type TransactionExportParams = Pick<
  TransactionListParams,
  "transacted_at_from" | "transacted_at_to" | "categories" | "account_ids" | "transaction_type"
>;
