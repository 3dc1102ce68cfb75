/** The row of the transaction list, built once per record of an answer. */
import { accountLabelWithMask } from "@/connections/accounts/account-names";
import type { Account } from "@/service/api/types/accounts";
import type { Transaction, TransactionListResponse } from "@/service/api/types/transactions";
import {
  getMerchantDisplayName,
  getMerchantName,
  resolveTransactionFlags,
  UNKNOWN_MERCHANT_LABEL,
} from "../override-resolution";
import { transactionNeedsReview } from "../review/review-state";
import { cachedDateFormat } from "./date-formatters";

/**
 * TransactionRow's memo compares these fields with Object.is, and only categories entry by entry.
 * A new field holding an object or array would differ after each rebuild and redraw rows that look
 * the same.
 */
export type TransactionRowModel = {
  id: string;
  merchant: string;
  merchantDisplay: string;
  /**
   * The record's merchant_name as sent, neither trimmed nor lowercased, unlike the two labels
   * above.
   */
  merchantKey: string | undefined;
  categories: string[];
  account: string;
  absoluteAmount: number;
  isCredit: boolean;
  /**
   * Formatted from the absolute amount, so it carries no sign; the row puts "+" before credits.
   */
  amountLabel: string;
  dateLabel: string;
  /**
   * Milliseconds; 0 means no readable date, and dateLabel is then "-".
   */
  timestamp: number;
  status: string;
  isRecurring: boolean;
  isInternalTransfer: boolean;
  needsReview: boolean;
};

export const EMPTY_TRANSACTION_LIST: TransactionListResponse = {
  count: 0,
  transactions: [],
  accounts: [],
  merchant_logos: {},
};

const UNKNOWN_ACCOUNT_LABEL = "Linked account";

const currencyFormatters = new Map<string, Intl.NumberFormat>();

/** One en-US formatter per currency code, kept for the page's life; an unknown code falls back to dollars. */
export function currencyFormatterFor(code: string | null | undefined): Intl.NumberFormat {
  // Trimming and uppercasing let " eur " and "EUR" share one cache entry; a missing or blank code
  // counts as USD.
  const currency = code && code.trim() !== "" ? code.trim().toUpperCase() : "USD";
  let formatter = currencyFormatters.get(currency);
  if (!formatter) {
    try {
      // Throws for a malformed code such as "EURO". A well-formed three-letter code that no
      // currency uses does not throw and is printed as the code itself.
      formatter = new Intl.NumberFormat("en-US", { style: "currency", currency });
    } catch {
      formatter = currencyFormatterFor("USD");
    }
    // The fallback is stored under the failing code too, so the constructor throws at most once
    // for each.
    currencyFormatters.set(currency, formatter);
  }
  return formatter;
}

const LONG_DATE: Intl.DateTimeFormatOptions = { month: "long", day: "numeric", year: "numeric" };

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;

/** An ISO date or date-time; without a zone it is local time. NaN when it does not parse. */
function readIsoTime(text: string): number {
  const day = DATE_ONLY.exec(text);
  // Built from its parts because Date.parse reads a bare date as UTC midnight, which shows as the
  // day before west of Greenwich. "2026-03-01" becomes new Date(2026, 2, 1), as months count from
  // 0.
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime();
  // Other shapes stop here, since how Date.parse reads text that is not ISO differs between
  // engines.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return Number.NaN;
  if (ZONED.test(text)) return Date.parse(text);
  const [datePart, timePart = ""] = text.split("T");
  const [y, m, d] = datePart!.split("-").map(Number);
  const [hh, mm, rest = "0"] = timePart.split(":");
  // "2026-03-01T09:30:15.250" leaves "15.250" here, which becomes 15 seconds and 250 milliseconds
  // below; "09:30" alone leaves "0". Rounding the fraction absorbs floating-point error.
  const seconds = Number.parseFloat(rest);
  if (!Number.isFinite(seconds)) return Number.NaN;
  return new Date(
    y!,
    m! - 1,
    d!,
    Number(hh),
    Number(mm),
    Math.floor(seconds),
    Math.round((seconds % 1) * 1000),
  ).getTime();
}

