/*
 * Checks the answer of the income read, built from the inside out: pay lines go into statements,
 * statements into employments, employments into the response. Each list is a `recordList`, so a
 * record that does not fit is left out and its siblings stay. When no record of a filled list
 * fits, the list itself fails, which makes the record holding it a misfit one level up.
 */
import { z } from "@/service/config/schema-library";
import type { IncomeEmployment, IncomeResponse, PayStatement } from "../types/income";
import { amount, day, decimalText, maybe, maybeNull, orNull, wholeNumber } from "./primitives";
import { recordList, schemaOf } from "./schema-check";

/**
 * Shared by the four earnings and deductions lists below. The amount has to be text: "12.50"
 * passes, while the number 12.5 drops the line.
 */
const line = z.object({
  name: orNull(z.string()),
  category: orNull(z.string()),
  amount: decimalText,
});

const payStatementSchema = schemaOf<PayStatement>()(
  z.object({
    id: z.string(),
    pay_date: day,
    period_start: orNull(day),
    period_end: orNull(day),
    gross_pay: decimalText,
    net_pay: decimalText,
    gross_pay_ytd: orNull(decimalText),
    net_pay_ytd: orNull(decimalText),
    earnings: orNull(recordList(line)),
    deductions: orNull(recordList(line)),
    earnings_ytd: orNull(recordList(line)),
    deductions_ytd: orNull(recordList(line)),
    file: orNull(z.string()),
  }),
);

const incomeEmploymentSchema = schemaOf<IncomeEmployment>()(
  z.object({
    id: z.string(),
    data_source: z.string(),
    company: orNull(z.object({ name: orNull(z.string()), logo_url: orNull(z.string()) })),
    job_title: orNull(z.string()),
    is_active: z.boolean(),
    income: orNull(amount),
    income_unit: z.string(),
    pay_frequency: orNull(z.string()),
    start_date: orNull(day),
    statements: maybeNull(recordList(payStatementSchema)),
    annual_income_summary: maybeNull(
      recordList(
        z.object({ id: z.string(), year: wholeNumber, net_pay: decimalText, gross_pay: decimalText }),
      ),
    ),
    bank_accounts: maybeNull(recordList(z.object({ account_number: z.string() }))),
  }),
);

/**
 * An absent `employments` passes but null does not, so readers must handle undefined.
 */
export const incomeResponseSchema = schemaOf<IncomeResponse>()(
  z.object({ employments: maybe(recordList(incomeEmploymentSchema)) }),
);
