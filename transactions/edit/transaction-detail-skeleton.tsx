/*
 * Draws a fixed placeholder shaped like a transaction's detail, a centred logo, name and amount
 * above four rows of label and value, so the layout shifts less when the data arrives; aria-busy
 * tells assistive technology that it is loading.
 */
import { Skeleton } from "@/ui/layout/skeleton";

/** The placeholder while one transaction loads. */
export function TransactionDetailSkeleton() {
  return (
    <div data-slot="transaction-detail-skeleton" aria-busy className="flex flex-col gap-6">
      <div className="flex flex-col items-center gap-3">
        <Skeleton className="size-16 rounded-2xl" />
        <Skeleton className="h-6 w-32" />
        <Skeleton className="h-8 w-28" />
      </div>
      <div className="flex flex-col gap-4">
        {[0, 1, 2, 3].map((row) => (
          <div key={row} className="flex items-center justify-between">
            <Skeleton className="h-5 w-20" />
            <Skeleton className="h-5 w-32" />
          </div>
        ))}
      </div>
    </div>
  );
}
