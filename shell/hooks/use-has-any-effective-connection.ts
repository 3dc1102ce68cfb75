"use client";

import { useIsConnectionEffective } from "@/connections/use-connection-lifecycle";

/** Whether a bank, payroll or credit connection's data can be shown (all three are always asked). */
export function useHasAnyEffectiveConnection(): boolean {
  const bank = useIsConnectionEffective("bank").isEffective;
  const payroll = useIsConnectionEffective("payroll").isEffective;
  const credit = useIsConnectionEffective("credit").isEffective;
  return bank || payroll || credit;
}
