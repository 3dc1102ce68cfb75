/*
 * Draws grey placeholders in the arrangement of the loaded net worth page: a chart card, a wide
 * accounts card and two summary cards. The grid classes repeat those of the real layout, so a
 * breakpoint changed in one place has to change in the other, or the content jumps when it
 * arrives. It takes no data and holds no state.
 */
import { Card } from "@/ui/card/card";
import { Skeleton } from "@/ui/layout/skeleton";
import { BalanceHistoryChartSkeleton } from "../accounts/balance-history-chart";

/**
 * The page's test finds this card by its `data-slot`, since `aria-hidden` keeps it out of queries
 * by role.
 */
function NetWorthChartSkeleton() {
  return (
    <Card data-slot="net-worth-chart-skeleton" aria-hidden className="flex flex-col gap-4 p-6">
      <div className="flex items-center justify-between">
        <Skeleton className="h-5 w-44" />
        <Skeleton className="h-9 w-36 rounded-[10px]" />
      </div>
      <BalanceHistoryChartSkeleton />
      <Skeleton className="h-8 w-56 self-center rounded-full" />
    </Card>
  );
}

/**
 * Index keys are enough here, as the bars are identical and never change order.
 */
function SummaryCardSkeleton({ bars }: { bars: number }) {
  return (
    <Card className="flex flex-col gap-3 p-6">
      <Skeleton className="h-4 w-20" />
      <Skeleton className="h-8 w-32" />
      {Array.from({ length: bars }, (_, index) => (
        <Skeleton key={index} className="h-2 w-full rounded-full" />
      ))}
    </Card>
  );
}

/**
 * `aria-hidden` on the root covers everything inside, so screen readers skip the placeholders.
 */
export function NetWorthSkeleton() {
  return (
    <div data-slot="net-worth-skeleton" aria-hidden className="flex flex-col gap-6">
      <NetWorthChartSkeleton />
      <div className="grid gap-6 @4xl/page:grid-cols-3">
        <Card className="flex flex-col gap-4 p-6 @4xl/page:col-span-2">
          <Skeleton className="h-5 w-28" />
          <Skeleton className="h-3 w-48" />
          <Skeleton className="h-3 w-36" />
          {[0, 1, 2, 3].map((row) => (
            <div key={row} className="flex items-center gap-3">
              <Skeleton className="size-10 rounded-full" />
              <div className="flex flex-1 flex-col gap-2">
                <Skeleton className="h-4 w-40" />
                <Skeleton className="h-3 w-24" />
              </div>
              <Skeleton className="h-5 w-20" />
            </div>
          ))}
        </Card>
        <div className="grid gap-6 @xl/page:grid-cols-2 @4xl/page:grid-cols-1">
          <SummaryCardSkeleton bars={3} />
          <SummaryCardSkeleton bars={2} />
        </div>
      </div>
    </div>
  );
}
