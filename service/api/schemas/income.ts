import { z } from "zod";
import type { IncomeEmployment, IncomeResponse, PayStatement } from "../types/income";
import { amount, day, decimalText } from "./primitives";
import { schemaOf } from "./schema-check";

const line = z.strictObject({
  name: z.string().nullable(),
  category: z.string().nullable(),
  amount: decimalText,
});

const payStatementSchema = schemaOf<PayStatement>()(
  z.strictObject({
    id: z.string(),
    pay_date: day,
    period_start: day.nullable(),
    period_end: day.nullable(),
    gross_pay: decimalText,
    net_pay: decimalText,
    gross_pay_ytd: decimalText.nullable(),
    net_pay_ytd: decimalText.nullable(),
    earnings: z.array(line).nullable(),
    deductions: z.array(line).nullable(),
    earnings_ytd: z.array(line).nullable(),
    deductions_ytd: z.array(line).nullable(),
    file: z.string().nullable(),
  }),
);

const incomeEmploymentSchema = schemaOf<IncomeEmployment>()(
  z.strictObject({
    id: z.string(),
    data_source: z.string(),
    company: z.strictObject({ name: z.string().nullable(), logo_url: z.string().nullable() }).nullable(),
    job_title: z.string().nullable(),
    is_active: z.boolean(),
    income: amount.nullable(),
    income_unit: z.string(),
    pay_frequency: z.string().nullable(),
    start_date: day.nullable(),
    statements: z.array(payStatementSchema).nullable().optional(),
    annual_income_summary: z
      .array(
        z.strictObject({
          id: z.string(),
          year: z.number().int(),
          net_pay: decimalText,
          gross_pay: decimalText,
        }),
      )
      .nullable()
      .optional(),
    bank_accounts: z
      .array(z.strictObject({ account_number: z.string() }))
      .nullable()
      .optional(),
  }),
);

export const incomeResponseSchema = schemaOf<IncomeResponse>()(
  z.strictObject({ employments: z.array(incomeEmploymentSchema).optional() }),
);
