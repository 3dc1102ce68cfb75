/*
 * Checks the answers about transactions, the overrides set on one of them, the rules that override
 * by merchant, and the categories. Transactions, rules and categories come as lists that leave out
 * a misfit record, while a single override is read whole or not at all. Each list's record schema
 * stays private to the module, and the response schema around it is what callers parse with.
 */
import { z } from "@/service/config/schema-library";
import type {
  Category,
  CategoryListResponse,
  OverrideRule,
  OverrideRuleListResponse,
  Transaction,
  TransactionListResponse,
  TransactionOverride,
} from "../types/transactions";
import { accountList } from "./accounts";
import {
  amount,
  count,
  dateTime,
  day,
  dayOrDateTime,
  decimalText,
  maybe,
  maybeNull,
  orNull,
} from "./primitives";
import { recordList, schemaOf } from "./schema-check";

/**
 * `transacted_at` takes a bare day or a date with time and offset, so "2026-03-01" passes there
 * but drops the transaction when it stands in `posted_at`. `amount` may be absent but not null.
 */
const transactionSchema = schemaOf<Transaction>()(
  z.object({
    id: z.string(),
    external_id: z.string(),
    account_id: orNull(z.string()),
    amount: maybe(amount),
    currency_code: maybeNull(z.string()),
    type: z.string(),
    transacted_at: orNull(dayOrDateTime),
    posted_at: orNull(dateTime),
    created_at: orNull(dateTime),
    updated_at: orNull(dateTime),
    merchant_name: orNull(z.string()),
    description: orNull(z.string()),
    memo: orNull(z.string()),
    note: orNull(z.string()),
    categories: maybe(z.array(z.string())),
    category_suggestions: maybe(z.array(z.string())),
    status: z.string(),
    is_recurring: orNull(z.boolean()),
    is_internal_transfer: orNull(z.boolean()),
    recurring_frequency: orNull(z.string()),
    review_reason: orNull(z.string()),
  }),
);

/**
 * `count` is not compared with the list: an answer with count 3 and one misfit transaction yields
 * two. `merchant_logos` is a plain record, so one value that is not text fails the whole answer.
 */
export const transactionListResponseSchema = schemaOf<TransactionListResponse>()(
  z.object({
    count,
    transactions: recordList(transactionSchema),
    accounts: accountList,
    merchant_logos: z.record(z.string(), z.string()),
    daily_totals: maybe(recordList(z.object({ date: day, net_total: decimalText }))),
  }),
);

export const transactionOverrideSchema = schemaOf<TransactionOverride>()(
  z.object({
    custom_category: orNull(z.string()),
    custom_merchant_name: orNull(z.string()),
    is_hidden: orNull(z.boolean()),
    hidden_by_rule: z.unknown(),
    is_deleted: orNull(z.boolean()),
    is_recurring: orNull(z.boolean()),
    is_internal_transfer: orNull(z.boolean()),
    note: orNull(z.string()),
  }),
);

/**
 * A rule needs a merchant name to match and a creation time with an offset; what it overrides may
 * be null member by member.
 */
const overrideRuleSchema = schemaOf<OverrideRule>()(
  z.object({
    rule_id: z.string(),
    match_merchant_name: z.string(),
    custom_merchant_name: orNull(z.string()),
    custom_category: orNull(z.string()),
    is_hidden: orNull(z.boolean()),
    is_recurring: orNull(z.boolean()),
    is_internal_transfer: orNull(z.boolean()),
    scope: z.string(),
    created_at: dateTime,
  }),
);

export const overrideRuleListResponseSchema = schemaOf<OverrideRuleListResponse>()(
  z.object({ rules: maybe(recordList(overrideRuleSchema)) }),
);

/**
 * The slug allows lower-case letters, digits and underscores only: "food_2" passes, while "Food"
 * or an empty text drops the category.
 */
const categorySchema = schemaOf<Category>()(
  z.object({
    slug: z.string().check(z.regex(/^[a-z0-9_]+$/)),
    display_name: z.string(),
    kind: z.string(),
  }),
);

export const categoryListResponseSchema = schemaOf<CategoryListResponse>()(
  z.object({ categories: maybe(recordList(categorySchema)) }),
);
