import { z } from "zod";
import type { RecurringItem, RecurringTransactionsResponse } from "../types/recurring";
import { accountSchema } from "./accounts";
import { day, decimalText } from "./primitives";
import { schemaOf } from "./schema-check";

/** Amounts arrive as decimal texts; a number is accepted too. */
const amount = z.union([decimalText, z.number()]);

const recurringItemSchema = schemaOf<RecurringItem>()(
  z.strictObject({
    source_id: z.string(),
    source_name: z.string(),
    description: z.string().nullable().optional(),
    match_merchant_name: z.string().optional(),
    account_id: z.string().nullable().optional(),
    status: z.string().nullable().optional(),
    frequency: z.string().nullable().optional(),
    categories: z.array(z.string()).optional(),
    income_type: z.string().nullable().optional(),
    first_detected: day.nullable().optional(),
    next_expected_date: day.nullable().optional(),
    last_transaction_date: day.nullable().optional(),
    last_amount: amount.nullable().optional(),
    median_amount: amount.nullable().optional(),
    average_amount: amount.nullable().optional(),
    historical_transactions: z
      .array(
        z.strictObject({
          date: day.nullable(),
          amount: amount.nullable(),
          transaction_id: z.string(),
        }),
      )
      .nullable()
      .optional(),
    logo_url: z.string().nullable().optional(),
  }),
);

export const recurringTransactionsResponseSchema = schemaOf<RecurringTransactionsResponse>()(
  z.strictObject({
    recurring_transactions: z
      .strictObject({ inflows: z.array(recurringItemSchema), outflows: z.array(recurringItemSchema) })
      .optional(),
    accounts: z.array(accountSchema),
  }),
);
