"use client";

import { useMemo } from "react";
import type { Transaction } from "@/service/api/types/transactions";
import { formatTransactionAmount } from "@/ui/format/number-format";
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import { getCategoryIcon } from "../categories/category-icon";
import { TransactionStateBadge } from "../edit/transaction-state-badge";
import { useMerchantTransactionHistory } from "../edit/use-transaction-queries";
import {
  getMerchantDisplayName,
  getMerchantName,
  getTransactionBadgeKind,
  normalizeMerchantKey,
  resolveTransactionFlags,
} from "../override-resolution";
import { formatTransactionDateLong } from "../transaction-dates";

const HISTORY_LIMIT = 10;

/**
 * The selection is generic over this shape, so it accepts fuller transactions and returns them
 * with their full type.
 */
type HistoryRow = Pick<
  Transaction,
  | "id"
  | "external_id"
  | "merchant_name"
  | "description"
  | "categories"
  | "type"
  | "amount"
  | "transacted_at"
  | "is_recurring"
  | "is_internal_transfer"
>;

/**
 * A null, empty or unparseable date becomes minus infinity, which puts the row last in the
 * newest-first sort. Returning NaN would make such a row compare as equal to dated ones and
 * scramble the order. Two undated rows still subtract to NaN, which the sort reads as 0, so they
 * keep their input order.
 */
const timeOf = (value: string | null) => {
  const time = value ? Date.parse(value) : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/** The merchant's other transactions: the ten newest that are not the shown one. */
function selectMerchantHistoryRows<T extends HistoryRow>(
  rows: readonly T[],
  {
    currentTransactionId,
    merchantName,
    hasMerchantName,
  }: { currentTransactionId: string; merchantName: string; hasMerchantName: boolean },
): T[] {
  const key = normalizeMerchantKey(merchantName);
  // An empty key has to stop here: every string includes "", so the description match below would
  // accept every row.
  if (key === "") return [];
  // The current id may be either of a row's two ids, so both are compared. Rows whose ids are both
  // empty are dropped because they could be neither keyed nor opened. Names must match exactly; a
  // description that merely contains the key counts only when the shown transaction has no
  // merchant name of its own. Filtering first gives `sort` a fresh array, leaving the input
  // untouched, and cutting last makes the limit count matches only: of 14 matches including the
  // shown one, 13 remain and 10 are returned.
  return rows
    .filter((row) => row.id !== currentTransactionId && row.external_id !== currentTransactionId)
    .filter((row) => (row.id || row.external_id) !== "")
    .filter(
      (row) =>
        normalizeMerchantKey(getMerchantName(row)) === key ||
        (!hasMerchantName && normalizeMerchantKey(row.description).includes(key)),
    )
    .sort((a, b) => timeOf(b.transacted_at) - timeOf(a.transacted_at))
    .slice(0, HISTORY_LIMIT);
}

function MerchantHistoryRowSkeleton() {
  return (
    <div data-slot="merchant-history-row-skeleton" className="flex items-center gap-3 py-3">
      <Skeleton className="size-9 rounded-lg md:size-10" />
      <div className="flex flex-1 flex-col gap-1.5">
        <Skeleton className="h-4 w-32" />
        <Skeleton className="h-3 w-24" />
      </div>
      <Skeleton className="h-4 w-14" />
    </div>
  );
}

type MerchantTransactionHistoryProps = {
  currentTransactionId: string;
  merchantName: string;
  /**
   * False when `merchantName` is not backed by the transaction's own `merchant_name`, which
   * loosens the matching to descriptions.
   */
  hasMerchantName: boolean;
  onSelectTransaction: (id: string) => void;
};

export function MerchantTransactionHistory({
  currentTransactionId,
  merchantName,
  hasMerchantName,
  onSelectTransaction,
}: MerchantTransactionHistoryProps) {
  const history = useMerchantTransactionHistory(merchantName);
  // The fetched transactions are narrowed again here, since they can include the shown one and
  // must be sorted and cut. All three selection inputs are dependencies, so opening another row
  // from the list selects afresh.
  const rows = useMemo(
    () =>
      selectMerchantHistoryRows(history.transactions, {
        currentTransactionId,
        merchantName,
        hasMerchantName,
      }),
    [history.transactions, currentTransactionId, merchantName, hasMerchantName],
  );
  if (history.isPending)
    return (
      <section data-slot="merchant-transaction-history" className="flex flex-col">
        <h3 className="text-sm font-medium text-foreground">Transaction history</h3>
        {[0, 1, 2].map((row) => (
          <MerchantHistoryRowSkeleton key={row} />
        ))}
      </section>
    );
  // Without rows the whole section goes, heading included, whatever the reason for the empty list.
  if (rows.length === 0) return null;
  return (
    <section data-slot="merchant-transaction-history" className="flex flex-col">
      <h3 className="mb-1 text-sm font-medium text-foreground">
        Transaction history <span className="text-muted-foreground/70">{rows.length}</span>
      </h3>
      <ul className="flex flex-col">
        {rows.map((row, index) => {
          // `||` rather than `??`, so that an empty `id` also falls back to `external_id`. The
          // same value is the React key and the id handed to `onSelectTransaction`; the selection
          // has removed rows where both are empty.
          const key = row.id || row.external_id;
          const isCredit = row.type === "CREDIT";
          // Only the transaction is passed, without an override or rule, so the badge rests on the
          // row's own fields.
          const badge = getTransactionBadgeKind(resolveTransactionFlags({ transaction: row }));
          // Logos are looked up by the raw `merchant_name`, not by the normalized key or the
          // display name. A row without one gets no logo source, and the category icon is supplied
          // as the fallback.
          const logo = row.merchant_name ? history.merchantLogos[row.merchant_name] : undefined;
          const name = getMerchantDisplayName(row);
          return (
            <li
              key={key}
              className={joinClassNames(
                index > 0 &&
                  "relative before:absolute before:top-0 before:right-0 before:left-12 before:h-px before:bg-border md:before:left-13",
              )}
            >
              <button
                type="button"
                data-slot="merchant-history-row"
                onClick={() => onSelectTransaction(key)}
                className="flex w-full items-center gap-3 rounded-lg py-3 text-left transition-colors row-focus-ring hover:bg-muted/50 focus-visible:bg-muted/50"
              >
                <span className="relative shrink-0">
                  <MerchantLogo
                    src={logo}
                    alt={name}
                    fallbackIcon={getCategoryIcon(row.categories)}
                    size="md"
                  />
                  {badge ? <TransactionStateBadge state={badge} /> : null}
                </span>
                <span className="flex min-w-0 flex-1 flex-col">
                  <span className="truncate text-p font-medium">{name}</span>
                  <span className="truncate text-subtitle text-muted-foreground">
                    {formatTransactionDateLong(row.transacted_at)}
                  </span>
                </span>
                <span
                  className={joinClassNames(
                    "shrink-0 text-p font-medium tabular-nums",
                    isCredit && "text-positive",
                  )}
                >
                  {formatTransactionAmount(row.amount ?? null, isCredit)}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
