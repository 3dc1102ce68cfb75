import { Button } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { EmptyState } from "@/ui/card/empty-state";
import { Skeleton } from "@/ui/layout/skeleton";

/** The page body during its first load. */
export function CashFlowSkeleton() {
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

export function CashFlowErrorCard({
  onRetry,
  isRetrying = false,
}: {
  onRetry: () => void;
  isRetrying?: boolean;
}) {
  return (
    <Card
      role="alert"
      data-slot="cash-flow-error"
      padding="default"
      className="flex flex-col items-start gap-3 border border-destructive/30 bg-destructive/5"
    >
      <div className="flex flex-col gap-1">
        <h2 className="text-h6">Unable to load cash flow data</h2>
        <p className="text-sm text-muted-foreground">Check your connection and try again.</p>
      </div>
      <Button variant="outline" size="sm" disabled={isRetrying} onClick={onRetry}>
        Try again
      </Button>
    </Card>
  );
}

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
