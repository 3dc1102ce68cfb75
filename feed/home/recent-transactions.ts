import { subDays } from "date-fns";
import { formatIsoDate } from "@/connections/accounts/day-strings";
import type { Transaction } from "@/service/api/types/transactions";
import { readFigure } from "./home-figures";

const RECENT_TRANSACTIONS_LIMIT = 7;

/** The last week, today included, as local calendar days. */
export function recentTransactionsWindow(now: Date): {
  transacted_at_from: string;
  transacted_at_to: string;
} {
  return { transacted_at_from: formatIsoDate(subDays(now, 7)), transacted_at_to: formatIsoDate(now) };
}

/** The first seven rows gathered by day, the days in the order each first appears. */
export function groupRecentTransactions(transactions: readonly Transaction[]): Transaction[][] {
  const days = new Map<string, Transaction[]>();
  for (const transaction of transactions.slice(0, RECENT_TRANSACTIONS_LIMIT)) {
    const day = (transaction.transacted_at ?? "").split("T")[0] ?? "";
    const rows = days.get(day);
    if (rows) rows.push(transaction);
    else days.set(day, [transaction]);
  }
  return [...days.values()];
}

/** "+" for a credit, then dollars with two decimals and no separators. */
export function formatRecentAmount(transaction: Pick<Transaction, "amount" | "type">): string {
  const text = `$${Math.abs(readFigure(transaction.amount)).toFixed(2)}`;
  return transaction.type === "CREDIT" ? `+${text}` : text;
}

/** The transactions page opened at this transaction's detail; the id is one encoded value. */
export function recentTransactionHref(id: string): string {
  return `/data/transactions?detail=${encodeURIComponent(id)}`;
}
