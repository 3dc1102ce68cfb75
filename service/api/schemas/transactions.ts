import { z } from "zod";
import type {
  Category,
  CategoryListResponse,
  OverrideRule,
  OverrideRuleListResponse,
  Transaction,
  TransactionListResponse,
  TransactionOverride,
} from "../types/transactions";
import { accountSchema } from "./accounts";
import { amount, dateTime, day, dayOrDateTime, decimalText } from "./primitives";
import { schemaOf } from "./schema-check";

const transactionSchema = schemaOf<Transaction>()(
  z.strictObject({
    id: z.string(),
    external_id: z.string(),
    account_id: z.string().nullable(),
    amount: amount.optional(),
    currency_code: z.string().nullable().optional(),
    type: z.string(),
    transacted_at: dayOrDateTime.nullable(),
    posted_at: dateTime.nullable(),
    created_at: dateTime.nullable(),
    updated_at: dateTime.nullable(),
    merchant_name: z.string().nullable(),
    description: z.string().nullable(),
    memo: z.string().nullable(),
    note: z.string().nullable(),
    categories: z.array(z.string()).optional(),
    category_suggestions: z.array(z.string()).optional(),
    status: z.string(),
    is_recurring: z.boolean().nullable(),
    is_internal_transfer: z.boolean().nullable(),
    recurring_frequency: z.string().nullable(),
    review_reason: z.string().nullable(),
  }),
);

export const transactionListResponseSchema = schemaOf<TransactionListResponse>()(
  z.strictObject({
    count: z.number().int().min(0),
    transactions: z.array(transactionSchema),
    accounts: z.array(accountSchema),
    merchant_logos: z.record(z.string(), z.string()),
    daily_totals: z.array(z.strictObject({ date: day, net_total: decimalText })).optional(),
  }),
);

export const transactionOverrideSchema = schemaOf<TransactionOverride>()(
  z.strictObject({
    custom_category: z.string().nullable(),
    custom_merchant_name: z.string().nullable(),
    is_hidden: z.boolean().nullable(),
    hidden_by_rule: z.unknown(),
    is_deleted: z.boolean().nullable(),
    is_recurring: z.boolean().nullable(),
    is_internal_transfer: z.boolean().nullable(),
    note: z.string().nullable(),
  }),
);

const overrideRuleSchema = schemaOf<OverrideRule>()(
  z.strictObject({
    rule_id: z.string(),
    match_merchant_name: z.string(),
    custom_merchant_name: z.string().nullable(),
    custom_category: z.string().nullable(),
    is_hidden: z.boolean().nullable(),
    is_recurring: z.boolean().nullable(),
    is_internal_transfer: z.boolean().nullable(),
    scope: z.string(),
    created_at: dateTime,
  }),
);

export const overrideRuleListResponseSchema = schemaOf<OverrideRuleListResponse>()(
  z.strictObject({ rules: z.array(overrideRuleSchema).optional() }),
);

const categorySchema = schemaOf<Category>()(
  z.strictObject({ slug: z.string().regex(/^[a-z0-9_]+$/), display_name: z.string(), kind: z.string() }),
);

export const categoryListResponseSchema = schemaOf<CategoryListResponse>()(
  z.strictObject({ categories: z.array(categorySchema).optional() }),
);
