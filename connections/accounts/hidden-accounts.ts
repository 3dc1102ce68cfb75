/*
 * Splits accounts into visible and hidden lists, each in the original order; a null or missing
 * flag counts as visible, and a missing list gives two empty ones.
 */
import type { Account } from "@/service/api/types/accounts";

/** Hidden only when `is_hidden` is exactly true. */
export function isHiddenAccount(account: Pick<Account, "is_hidden">): boolean {
  return account.is_hidden === true;
}

export function splitHiddenAccounts<T extends Pick<Account, "is_hidden">>(
  accounts: readonly T[] | null | undefined,
): { visible: T[]; hidden: T[] } {
  const visible: T[] = [];
  const hidden: T[] = [];
  for (const account of accounts ?? []) (isHiddenAccount(account) ? hidden : visible).push(account);
  return { visible, hidden };
}
