/*
 * Turns the raw accounts list into the figures and groups the home page shows. Both summaries drop
 * hidden accounts, read balances through readFigure and let classifyAccount decide what counts as
 * debt; they differ in that net worth leaves mortgages out. The reporter works on the full list
 * instead and keeps a module-level memory between calls.
 */
import { accountTypeLabel } from "@/connections/accounts/account-types";
import { splitHiddenAccounts } from "@/connections/accounts/hidden-accounts";
import type { Account } from "@/service/api/types/accounts";
import { classifyAccount, getAccountTypeClass } from "@/connections/accounts/account-type-classes";
import { readFigure } from "./home-figures";

/**
 * `balance` is the parsed figure, 0 when unreadable, beside the raw `balances`.
 */
export type HomeAccount = Account & { balance: number };

export type AccountGroup = { type: string; label: string; balance: number; accounts: HomeAccount[] };

/**
 * `totalDebt` sums absolute values and is never negative; `totalAssets` can be.
 */
type HomeAccountsSummary = { groups: AccountGroup[]; totalAssets: number; totalDebt: number };

const byAbsoluteBalance = (a: { balance: number }, b: { balance: number }) =>
  Math.abs(b.balance) - Math.abs(a.balance);

/** The visible accounts totalled into assets and debt and grouped by type: asset groups first, largest first. */
export function aggregateHomeAccounts(accounts: readonly Account[] | null | undefined): HomeAccountsSummary {
  const groups = new Map<string, AccountGroup>();
  let totalAssets = 0;
  let totalDebt = 0;
  for (const account of splitHiddenAccounts(accounts).visible) {
    const balance = readFigure(account.balances?.balance);
    // Classed account by account, with the balance as a second input. A liability of -300 adds 300
    // to the debt.
    if (classifyAccount(account.type, balance) === "liability") totalDebt += Math.abs(balance);
    else totalAssets += balance;
    let group = groups.get(account.type);
    if (!group) {
      group = { type: account.type, label: accountTypeLabel(account.type), balance: 0, accounts: [] };
      groups.set(account.type, group);
    }
    // The group keeps the sign, so that same account shows as -300 here.
    group.balance += balance;
    // A copy, so the caller's account objects stay unchanged.
    group.accounts.push({ ...account, balance });
  }
  const rank = (group: AccountGroup) => (classifyAccount(group.type, group.balance) === "asset" ? 0 : 1);
  // Equal ranks subtract to 0, which is falsy, and the size comparison decides.
  const ordered = [...groups.values()].sort((a, b) => rank(a) - rank(b) || byAbsoluteBalance(a, b));
  for (const group of ordered) group.accounts.sort(byAbsoluteBalance);
  return { groups: ordered, totalAssets, totalDebt };
}

/** The Accounts tile: visible accounts but mortgages, liabilities subtracted; null without an accounts list. */
export function homeNetWorth(accounts: readonly Account[] | null | undefined): number | null {
  // Null means no list yet; an empty list totals 0.
  if (!accounts) return null;
  let total = 0;
  for (const account of splitHiddenAccounts(accounts).visible) {
    if (account.type === "MORTGAGE") continue;
    const balance = readFigure(account.balances?.balance);
    total += classifyAccount(account.type, balance) === "liability" ? -Math.abs(balance) : balance;
  }
  return total;
}

const reportedTypes = new Set<string>();

/** Types the app cannot class as asset or liability, each handed to `report` once per page life. */
export function reportUnclassifiedAccountTypes(
  accounts: readonly Account[] | null | undefined,
  report: (type: string) => void,
): void {
  for (const { type } of accounts ?? []) {
    if (!type || getAccountTypeClass(type) !== null || reportedTypes.has(type)) continue;
    reportedTypes.add(type);
    report(type);
  }
}
