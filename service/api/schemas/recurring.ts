import { z } from "zod";
import type { RecurringItem, RecurringTransactionsResponse } from "../types/recurring";
import { accountSchema } from "./accounts";
import { day, decimalText } from "./primitives";
import { schemaOf } from "./schema-check";

export const recurringItemSchema = schemaOf<RecurringItem>()(
  z.strictObject({
    source_id: z.string(),
    source_name: z.string(),
    description: z.string().nullable(),
    match_merchant_name: z.string().optional(),
    account_id: z.string().nullable(),
    status: z.string().nullable().optional(),
    frequency: z.string().nullable(),
    categories: z.array(z.string()).optional(),
    income_type: z.string().nullable().optional(),
    first_detected: day.nullable(),
    next_expected_date: day.nullable(),
    last_transaction_date: day.nullable(),
    last_amount: decimalText.nullable(),
    median_amount: decimalText.nullable(),
    average_amount: decimalText.nullable(),
    historical_transactions: z.array(
      z.strictObject({ date: day, amount: decimalText, transaction_id: z.string() }),
    ),
    logo_url: z.string().nullable(),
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
