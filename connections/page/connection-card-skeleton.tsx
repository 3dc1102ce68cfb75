/*
 * Draws two placeholder cards while the connections list waits; the number is fixed and says
 * nothing of how many links will come. Their shapes sit roughly where a card's logo, name,
 * subtitle and menu button go.
 */
import { Skeleton } from "@/ui/layout/skeleton";

function ConnectionCardSkeleton() {
  return (
    <div
      data-slot="connection-card-skeleton"
      aria-hidden
      className="flex items-center gap-3 rounded-card border border-border p-4 md:p-5"
    >
      <Skeleton className="size-10 rounded-full" />
      <div className="flex flex-1 flex-col gap-2">
        <Skeleton className="h-4 w-40" />
        <Skeleton className="h-3 w-28" />
      </div>
      <Skeleton className="size-8 rounded-md" />
    </div>
  );
}

export function ConnectionsListSkeleton() {
  return (
    <div data-slot="connections-list-skeleton" className="flex flex-col gap-3">
      <ConnectionCardSkeleton />
      <ConnectionCardSkeleton />
    </div>
  );
}
