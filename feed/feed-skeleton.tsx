import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** One card's placeholder, in the box the card takes. */
export function FeedSkeletonCard({ className }: { className?: string }) {
  // The middle block grows to fill whatever height `className` gives the card; the other rows keep
  // fixed heights.
  return (
    <div
      data-slot="feed-skeleton-card"
      className={joinClassNames(
        "flex w-full max-w-[400px] flex-col gap-6 rounded-[36px] bg-card p-6 shadow-surface",
        className,
      )}
    >
      <div className="flex items-center justify-between">
        <Skeleton className="h-4 w-24" />
        <Skeleton className="h-4 w-10" />
      </div>
      <Skeleton className="min-h-40 flex-1 rounded-3xl" />
      <div className="flex flex-col gap-2">
        <Skeleton className="h-5 w-4/5" />
        <Skeleton className="h-4 w-full" />
        <Skeleton className="h-4 w-3/5" />
      </div>
      <Skeleton className="h-11 w-64 rounded-full" />
    </div>
  );
}

/** The placeholder of one feed card in the pager's place. */
export function FeedSkeleton() {
  // On large screens the top padding goes and the card is centred, so its height gives up 5.25rem
  // twice, once for each end.
  return (
    <div
      data-slot="feed-skeleton"
      aria-busy="true"
      className="flex h-full w-full justify-center px-4 pt-[calc(4.75rem+0.5rem)] pb-4 lg:items-center lg:pt-0 lg:pb-0"
    >
      <FeedSkeletonCard className="h-full max-h-[760px] lg:h-[calc(100%-2*(4.75rem+0.5rem))]" />
    </div>
  );
}

export function FeedSkeletonList({ count = 3 }: { count?: number }) {
  // Index keys are enough because the placeholders are identical and hold no state.
  return (
    <div data-slot="feed-skeleton-list" aria-busy="true" className="flex flex-col items-center gap-6">
      {Array.from({ length: count }, (_, index) => (
        <FeedSkeletonCard key={index} className="h-[520px]" />
      ))}
    </div>
  );
}
