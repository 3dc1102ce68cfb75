import { z } from "zod";
import type { SpendingAnalyticsResponse } from "../types/spending";
import { amount, day } from "./primitives";
import { schemaOf } from "./schema-check";

const periodRow = z.strictObject({ start_date: day, end_date: day, amount, count: z.number().int() });

const categoryRow = z.strictObject({
  category: z.string(),
  total_amount: amount,
  transaction_count: z.number().int(),
  trend: amount.nullable().optional(),
  largest_transaction: z
    .strictObject({ amount, merchant_name: z.string().nullable(), description: z.string().nullable() })
    .nullable()
    .optional(),
  time_series: z.array(periodRow).optional(),
  subcategories: z.array(z.strictObject({ name: z.string(), amount, count: z.number().int() })).optional(),
});

const merchantRow = z.strictObject({
  merchant_name: z.string(),
  total_amount: amount,
  transaction_count: z.number().int(),
  time_series: z.array(periodRow).optional(),
});

export const spendingAnalyticsResponseSchema = schemaOf<SpendingAnalyticsResponse>()(
  z.strictObject({
    spending: z.strictObject({
      by_category: z.array(categoryRow).nullable().optional(),
      by_merchant: z.array(merchantRow).nullable().optional(),
      by_time_period: z.array(periodRow).nullable().optional(),
    }),
    by_time_period: z
      .array(
        z.strictObject({
          start_date: day.nullable(),
          end_date: day,
          total_amount: amount,
          transaction_count: z.number().int(),
        }),
      )
      .optional(),
    summary: z
      .strictObject({
        total_spending: amount,
        average_daily_spending: amount,
        total_transactions: z.number().int(),
      })
      .nullable()
      .optional(),
    total_income: amount.nullable().optional(),
    total_expenses: amount.nullable().optional(),
    savings_rate: amount.nullable().optional(),
  }),
);
