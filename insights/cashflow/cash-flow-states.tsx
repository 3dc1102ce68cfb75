/*
 * Supplies what the cash-flow page can show in place of figures: a loading skeleton, an error card
 * with a retry and a card for a period without data. All three are stateless; the caller decides
 * which one applies and owns the retry.
 */
import { Card } from "@/ui/card/card";
import { EmptyState } from "@/ui/card/empty-state";
import { RetryErrorCard } from "@/ui/card/retry-error-card";
import { Skeleton } from "@/ui/layout/skeleton";

/** The page body during its first load. */
export function CashFlowSkeleton() {
  // The first grid uses the same column, gap and border classes as CashFlowTiles, so change them
  // together or the page will shift when the figures arrive. The index keys are fine because the
  // placeholder lists are fixed and never reorder.
  return (
    <div data-slot="cash-flow-skeleton" aria-busy className="flex flex-col gap-6">
      <div className="grid grid-cols-2 gap-4 border-b border-border pb-6 sm:grid-cols-3">
        {[0, 1, 2].map((index) => (
          <div key={index} className="flex flex-col gap-2">
            <Skeleton className="h-4 w-24" />
            <Skeleton className="h-8 w-32" />
          </div>
        ))}
      </div>
      <Card padding="default" className="flex flex-col gap-4">
        <Skeleton className="h-5 w-48" />
        <Skeleton className="h-72 w-full rounded-xl" />
      </Card>
      <Card padding="default" className="flex flex-col gap-4">
        {[0, 1, 2].map((index) => (
          <div key={index} className="flex items-center gap-3">
            <Skeleton className="size-10 rounded-lg" />
            <div className="flex flex-1 flex-col gap-2">
              <Skeleton className="h-4 w-40" />
              <Skeleton className="h-3 w-24" />
            </div>
            <Skeleton className="h-5 w-16" />
          </div>
        ))}
      </Card>
    </div>
  );
}

/**
 * Both props go straight to the shared card, so the caller has to start the request again and
 * report its progress; isRetrying may be left out.
 */
export function CashFlowErrorCard({ onRetry, isRetrying }: { onRetry: () => void; isRetrying?: boolean }) {
  return (
    <RetryErrorCard
      data-slot="cash-flow-error"
      title="Unable to load cash flow data"
      onRetry={onRetry}
      isRetrying={isRetrying}
    />
  );
}

/**
 * Takes no props, so the wording is the same for any period. Its one action links to the
 * connections page, and picking another month is left to controls outside this card.
 */
export function CashFlowNoData() {
  return (
    <Card
      padding="roomy"
      data-slot="cash-flow-no-data"
      className="border border-dashed bg-transparent md:border-dashed"
    >
      <EmptyState
        title="No cash flow data for this period"
        description="Pick a different month, or check back once more transactions are synced."
        secondaryAction={{ label: "Manage connections", href: "/data/connections" }}
      />
    </Card>
  );
}
