/*
 * Checks the answer about recurring transactions: money coming in and going out, two lists of the
 * same item shape, next to the accounts. An item that does not fit is left out of its own list
 * only.
 */
import { z } from "@/service/config/schema-library";
import type { RecurringItem, RecurringTransactionsResponse } from "../types/recurring";
import { accountList } from "./accounts";
import { amount, day, maybe, maybeNull, orNull } from "./primitives";
import { recordList, schemaOf } from "./schema-check";

/**
 * `match_merchant_name` and `categories` may be absent but not null; a null in either drops the
 * item.
 */
const recurringItemSchema = schemaOf<RecurringItem>()(
  z.object({
    source_id: z.string(),
    source_name: z.string(),
    description: maybeNull(z.string()),
    match_merchant_name: maybe(z.string()),
    account_id: maybeNull(z.string()),
    status: maybeNull(z.string()),
    frequency: maybeNull(z.string()),
    categories: maybe(z.array(z.string())),
    income_type: maybeNull(z.string()),
    first_detected: maybeNull(day),
    next_expected_date: maybeNull(day),
    last_transaction_date: maybeNull(day),
    last_amount: maybeNull(amount),
    median_amount: maybeNull(amount),
    average_amount: maybeNull(amount),
    historical_transactions: maybeNull(
      recordList(z.object({ date: orNull(day), amount: orNull(amount), transaction_id: z.string() })),
    ),
    logo_url: maybeNull(z.string()),
  }),
);

/**
 * One schema serves both directions, but each list is judged alone: if no inflow fits, the answer
 * fails even when every outflow does.
 */
const recurringItems = recordList(recurringItemSchema);

export const recurringTransactionsResponseSchema = schemaOf<RecurringTransactionsResponse>()(
  z.object({
    recurring_transactions: maybe(z.object({ inflows: recurringItems, outflows: recurringItems })),
    accounts: accountList,
  }),
);
