/*
 * Describes the JSON answers of three reads: balances, liabilities and balance history. The table
 * in answers.ts pairs each response schema with a GET path and leaves `mayBeEmpty` false, so an
 * empty body fails there. Balances and liabilities are built on the same account list, so a change
 * to the account shape reaches both.
 */
import { z } from "@/service/config/schema-library";
import type {
  Account,
  BalanceHistoryResponse,
  BalancesResponse,
  CreditLiability,
  LiabilitiesResponse,
  LoanLiability,
} from "../types/accounts";
import { dateTime, day, decimalText, maybe, orNull, wholeNumber } from "./primitives";
import { recordList, schemaOf } from "./schema-check";

/**
 * One shared wrapper for amounts and rates, so a rule changed here applies to accounts, credit and
 * loans alike.
 */
const nullableDecimal = orNull(decimalText);

const accountSchema = schemaOf<Account>()(
  z.object({
    id: orNull(z.string()),
    link_id: z.string(),
    type: z.string(),
    subtype: orNull(z.string()),
    mask: orNull(z.string()),
    nickname: orNull(z.string()),
    custom_nickname: orNull(z.string()),
    is_hidden: orNull(z.boolean()),
    provider: orNull(z.object({ name: orNull(z.string()), logo_url: orNull(z.string()) })),
    balances: z.object({
      balance: nullableDecimal,
      available_balance: nullableDecimal,
      credit_limit: nullableDecimal,
    }),
    created_at: orNull(dateTime),
    updated_at: orNull(dateTime),
  }),
);

export const accountList = recordList(accountSchema);

export const balancesResponseSchema = schemaOf<BalancesResponse>()(z.object({ accounts: accountList }));

/**
 * `account_id` must be a string here, while an account's own `id` goes through `orNull`; code that
 * joins the two has to cope with an account that matches no liability.
 */
const creditLiabilitySchema = schemaOf<CreditLiability>()(
  z.object({
    account_id: z.string(),
    current_balance: nullableDecimal,
    credit_line: nullableDecimal,
    available_credit: nullableDecimal,
    minimum_payment_amount: nullableDecimal,
    next_payment_amount: nullableDecimal,
    past_due_amount: nullableDecimal,
    purchases_apr: nullableDecimal,
    next_payment_date: orNull(day),
  }),
);

const loanLiabilitySchema = schemaOf<LoanLiability>()(
  z.object({
    account_id: z.string(),
    principal_balance: nullableDecimal,
    next_payment_amount: nullableDecimal,
    escrow_balance: nullableDecimal,
    interest_rate: nullableDecimal,
    loan_term: orNull(wholeNumber),
    maturity_date: orNull(day),
    next_payment_date: orNull(day),
  }),
);

export const liabilitiesResponseSchema = schemaOf<LiabilitiesResponse>()(
  z.object({
    accounts: accountList,
    liabilities: z.object({
      credit: maybe(recordList(creditLiabilitySchema)),
      loans: maybe(recordList(loanLiabilitySchema)),
    }),
  }),
);

/**
 * Inside a point, `day` and `decimalText` stand without `orNull`, so a point needs its date and
 * all three amounts, unlike the balances above.
 */
export const balanceHistoryResponseSchema = schemaOf<BalanceHistoryResponse>()(
  z.object({
    time_series: maybe(
      recordList(
        z.object({ date: day, assets: decimalText, liabilities: decimalText, net_worth: decimalText }),
      ),
    ),
    date_range: z.string(),
    start_date: orNull(day),
    end_date: orNull(day),
  }),
);
