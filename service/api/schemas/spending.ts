/*
 * Checks the spending analytics answer, where the same spending can be grouped by category,
 * merchant or period. Rows of each grouping are left out one by one when they do not fit, while a
 * misfit in the summary or the totals fails the whole answer.
 */
import { z } from "@/service/config/schema-library";
import type { SpendingAnalyticsResponse } from "../types/spending";
import { amount, day, maybe, maybeNull, orNull, wholeNumber } from "./primitives";
import { recordList, schemaOf } from "./schema-check";

/**
 * Used for the periods inside a category or merchant and for the `by_time_period` list under
 * `spending`. `count` is any whole number here, so -1 passes and 1.5 does not.
 */
const periodRow = z.object({ start_date: day, end_date: day, amount, count: wholeNumber });

const categoryRow = z.object({
  category: z.string(),
  total_amount: amount,
  transaction_count: wholeNumber,
  trend: maybeNull(amount),
  largest_transaction: maybeNull(
    z.object({ amount, merchant_name: orNull(z.string()), description: orNull(z.string()) }),
  ),
  time_series: maybe(recordList(periodRow)),
  subcategories: maybe(recordList(z.object({ name: z.string(), amount, count: wholeNumber }))),
});

const merchantRow = z.object({
  merchant_name: z.string(),
  total_amount: amount,
  transaction_count: wholeNumber,
  time_series: maybe(recordList(periodRow)),
});

/**
 * The two `by_time_period` lists differ: the one under `spending` has `amount` and `count`, the
 * outer one `total_amount` and `transaction_count`, and only the outer one allows a null
 * `start_date`.
 */
export const spendingAnalyticsResponseSchema = schemaOf<SpendingAnalyticsResponse>()(
  z.object({
    spending: z.object({
      by_category: maybeNull(recordList(categoryRow)),
      by_merchant: maybeNull(recordList(merchantRow)),
      by_time_period: maybeNull(recordList(periodRow)),
    }),
    by_time_period: maybe(
      recordList(
        z.object({
          start_date: orNull(day),
          end_date: day,
          total_amount: amount,
          transaction_count: wholeNumber,
        }),
      ),
    ),
    summary: maybeNull(
      z.object({ total_spending: amount, average_daily_spending: amount, total_transactions: wholeNumber }),
    ),
    total_income: maybeNull(amount),
    total_expenses: maybeNull(amount),
    savings_rate: maybeNull(amount),
  }),
);
