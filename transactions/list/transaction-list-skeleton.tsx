import { Card } from "@/ui/card/card";
import { SkeletonBlock, SkeletonCircle } from "@/ui/layout/skeleton";

/**
 * Keeps the gap and padding of TransactionRow, so change both together or the list shifts when the
 * real rows arrive.
 */
function RowPlaceholder() {
  return (
    <div className="flex items-center gap-3 px-4 py-3">
      <SkeletonCircle size="md" />
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <SkeletonBlock width="lg" height="md" />
        <SkeletonBlock width="md" height="sm" />
      </div>
      <SkeletonBlock width="sm" height="md" />
    </div>
  );
}

/** Three group placeholders: four rows in the first, three in the others. */
export function TransactionListSkeleton() {
  return (
    <div
      data-slot="transaction-list-skeleton"
      aria-busy="true"
      aria-label="Loading transactions"
      className="flex flex-col gap-6"
    >
      {[4, 3, 3].map((rows, group) => (
        <div key={group} className="flex flex-col gap-2">
          <SkeletonBlock width="lg" height="md" className="mx-1" />
          <Card className="divide-y divide-border/60 py-1">
            {Array.from({ length: rows }, (_, row) => (
              <RowPlaceholder key={row} />
            ))}
          </Card>
        </div>
      ))}
    </div>
  );
}
