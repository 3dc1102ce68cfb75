/** The calendar's view of recurring items: history points, the day map and the account of an item. */
import { accountLabelWithMask } from "@/connections/accounts/account-names";
import type { Account } from "@/service/api/types/accounts";
import type { RecurringItem } from "@/service/api/types/recurring";
import { compareDateStringsDesc } from "@/ui/date/date-format";
import type { RecurringEntry } from "./recurring-entry";
import { toRecurringDayKey } from "./recurring-schedule";

type RecurringHistoryPoint = { date: string | null; amount: string | null };

/** Day key -> the entries that fall on it, in insertion order. */
export type RecurringDayMap = Map<string, RecurringEntry[]>;

export type RecurringAccountLookup = ReadonlyMap<string, Account>;

const amountText = (value: string | number | null | undefined) =>
  value === null || value === undefined ? null : String(value);

/** The dated payments of the history, or the last payment alone when there is no history. */
export function recurringHistoryPoints(item: RecurringItem): RecurringHistoryPoint[] {
  const history = item.historical_transactions ?? [];
  if (history.length > 0) {
    return history
      .filter((entry) => entry.date !== null && entry.date !== undefined)
      .map((entry) => ({ date: entry.date, amount: amountText(entry.amount) }));
  }
  if (item.last_transaction_date) {
    return [{ date: item.last_transaction_date, amount: amountText(item.last_amount) }];
  }
  return [];
}

/**
 * Each entry's payments, then its expected date. A day keeps the first addition of an item, so a payment
 * on the expected day carries its amount and two payments of one item on one day count once.
 */
export function buildRecurringDayMap(entries: readonly RecurringEntry[]): RecurringDayMap {
  const map: RecurringDayMap = new Map();
  const add = (key: string | null, entry: RecurringEntry) => {
    if (key === null) return;
    const day = map.get(key);
    if (!day) {
      map.set(key, [entry]);
      return;
    }
    const seen = day.some(
      (other) => other.kind === entry.kind && other.item.source_id === entry.item.source_id,
    );
    if (!seen) day.push(entry);
  };
  for (const entry of entries) {
    for (const point of recurringHistoryPoints(entry.item)) {
      add(toRecurringDayKey(point.date), { kind: entry.kind, item: entry.item, amount: point.amount });
    }
    add(toRecurringDayKey(entry.item.next_expected_date), {
      kind: entry.kind,
      item: entry.item,
      amount: null,
    });
  }
  return map;
}

/** Id -> account; accounts without an id are skipped and a repeated id keeps the last. */
export function buildRecurringAccountLookup(
  accounts: readonly Account[] | null | undefined,
): Map<string, Account> {
  const lookup = new Map<string, Account>();
  for (const account of accounts ?? []) if (account.id) lookup.set(account.id, account);
  return lookup;
}

export function recurringAccountOf(
  accountLookup: RecurringAccountLookup,
  accountId: string | null | undefined,
): Account | undefined {
  if (!accountId) return undefined;
  return accountLookup.get(accountId);
}

/** "Checking ••1234 · in 3 days" when the account is known, the text alone otherwise. */
export function withAccountPrefix(
  accountLookup: RecurringAccountLookup,
  accountId: string | null | undefined,
  text: string,
): string {
  const account = recurringAccountOf(accountLookup, accountId);
  return account ? `${accountLabelWithMask(account)} · ${text}` : text;
}

export function compareHistoryNewestFirst(
  a: Pick<RecurringHistoryPoint, "date">,
  b: Pick<RecurringHistoryPoint, "date">,
): number {
  return compareDateStringsDesc(a.date, b.date);
}
