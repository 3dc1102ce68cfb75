"use client";

import type { ReactNode } from "react";
import { Card, CardContent, CardTitle } from "@/ui/card/card";
import { formatWholeDollars } from "@/ui/format/number-format";
import { Skeleton } from "@/ui/layout/skeleton";
import type { BreakdownItem } from "@/insights/shared/breakdown-item";
import { CategoryBreakdownDrawer } from "@/insights/shared/category-breakdown-drawer";
import { SpendingReadError, type SpendingReadFailure } from "@/insights/shared/spending-read-error";

type SpendingBreakdownCardProps = {
  data: readonly BreakdownItem[];
  /**
   * The card keeps no selection of its own: the owner holds the key, null meaning none, and gets
   * changes through the callback.
   */
  selectedCategory: string | null;
  onCategorySelect: (key: string | null) => void;
  monthFilter?: ReactNode;
  groupByFilter?: ReactNode;
  isLoading: boolean;
  title?: ReactNode;
  /**
   * When set, and not loading, it replaces the body with an error that carries the retry action.
   */
  failure?: SpendingReadFailure | null;
  className?: string;
};

/** Six rows of dot, name, amount and share. */
export function BreakdownRowPlaceholders() {
  // The index can serve as key because the list is fixed and never reordered. The page skeleton
  // uses these rows too, so a change here shows in both places.
  return (
    <div className="flex w-full flex-col gap-3">
      {Array.from({ length: 6 }, (_, index) => (
        <div key={index} className="flex items-center gap-3">
          <Skeleton className="size-3 rounded-full" />
          <Skeleton className="h-4 flex-1" />
          <Skeleton className="h-4 w-16" />
          <Skeleton className="h-4 w-10" />
        </div>
      ))}
    </div>
  );
}

/**
 * Stands in for the body alone: a ring, a pill-shaped control and the rows. Title and filters stay
 * real while a new month loads, so the user can still change them.
 */
function BreakdownSkeleton() {
  return (
    <div data-slot="breakdown-skeleton" className="flex flex-col items-center gap-6">
      <Skeleton className="aspect-square w-full max-w-[240px] rounded-full" />
      <Skeleton className="h-8 w-48 rounded-full" />
      <BreakdownRowPlaceholders />
    </div>
  );
}

/** The single item as a full bar: a donut of one ring says less. */
function SingleBreakdownItem({ item }: { item: BreakdownItem }) {
  // A missing count is treated like 0, and the line is dropped rather than reading "0
  // transactions".
  const count = item.transactionCount ?? 0;
  return (
    <div data-slot="single-breakdown-item" className="flex flex-col gap-3">
      <div className="flex items-center justify-between gap-3">
        <span className="flex min-w-0 items-center gap-2">
          <span
            aria-hidden
            className="size-3 shrink-0 rounded-full"
            style={{ backgroundColor: item.color }}
          />
          <span className="truncate font-medium">{item.name}</span>
        </span>
        <span className="shrink-0 font-medium tabular-nums">{formatWholeDollars(item.value)}</span>
      </div>
      <div className="h-4 w-full rounded-full" style={{ backgroundColor: item.color }} />
      {count > 0 ? (
        <span className="text-sm text-muted-foreground">
          {count} transaction{count === 1 ? "" : "s"}
        </span>
      ) : null}
    </div>
  );
}

/** Where one month's spending went, by category or by merchant. */
export function SpendingBreakdownCard({
  data,
  selectedCategory,
  onCategorySelect,
  monthFilter,
  groupByFilter,
  isLoading,
  title,
  failure = null,
  className,
}: SpendingBreakdownCardProps) {
  // Null when neither filter is given, so the header below can leave out its wrapper instead of
  // rendering an empty padded row.
  const controls =
    monthFilter || groupByFilter ? (
      <div className="flex flex-col gap-2 sm:flex-row sm:flex-wrap sm:items-center">
        {monthFilter}
        {groupByFilter}
      </div>
    ) : null;
  // The order of these checks sets the priority. Loading comes first, so an old failure or an
  // empty list does not show while an answer is on its way. Failure comes before the empty check,
  // because a failed read with no rows must not be reported as a month without expenses. One item
  // is handled apart, and two or more go to the chart.
  let body: ReactNode;
  if (isLoading) body = <BreakdownSkeleton />;
  else if (failure) body = <SpendingReadError failure={failure} className="min-h-[300px]" />;
  else if (data.length === 0)
    body = (
      <div className="flex min-h-[300px] items-center justify-center text-p text-muted-foreground">
        No expenses for this period.
      </div>
    );
  else if (data.length === 1) body = <SingleBreakdownItem item={data[0]!} />;
  else
    body = (
      <CategoryBreakdownDrawer
        data={data}
        selectedCategory={selectedCategory}
        onCategorySelect={onCategorySelect}
        showTrends
        showLargestTransaction
      />
    );
  // The header has three forms: a title with the controls beside or under it, the controls alone,
  // or nothing. The body is the same in each, and the filters remain usable when it shows an error
  // or no expenses.
  return (
    <Card data-slot="spending-breakdown-card" className={className}>
      {title ? (
        <div className="flex flex-col gap-3 p-6 pb-4 sm:flex-row sm:flex-wrap sm:items-center sm:justify-between">
          {/* Where the controls do not fit beside the title they wrap under it; the title never breaks. */}
          <CardTitle className="sm:whitespace-nowrap">{title}</CardTitle>
          {controls}
        </div>
      ) : controls ? (
        <div className="p-6 pb-4">{controls}</div>
      ) : null}
      <CardContent>{body}</CardContent>
    </Card>
  );
}