/** The first of the four times that is there, in milliseconds, or 0. */
function transactionTimestamp(
  record: Pick<Transaction, "transacted_at" | "posted_at" | "created_at" | "updated_at">,
): number {
  // Chosen by presence alone: a filled transacted_at that does not parse gives 0, and posted_at is
  // not tried.
  const text = [record.transacted_at, record.posted_at, record.created_at, record.updated_at].find(
    (value) => typeof value === "string" && value.trim() !== "",
  );
  if (!text) return 0;
  const time = readIsoTime(text.trim());
  return Number.isFinite(time) ? time : 0;
}

/**
 * Drops the sign, as the direction comes from the record's type: "-12.50" gives 12.5. Null or
 * unreadable amounts give 0, so the formatter never receives NaN.
 */
function readAmount(amount: Transaction["amount"]): number {
  const value = typeof amount === "number" ? amount : Number.parseFloat(amount ?? "");
  return Number.isFinite(value) ? Math.abs(value) : 0;
}

function accountLabelFor(accountId: string | null | undefined, accounts: Map<string, Account>): string {
  const account = accountId ? accounts.get(accountId) : undefined;
  return account ? accountLabelWithMask(account) : UNKNOWN_ACCOUNT_LABEL;
}

function indexAccounts(accounts: readonly Account[]): Map<string, Account> {
  const index = new Map<string, Account>();
  // Accounts without an id are skipped; of two with the same id the later one wins.
  for (const account of accounts) if (account.id) index.set(account.id, account);
  return index;
}

function buildTransactionRowModel(record: Transaction, accounts: Map<string, Account>): TransactionRowModel {
  const absoluteAmount = readAmount(record.amount);
  const timestamp = transactionTimestamp(record);
  // Only the record's own flags are passed, with no override, rule or hidden state, so the
  // precedence in resolveTransactionFlags has nothing else to weigh here.
  const flags = resolveTransactionFlags({ transaction: record });
  return {
    id: record.id || record.external_id,
    merchant: getMerchantName(record),
    merchantDisplay: getMerchantDisplayName(record) || UNKNOWN_MERCHANT_LABEL,
    merchantKey: record.merchant_name ?? undefined,
    categories: record.categories ?? [],
    account: accountLabelFor(record.account_id, accounts),
    absoluteAmount,
    isCredit: record.type === "CREDIT",
    amountLabel: currencyFormatterFor(record.currency_code).format(absoluteAmount),
    dateLabel: timestamp === 0 ? "-" : cachedDateFormat(LONG_DATE).format(timestamp),
    timestamp,
    status: (record.status ?? "").toLowerCase(),
    isRecurring: flags.isRecurring,
    isInternalTransfer: flags.isInternalTransfer,
    needsReview: transactionNeedsReview(record),
  };
}

export function buildTransactionRowModels(
  transactions: readonly Transaction[],
  accounts: readonly Account[] | undefined,
): TransactionRowModel[] {
  // Indexed once for the whole answer, so each record's account is a map lookup instead of a scan.
  // Without accounts, rows get the fallback label.
  const index = indexAccounts(accounts ?? []);
  return transactions.map((record) => buildTransactionRowModel(record, index));
}

/** `date` → net total; totals that are not finite numbers are left out. */
export function buildDailyTotals(dailyTotals: TransactionListResponse["daily_totals"]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const entry of dailyTotals ?? []) {
    const total = typeof entry.net_total === "number" ? entry.net_total : Number.parseFloat(entry.net_total);
    // A date that occurs twice keeps its last finite total; the entries are not summed.
    if (Number.isFinite(total)) totals.set(entry.date, total);
  }
  return totals;
}
