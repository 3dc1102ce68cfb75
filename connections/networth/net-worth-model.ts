/*
 * Turns raw accounts and an optional liabilities answer into the figures the net worth page draws,
 * with no state kept between calls. Accounts first become rows with a readable name and a numeric
 * amount; those rows then feed both the grouping by type and the split into assets and
 * liabilities. Sums run on unrounded amounts and are rounded to cents at the end. The remaining
 * helpers size and fade the bars and find the element that regains focus when the drawer closes.
 */
import type { Account, LiabilitiesResponse } from "@/service/api/types/accounts";
import { classifyAccount } from "@/connections/accounts/account-type-classes";
import { formatAccountLastUpdated } from "../accounts/account-last-updated";
import { accountDisplayName } from "../accounts/account-names";
import { accountTypeSubtypeLabel } from "../accounts/account-types";

export type NetWorthRow = {
  id: string | null;
  name: string;
  type: string;
  subtype: string | null;
  provider: Account["provider"];
  typeLabel: string;
  /**
   * Keeps the sign of the balance; the split relies on it to leave negative amounts out of the
   * assets.
   */
  amount: number;
  lastUpdated: string | null;
};

type AccountGroup = { type: string; label: string; accounts: NetWorthRow[]; total: number };

/**
 * `category` is the merge key: amounts under the same label end up in one entry.
 */
export type NetWorthCategory = { category: string; amount: number };

export type NetWorthSplit = {
  assets: NetWorthCategory[];
  liabilities: NetWorthCategory[];
  totalAssets: number;
  totalLiabilities: number;
};

/**
 * Clears binary residue from sums: 0.1 + 0.2 becomes 0.3 again.
 */
const toCents = (value: number) => Math.round(value * 100) / 100;

/** A decimal text as a number; empty, absent or unreadable text is 0. */
function readAmount(value: string | number | null | undefined): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value !== "string" || value.trim() === "") return 0;
  // `Number` needs the whole text to be numeric, so "1,200" becomes NaN and then 0, where
  // `parseFloat` would have read 1.
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * One `now` serves the whole call, so all rows are dated against the same moment.
 */
export function toNetWorthRows(accounts: readonly Account[], now: Date = new Date()): NetWorthRow[] {
  return accounts.map((account) => {
    const typeLabel = accountTypeSubtypeLabel(account.type, account.subtype);
    const fallback = account.mask ? `${typeLabel} •••• ${account.mask}` : typeLabel;
    return {
      id: account.id,
      name: accountDisplayName(account, fallback),
      type: account.type,
      subtype: account.subtype,
      provider: account.provider,
      typeLabel,
      amount: readAmount(account.balances?.balance),
      lastUpdated: formatAccountLastUpdated(account, now),
    };
  });
}

/**
 * Sorts a copy, leaving the caller's list as it was; equal amounts keep their order.
 */
const byAmountDescending = <T extends { amount: number }>(items: readonly T[]) =>
  [...items].sort((a, b) => b.amount - a.amount);

/** Groups by type, largest total first; `openType` is the first group with the most accounts. */
export function groupAccountsByType(rows: readonly NetWorthRow[]): {
  groups: AccountGroup[];
  openType: string | null;
} {
  // A Map yields its groups in first-seen order, and the stable sort below keeps that order for
  // equal totals.
  const byType = new Map<string, AccountGroup>();
  for (const row of rows) {
    let group = byType.get(row.type);
    if (!group) {
      group = { type: row.type, label: row.typeLabel, accounts: [], total: 0 };
      byType.set(row.type, group);
    }
    group.accounts.push(row);
    group.total += row.amount;
  }
  // Rounds once per group, after adding up, so rounding errors do not pile up from row to row.
  // Sorting then compares the rounded totals.
  const groups = [...byType.values()]
    .map((group) => ({ ...group, total: toCents(group.total), accounts: byAmountDescending(group.accounts) }))
    .sort((a, b) => b.total - a.total);
  let open: AccountGroup | null = null;
  // The strict comparison keeps the earlier group on a tie. As the groups are already sorted, that
  // is the one with the larger total, or the first seen if totals match too.
  for (const group of groups) if (!open || group.accounts.length > open.accounts.length) open = group;
  return { groups, openType: open?.type ?? null };
}

/**
 * Passing no subtype puts all accounts of a type under one label; `||` also replaces an empty
 * label.
 */
function categoryOfType(type: string): string {
  return accountTypeSubtypeLabel(type, null) || "Other";
}

/**
 * Changes the list in place, so it must be given a list built for this purpose.
 */
function addTo(list: NetWorthCategory[], category: string, amount: number): void {
  const found = list.find((entry) => entry.category === category);
  if (found) found.amount += amount;
  else list.push({ category, amount });
}

