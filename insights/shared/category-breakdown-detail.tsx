/*
 * Renders the details of one breakdown item in two densities, roomy for the phone drawer and
 * compact for the region under a list row. The item goes through breakdownDetailRows, which turns
 * its subcategories into sorted rows, while the largest transaction is read straight from the
 * item. The chosen variant is handed down to the class tables and to the largest-transaction
 * block, so both parts change together. Nothing is stored here; the output follows from the props
 * alone.
 */
import { cva } from "class-variance-authority";
import { formatCurrency, formatWholeDollars } from "@/ui/format/number-format";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { breakdownDetailRows, type BreakdownItem } from "./breakdown-item";

type BreakdownDetailVariant = "drawer" | "inline";

/**
 * Both tables must know the same variant names, as one variant value is passed to each of them.
 */
const detailRowVariants = cva("flex items-center gap-3 rounded-lg", {
  variants: {
    variant: { drawer: "bg-muted/50 px-4 py-3 text-p", inline: "bg-muted/25 px-3 py-2 text-sm" },
  },
});

const listVariants = cva("flex flex-col", { variants: { variant: { drawer: "gap-2", inline: "gap-1" } } });

function LargestTransaction({
  amount,
  label,
  variant,
}: {
  amount: number;
  /**
   * May be empty: the drawer layout then prints "Transaction" in its place, while the inline
   * layout leaves the line out.
   */
  label: string;
  variant: BreakdownDetailVariant;
}) {
  if (variant === "drawer") {
    return (
      <div data-slot="breakdown-largest" className="flex flex-col gap-1 rounded-xl bg-muted/50 p-4">
        <span className="text-xs text-muted-foreground">Largest transaction</span>
        <div className="flex items-center justify-between gap-3">
          <span className="min-w-0 truncate font-medium">{label || "Transaction"}</span>
          <span className="shrink-0 font-medium tabular-nums">{formatCurrency(amount)}</span>
        </div>
      </div>
    );
  }
  return (
    <div data-slot="breakdown-largest" className="flex items-center justify-between gap-3 px-3 py-1 text-sm">
      <div className="flex min-w-0 flex-col">
        <span className="text-xs text-muted-foreground">Largest transaction</span>
        {label ? <span className="truncate">{label}</span> : null}
      </div>
      <span className="shrink-0 tabular-nums">{formatCurrency(amount)}</span>
    </div>
  );
}

/** One item's subcategories (with what they leave over as "Other") and its largest transaction. */
export function CategoryBreakdownDetail({
  category,
  showLargestTransaction = false,
  variant,
  className,
}: {
  category: BreakdownItem;
  showLargestTransaction?: boolean;
  variant: BreakdownDetailVariant;
  className?: string;
}) {
  // Rows arrive largest first with any "Other" row last, and the dot opacity relies on that order:
  // 0.7 for the first row, 0.6 for the second, 0.4 for the fourth, held at 0 once the subtraction
  // would go below it. "Other" has a fixed 0.4 wherever it lands. An item without subcategories
  // gives no rows, and the heading goes with them.
  const rows = breakdownDetailRows(category);
  const largest = category.largestTransaction;
  // A null or zero amount counts as nothing to show. The cast to number in the markup depends on
  // this check, and it has to agree with hasBreakdownDetails, or a row could open onto an empty
  // region.
  const showLargest = showLargestTransaction && largest && largest.amount !== null && largest.amount !== 0;
  return (
    <div
      data-slot="breakdown-detail"
      data-variant={variant}
      className={joinClassNames("flex flex-col", variant === "drawer" ? "gap-4" : "gap-2", className)}
    >
      {showLargest ? (
        <LargestTransaction amount={largest.amount as number} label={largest.label} variant={variant} />
      ) : null}
      {rows.length > 0 ? (
        <div className="flex flex-col gap-2">
          <span className="px-1 text-xs font-medium text-muted-foreground">Subcategories</span>
          <ul className={listVariants({ variant })}>
            {rows.map((row, index) => (
              <li key={row.key} data-slot="breakdown-subcategory" className={detailRowVariants({ variant })}>
                <span
                  aria-hidden
                  className="size-2 shrink-0 rounded-full"
                  style={{
                    backgroundColor: category.color,
                    opacity: row.isOther ? 0.4 : Math.max(0, 0.7 - index * 0.1),
                  }}
                />
                <span className="min-w-0 flex-1 truncate">{row.name}</span>
                {row.count > 0 ? (
                  <span className="shrink-0 text-xs text-muted-foreground tabular-nums">{row.count} txn</span>
                ) : null}
                <span className="shrink-0 font-medium tabular-nums">{formatWholeDollars(row.amount)}</span>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </div>
  );
}
