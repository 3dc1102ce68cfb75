/** The name under which an account is shown. */
import type { Account } from "@/service/api/types/accounts";
import { accountTypeLabel, titleCaseAccountText } from "./account-types";

type NamedAccount = Pick<Account, "custom_nickname" | "nickname" | "type"> & Partial<Pick<Account, "mask">>;

/** The user's own name of the account, trimmed; null when missing or blank. */
export function customNickname(account: Pick<Account, "custom_nickname">): string | null {
  const name = account.custom_nickname?.trim() ?? "";
  return name === "" ? null : name;
}

export function accountDisplayName(account: NamedAccount, fallback?: string): string {
  const own = customNickname(account);
  if (own !== null) return own;
  const bankName = account.nickname?.trim() ?? "";
  if (bankName !== "") return titleCaseAccountText(bankName);
  if (fallback !== undefined) return fallback;
  if (account.type) return accountTypeLabel(account.type);
  return "Account";
}

/** The display name followed by " ••" and the mask when the account has one. */
export function accountLabelWithMask(account: NamedAccount): string {
  const name = accountDisplayName(account);
  return account.mask ? `${name} ••${account.mask}` : name;
}