const total = (list: readonly NetWorthCategory[]) =>
  toCents(list.reduce((sum, entry) => sum + entry.amount, 0));

/**
 * Assets and liabilities by category over the visible rows. With a liabilities answer the liabilities
 * are its credit and loan entries, less those of hidden accounts; without one they are estimated from
 * the account types.
 */
export function computeNetWorthSplit(
  rows: readonly NetWorthRow[],
  answer: LiabilitiesResponse | null | undefined,
  hiddenAccountIds: ReadonlySet<string> = new Set(),
): NetWorthSplit {
  const liabilityIds = new Set(
    (answer?.accounts ?? []).map((account) => account.id).filter((id): id is string => !!id),
  );
  // With an answer, its account list alone decides, whatever the row's type: a card missing from
  // it with a balance of 150 counts as an asset. A row without an id can never match.
  const isLiability = (row: NetWorthRow) =>
    answer
      ? row.id !== null && liabilityIds.has(row.id)
      : classifyAccount(row.type, row.amount) === "liability";

  const assets: NetWorthCategory[] = [];
  for (const row of rows)
    if (!isLiability(row) && row.amount > 0) addTo(assets, categoryOfType(row.type), row.amount);

  const liabilities: NetWorthCategory[] = [];
  if (answer) {
    // Rows arrive without hidden accounts, but the answer still carries their entries, so these
    // are filtered here by account id.
    const counted = <T extends { account_id: string }>(entries: readonly T[] | undefined) =>
      (entries ?? []).filter((entry) => !hiddenAccountIds.has(entry.account_id));
    const cards = counted(answer.liabilities?.credit).reduce(
      (sum, entry) => sum + readAmount(entry.current_balance),
      0,
    );
    // Cards are added up before the check, so a card in credit lowers the sum: 400 and -100 give
    // 300. Loans are checked one at a time below.
    if (cards > 0) addTo(liabilities, "Credit Cards", cards);
    for (const loan of counted(answer.liabilities?.loans)) {
      const amount = readAmount(loan.principal_balance);
      if (!(amount > 0)) continue;
      const account = answer.accounts?.find((entry) => entry.id === loan.account_id);
      addTo(liabilities, account ? accountTypeSubtypeLabel(account.type, account.subtype) : "Loans", amount);
    }
  } else {
    // Debt may arrive with either sign, so its size counts: 300 and -200 add 500.
    for (const row of rows) {
      const amount = Math.abs(row.amount);
      if (isLiability(row) && amount > 0) addTo(liabilities, categoryOfType(row.type), amount);
    }
  }
  const sortedAssets = byAmountDescending(assets);
  const sortedLiabilities = byAmountDescending(liabilities);
  return {
    assets: sortedAssets,
    liabilities: sortedLiabilities,
    totalAssets: total(sortedAssets),
    totalLiabilities: total(sortedLiabilities),
  };
}

/** Bars fade by position: 1, 0.85, 0.7, 0.55, then 0.4. */
export function breakdownBarOpacity(position: number): number {
  return Math.max(0.4, Math.round((1 - 0.15 * position) * 100) / 100);
}

export function breakdownBarWidth(amount: number, totalAmount: number): number {
  // Written as a negation so that NaN is caught along with zero and negative totals.
  if (!(totalAmount > 0)) return 0;
  return Math.min(100, (amount / totalAmount) * 100);
}

export const NET_WORTH_PROMPTS = [
  "How is my net worth doing overall?",
  "What's helping my wealth grow most?",
  "Should I focus on debt or saving?",
  "What one step would help most?",
] as const;

/**
 * Shares the `data-account-group` attribute with account types, so it must not equal one of them.
 */
export const HIDDEN_ACCOUNTS_GROUP = "hidden-accounts";

/** Where the focus goes back to after the drawer closes: the account's row, else its group's trigger. */
export function findAccountReturnFocus(
  accountId: string,
  accounts: readonly Account[] | undefined,
  root: ParentNode = document,
): HTMLElement | null {
  // Gives null before the accounts have loaded or when the id is not among them.
  const account = accounts?.find((entry) => entry.id === accountId);
  if (!account) return null;
  const group = account.is_hidden === true ? HIDDEN_ACCOUNTS_GROUP : account.type;
  // Compares the attribute in code instead of building a selector, so ids need no escaping. A row
  // that is not in the DOM leads to the group's trigger.
  const row = [...root.querySelectorAll<HTMLElement>("[data-account-id]")].find(
    (element) => element.dataset.accountId === accountId,
  );
  if (row) return row;
  return (
    [...root.querySelectorAll<HTMLElement>("[data-account-group]")].find(
      (element) => element.dataset.accountGroup === group,
    ) ?? null
  );
}
