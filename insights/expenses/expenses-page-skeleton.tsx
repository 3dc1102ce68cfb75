/*
 * Draws placeholder cards shaped like the trend and breakdown cards, so the layout moves little
 * when the content arrives. The breakdown rows come from the card's own module, which keeps both
 * loading states alike when the rows change.
 */
import { Card } from "@/ui/card/card";
import { Skeleton } from "@/ui/layout/skeleton";
import { BreakdownRowPlaceholders } from "./spending-breakdown-card";

/** The page body during its first load. */
export function ExpensesPageSkeleton() {
  return (
    <div data-slot="expenses-page-skeleton" aria-busy className="flex flex-col gap-6">
      <Card padding="default" className="flex flex-col gap-4">
        <div className="flex flex-col gap-2">
          <Skeleton className="h-5 w-40" />
          <Skeleton className="h-4 w-32" />
        </div>
        <Skeleton className="h-[340px] w-full rounded-xl" />
      </Card>
      <Card padding="default" className="flex flex-col gap-4">
        <Skeleton className="h-5 w-40" />
        <Skeleton className="mx-auto aspect-square w-full max-w-[240px] rounded-full" />
        <BreakdownRowPlaceholders />
      </Card>
    </div>
  );
}
