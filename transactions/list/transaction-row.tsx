import { memo, type ComponentProps } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { CategoryChip } from "@/ui/list/category-chip";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import { getCategoryIcon } from "../categories/category-icon";
import { TransactionStateBadge } from "../edit/transaction-state-badge";
import { getTransactionBadgeKind } from "../override-resolution";
import type { TransactionRowModel } from "./transaction-row-model";

type TransactionRowProps = Omit<ComponentProps<"button">, "onSelect"> & {
  transaction: TransactionRowModel;
  index: number;
  onSelect: (id: string) => void;
  logoUrl?: string;
};

function StatusPill({ tone, children }: { tone: "warning" | "primary"; children: string }) {
  return (
    <span
      data-slot="transaction-status-pill"
      className={joinClassNames(
        "inline-flex shrink-0 items-center rounded-full px-2 text-xs leading-5 font-medium",
        tone === "warning" ? "bg-warning/12 text-warning" : "bg-primary/10 text-primary",
      )}
    >
      {children}
    </span>
  );
}

// The chevron at the row's end is drawn by the amount's box (a mask of the icon set's chevron in the muted
// colour), not by a vector tree of its own in every row.
const CHEVRON_MASK =
  "after:ml-3 after:-mr-1 after:size-4 after:shrink-0 after:bg-muted-foreground after:content-[''] " +
  "after:[mask:url(data:image/svg+xml,%3Csvg%20xmlns=%27http://www.w3.org/2000/svg%27%20viewBox=%270%200%2024%2024%27%20fill=%27none%27%20stroke=%27black%27%20stroke-width=%272%27%20stroke-linecap=%27round%27%20stroke-linejoin=%27round%27%3E%3Cpath%20d=%27m9%2018%206-6-6-6%27/%3E%3C/svg%3E)_center/contain_no-repeat]";

const ROW_CLASSES =
  "flex w-full items-center gap-3 px-4 py-3 text-left transition-colors duration-fast [contain-intrinsic-size:auto_4rem] [content-visibility:auto] row-focus-ring hover:bg-muted/60 focus-visible:bg-muted/60";
const AMOUNT_CLASSES = `flex shrink-0 items-center text-right text-p font-medium tabular-nums ${CHEVRON_MASK}`;
const CREDIT_AMOUNT_CLASSES = `${AMOUNT_CLASSES} text-positive`;

/** The same row model, field by field: a new answer builds new objects for rows that look the same. */
export function sameRowModel(a: TransactionRowModel, b: TransactionRowModel): boolean {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof TransactionRowModel)[]) {
    if (key === "categories") continue;
    if (!Object.is(a[key], b[key])) return false;
  }
  return a.categories.length === b.categories.length && a.categories.every((c, i) => c === b.categories[i]);
}

function sameRowProps(previous: TransactionRowProps, next: TransactionRowProps): boolean {
  const keys = Object.keys(next) as (keyof TransactionRowProps)[];
  if (keys.length !== Object.keys(previous).length) return false;
  return keys.every((key) =>
    key === "transaction"
      ? sameRowModel(previous.transaction, next.transaction)
      : Object.is(previous[key], next[key]),
  );
}

/**
 * One transaction; the whole row is the button that opens it. A row draws again only when what it shows
 * changes, and off screen it is neither laid out nor painted (its height is kept for the scroll bar).
 */
export const TransactionRow = memo(function TransactionRow({
  transaction,
  index,
  onSelect,
  logoUrl,
  className,
  ...props
}: TransactionRowProps) {
  const badge = getTransactionBadgeKind(transaction);
  const category = transaction.categories[0];
  const isPending = transaction.status === "pending";
  return (
    <button
      type="button"
      data-slot="transaction-row"
      data-index={index}
      onClick={() => onSelect(transaction.id)}
      className={className ? joinClassNames(ROW_CLASSES, className) : ROW_CLASSES}
      {...props}
    >
      <span className="relative shrink-0">
        <MerchantLogo
          size="md"
          src={logoUrl}
          alt={transaction.merchant || transaction.merchantDisplay}
          fallbackIcon={getCategoryIcon(transaction.categories)}
        />
        {badge ? <TransactionStateBadge state={badge} /> : null}
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="flex min-w-0 items-center gap-2">
          <span className="truncate text-p font-medium">{transaction.merchantDisplay}</span>
          {isPending ? <StatusPill tone="warning">Pending</StatusPill> : null}
          {!isPending && transaction.needsReview ? <StatusPill tone="primary">To review</StatusPill> : null}
        </span>
        <span className="truncate text-subtitle text-muted-foreground">
          {transaction.account}
          {/* Where the page is narrow, the category joins the account line; wider, it has its column. */}
          {category ? <span className="@lg/page:hidden">{` · ${category}`}</span> : null}
        </span>
      </span>
      <span className="hidden w-40 shrink-0 justify-end @lg/page:flex">
        {category ? <CategoryChip label={category} /> : null}
      </span>
      <span
        data-slot="transaction-amount"
        className={transaction.isCredit ? CREDIT_AMOUNT_CLASSES : AMOUNT_CLASSES}
      >
        {transaction.isCredit ? `+${transaction.amountLabel}` : transaction.amountLabel}
      </span>
    </button>
  );
}, sameRowProps);
