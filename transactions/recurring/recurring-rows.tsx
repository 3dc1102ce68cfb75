"use client";

import { BriefcaseIcon } from "lucide-react";
import type { ComponentProps, ReactNode } from "react";
import type { RecurringItem } from "@/service/api/types/recurring";
import { Badge } from "@/ui/badge/badge";
import { formatCurrency } from "@/ui/format/number-format";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { SectionHeader } from "@/ui/list/section-header";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import { getCategoryIcon } from "../categories/category-icon";
import { truncateLabel } from "../override-resolution";
import { representativeRecurringAmount } from "./recurring-amounts";
import type { RecurringKind } from "./recurring-entry";

/**
 * Draws the parts a list of recurring items is made of: a status badge, a pressable row, a list
 * that separates its rows and a group header. A row works out its amount text once, uses it both
 * on screen and in an accessible label, and hands the item's source_id to onPress when clicked.
 * None of the parts holds state, so what they show follows from their props. The list's dividers
 * are positioned inside each li, which works because the row's own li is relative.
 */
type RecurringStatusBadgeProps = { status: string | null | undefined; className?: string };

/** "Inactive" or "Irregular"; nothing for an active or absent status. */
export function RecurringStatusBadge({ status, className = "" }: RecurringStatusBadgeProps) {
  if (status === "inactive") {
    return (
      <Badge
        variant="outline"
        data-slot="recurring-status-badge"
        className={joinClassNames("border-muted-foreground/30 bg-muted/50 text-muted-foreground", className)}
      >
        Inactive
      </Badge>
    );
  }
  if (status === "irregular") {
    return (
      <Badge
        variant="outline"
        data-slot="recurring-status-badge"
        className={joinClassNames(
          "border-orange-500/30 bg-orange-500/10 text-orange-700 dark:text-orange-300",
          className,
        )}
      >
        Irregular
      </Badge>
    );
  }
  // The comparisons above are exact, so an unknown status or a capitalised "Inactive" also ends
  // here and draws no badge.
  return null;
}

/** The amount text of a row: the given amount, else the representative one; income gets a "+". */
function recurringRowAmountText(kind: RecurringKind, item: RecurringItem, amount?: string | null): string {
  // Only null and undefined fall back, so a given "0" is shown as zero and not replaced by the
  // representative amount.
  const text = formatCurrency(amount ?? representativeRecurringAmount(item));
  return kind === "inflow" ? `+${text}` : text;
}

type RecurringItemRowProps = {
  kind: RecurringKind;
  item: RecurringItem;
  /**
   * An empty string leaves the second line out, so the name stands alone beside the logo.
   */
  subtitle: string;
  onPress: (sourceId: string) => void;
  amount?: string | null;
};

/**
 * The kind, not the sign of the amount, decides the plus, the positive colour, the spoken "income"
 * or "expense" and the fallback icon.
 */
export function RecurringItemRow({ kind, item, subtitle, onPress, amount }: RecurringItemRowProps) {
  const amountText = recurringRowAmountText(kind, item, amount);
  return (
    <li data-slot="recurring-item-row-item" className="group/row relative">
      <button
        type="button"
        data-slot="recurring-item-row"
        data-kind={kind}
        onClick={() => onPress(item.source_id)}
        className="flex w-full items-center gap-3 rounded-xl px-2 py-3 text-left transition-[background-color,opacity] duration-fast row-focus-ring hover:bg-muted/60 active:opacity-60"
      >
        <MerchantLogo
          src={item.logo_url}
          alt={item.source_name}
          size="md"
          fallbackIcon={kind === "inflow" ? BriefcaseIcon : getCategoryIcon(item.categories)}
        />
        <span className="flex min-w-0 flex-1 flex-col gap-0.5">
          <span className="flex min-w-0 items-center gap-2">
            <span className="truncate text-p font-medium">{truncateLabel(item.source_name ?? "")}</span>
            <RecurringStatusBadge status={item.status} className="shrink-0 px-2 py-0 text-xs" />
          </span>
          {subtitle !== "" ? (
            <span className="truncate text-subtitle text-muted-foreground">{subtitle}</span>
          ) : null}
        </span>
        <span
          aria-label={`${kind === "inflow" ? "income" : "expense"}: ${amountText}`}
          className={joinClassNames(
            "min-w-24 shrink-0 text-right text-p font-medium whitespace-nowrap tabular-nums md:min-w-28",
            kind === "inflow" && "text-positive",
          )}
        >
          {amountText}
        </span>
      </button>
    </li>
  );
}

/** Rows divided by a hairline that starts where the text after the logos starts. */
export function RecurringRowList({ className, children, ...props }: ComponentProps<"ul">) {
  // The line's left offset has to match the row's layout: 0.5rem of padding and a 0.75rem gap
  // leave 2.5rem for the logo in the 3.75rem used on narrow screens. The li+li selector gives the
  // first row no line above it. Props are spread last, so a caller can replace data-slot.
  return (
    <ul
      data-slot="recurring-row-list"
      className={joinClassNames(
        "flex flex-col",
        "[&>li+li]:before:absolute [&>li+li]:before:top-0 [&>li+li]:before:right-2 [&>li+li]:before:left-[3.75rem] [&>li+li]:before:h-px [&>li+li]:before:bg-border md:[&>li+li]:before:left-16",
        className,
      )}
      {...props}
    >
      {children}
    </ul>
  );
}

type RecurringGroupHeaderProps = {
  title: ReactNode;
  count: ReactNode;
  total: ReactNode;
  /**
   * "day" only changes the title's text classes; the SectionHeader itself gets size "sm" either
   * way.
   */
  size?: "section" | "day";
  className?: string;
};

export function RecurringGroupHeader({
  title,
  count,
  total,
  size = "section",
  className,
}: RecurringGroupHeaderProps) {
  // The explicit space between title and count keeps them apart in the text content, where the
  // flex gap does not exist.
  return (
    <SectionHeader
      size="sm"
      data-slot="recurring-group-header"
      className={joinClassNames("px-2", className)}
      title={
        <span className={joinClassNames("flex min-w-0 gap-1", size === "day" && "text-p font-medium")}>
          <span className="truncate">{title}</span>{" "}
          <span className="shrink-0 text-foreground/30">{count}</span>
        </span>
      }
      action={
        <span data-slot="recurring-group-total" className="shrink-0 text-subtitle text-muted-foreground">
          {total}
        </span>
      }
    />
  );
}
