import { accountLabelWithMask } from "@/connections/accounts/account-names";
import type { Account } from "@/service/api/types/accounts";
import type { FlagFilter, TransactionFlagDefinition, TransactionTypeFilter } from "../filters/filter-options";

type ControlOption<T extends string = string> = { value: T; label: string };

/** One option per account that has an id, labelled with its mask. */
export function buildAccountOptions(accounts: readonly Account[]): ControlOption[] {
  const options: ControlOption[] = [];
  for (const account of accounts)
    if (account.id) options.push({ value: account.id, label: accountLabelWithMask(account) });
  return options;
}

export function accountSearchPlaceholder(count: number): string {
  return count > 1 ? `Search ${count} accounts…` : "Search accounts…";
}

export function flagPills(definition: TransactionFlagDefinition): ControlOption<FlagFilter>[] {
  return [
    { value: "all", label: "All" },
    { value: "yes", label: definition.yesLabel },
    { value: "no", label: definition.noLabel },
  ];
}

/** The phone drawer says "Spend" where the chips and the desktop popover say "Spending". */
export const DRAWER_TYPE_PILLS: readonly ControlOption<TransactionTypeFilter>[] = [
  { value: "all", label: "All" },
  { value: "debit", label: "Spend" },
  { value: "credit", label: "Income" },
];
