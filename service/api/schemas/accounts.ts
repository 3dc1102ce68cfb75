import { z } from "zod";
import type {
  Account,
  BalanceHistoryResponse,
  BalancesResponse,
  CreditLiability,
  LiabilitiesResponse,
  LoanLiability,
} from "../types/accounts";
import { dateTime, day, decimalText } from "./primitives";
import { schemaOf } from "./schema-check";

const nullableDecimal = decimalText.nullable();

export const accountSchema = schemaOf<Account>()(
  z.strictObject({
    id: z.string().nullable(),
    link_id: z.string(),
    type: z.string(),
    subtype: z.string().nullable(),
    mask: z.string().nullable(),
    nickname: z.string().nullable(),
    custom_nickname: z.string().nullable(),
    is_hidden: z.boolean().nullable(),
    provider: z.strictObject({ name: z.string().nullable(), logo_url: z.string().nullable() }).nullable(),
    balances: z.strictObject({
      balance: nullableDecimal,
      available_balance: nullableDecimal,
      credit_limit: nullableDecimal,
    }),
    created_at: dateTime.nullable(),
    updated_at: dateTime.nullable(),
  }),
);

export const balancesResponseSchema = schemaOf<BalancesResponse>()(
  z.strictObject({ accounts: z.array(accountSchema) }),
);

const creditLiabilitySchema = schemaOf<CreditLiability>()(
  z.strictObject({
    account_id: z.string(),
    current_balance: nullableDecimal,
    credit_line: nullableDecimal,
    available_credit: nullableDecimal,
    minimum_payment_amount: nullableDecimal,
    next_payment_amount: nullableDecimal,
    past_due_amount: nullableDecimal,
    purchases_apr: nullableDecimal,
    next_payment_date: day.nullable(),
  }),
);

const loanLiabilitySchema = schemaOf<LoanLiability>()(
  z.strictObject({
    account_id: z.string(),
    principal_balance: nullableDecimal,
    next_payment_amount: nullableDecimal,
    escrow_balance: nullableDecimal,
    interest_rate: nullableDecimal,
    loan_term: z.number().int().nullable(),
    maturity_date: day.nullable(),
    next_payment_date: day.nullable(),
  }),
);

export const liabilitiesResponseSchema = schemaOf<LiabilitiesResponse>()(
  z.strictObject({
    accounts: z.array(accountSchema),
    liabilities: z.strictObject({
      credit: z.array(creditLiabilitySchema).optional(),
      loans: z.array(loanLiabilitySchema).optional(),
    }),
  }),
);

export const balanceHistoryResponseSchema = schemaOf<BalanceHistoryResponse>()(
  z.strictObject({
    time_series: z
      .array(
        z.strictObject({ date: day, assets: decimalText, liabilities: decimalText, net_worth: decimalText }),
      )
      .optional(),
    date_range: z.string(),
    start_date: day.nullable(),
    end_date: day.nullable(),
  }),
);
