import type { IncomeEmployment } from "@/service/api/types/income";

type ConnectionEffectiveness = { bank: boolean; payroll: boolean } | "loading";

/**
 * The employments whose kind of connection is effective, in answer order. While either connection state
 * is loading every record is kept; a record of an unknown source always stays.
 */
export function effectiveEmployments(
  employments: readonly IncomeEmployment[],
  effective: ConnectionEffectiveness,
): readonly IncomeEmployment[] {
  if (effective === "loading") return employments;
  return employments.filter((employment) => {
    if (employment.data_source === "financial_accounts") return effective.bank;
    if (employment.data_source === "payroll") return effective.payroll;
    return true;
  });
}
