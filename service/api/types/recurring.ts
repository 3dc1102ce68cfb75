/** Wire records of recurring inflows and outflows. Shared with the sandbox. */
import type { Account, DecimalText } from "./accounts";

export const RECURRING_FREQUENCY_NAMES = [
  "MONTHLY",
  "SEMI_MONTHLY",
  "WEEKLY",
  "BIWEEKLY",
  "ANNUALLY",
  "SEMI_ANNUALLY",
  "COMMISSION",
] as const;

export const RECURRING_FREQUENCY_CODES = ["M", "SM", "W", "BW", "A", "SA", "C"] as const;

export type RecurringHistoryEntry = {
  date: string | null;
  amount: DecimalText | number | null;
  transaction_id: string;
};

export type RecurringItem = {
  source_id: string;
  source_name: string;
  description?: string | null;
  match_merchant_name?: string;
  account_id?: string | null;
  /** "active", "inactive" or "irregular"; absent counts as "active". */
  status?: string | null;
  /** A frequency name or code, compared upper-cased. */
  frequency?: string | null;
  /** Category names; outflows only. The first is the item's primary category. */
  categories?: string[];
  /** Words joined by "_"; inflows only. */
  income_type?: string | null;
  first_detected?: string | null;
  next_expected_date?: string | null;
  last_transaction_date?: string | null;
  last_amount?: DecimalText | number | null;
  median_amount?: DecimalText | number | null;
  average_amount?: DecimalText | number | null;
  historical_transactions?: RecurringHistoryEntry[] | null;
  logo_url?: string | null;
};

export type RecurringTransactionsResponse = {
  recurring_transactions?: { inflows: RecurringItem[]; outflows: RecurringItem[] };
  accounts: Account[];
};

export type RecurringParams = { status?: "all" | "active" };
