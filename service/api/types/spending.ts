/** Wire records of spending analytics. Shared with the sandbox. */
import type { DecimalText } from "./accounts";

/** Amounts may arrive as decimal texts or numbers. */
export type Amount = DecimalText | number;

export type SpendingPeriodRow = {
  /** yyyy-MM-dd */
  start_date: string;
  end_date: string;
  /**
   * Convert before adding: with text, "10.50" + 5 gives "10.505", not 15.5.
   */
  amount: Amount;
  count: number;
};

export type SpendingCategoryRow = {
  category: string;
  total_amount: Amount;
  transaction_count: number;
  trend?: Amount | null;
  largest_transaction?: {
    amount: Amount;
    merchant_name: string | null;
    description: string | null;
  } | null;
  time_series?: SpendingPeriodRow[];
  /**
   * These entries use `name`, `amount` and `count`, unlike the `category`, `total_amount` and
   * `transaction_count` of the row around them.
   */
  subcategories?: { name: string; amount: Amount; count: number }[];
};

export type SpendingMerchantRow = {
  merchant_name: string;
  total_amount: Amount;
  transaction_count: number;
  time_series?: SpendingPeriodRow[];
};

/**
 * Not interchangeable with `SpendingPeriodRow`: the totals have longer names and `start_date` can
 * be null, so check it before parsing.
 */
export type SpendingPeriodTotal = {
  start_date: string | null;
  end_date: string;
  total_amount: Amount;
  transaction_count: number;
};

export type SpendingSummary = {
  total_spending: Amount;
  average_daily_spending: Amount;
  total_transactions: number;
};

/**
 * `by_time_period` occurs twice with different row types: inside `spending` it holds
 * `SpendingPeriodRow`, at the top level `SpendingPeriodTotal`. The groupings inside `spending` can
 * each be absent or null, so readers need a fallback for both.
 */
export type SpendingAnalyticsResponse = {
  spending: {
    by_category?: SpendingCategoryRow[] | null;
    by_merchant?: SpendingMerchantRow[] | null;
    by_time_period?: SpendingPeriodRow[] | null;
  };
  by_time_period?: SpendingPeriodTotal[];
  summary?: SpendingSummary | null;
  total_income?: Amount | null;
  total_expenses?: Amount | null;
  /** Percent of income kept (12.5 means 12.5 %). */
  savings_rate?: Amount | null;
};

export type SpendingGroupBy = "category" | "merchant" | "time_period";
export type SpendingTimePeriod = "day" | "week" | "month" | "quarter";

/** Query parameters of GET /v2/users/spending, in the order they are sent. */
export type SpendingParams = {
  group_by?: SpendingGroupBy;
  time_period?: SpendingTimePeriod;
  /**
   * Typed as free text, so the compiler does not hold it to the `SpendingGroupBy` values.
   */
  secondary_group_by?: string;
  link_id?: string;
  start_date?: string;
  end_date?: string;
  min_total_amount?: number;
};
