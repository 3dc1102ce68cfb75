/*
 * Two cards that stand in for the income sections: one when the read failed, one when it worked
 * but found no income. Neither decides when it appears, and the caller owns the retry and its
 * progress flag.
 */
import { Card } from "@/ui/card/card";
import { EmptyState } from "@/ui/card/empty-state";
import { RetryErrorCard } from "@/ui/card/retry-error-card";

/** A failed income read: never the empty state, always a way to try again. */
export function IncomeErrorCard({ onRetry, isRetrying }: { onRetry: () => void; isRetrying?: boolean }) {
  return (
    <RetryErrorCard
      data-slot="income-error"
      title="Unable to load income data"
      onRetry={onRetry}
      isRetrying={isRetrying}
    />
  );
}

/**
 * Offers a link to the connections page rather than a retry, since reading again would not add a
 * source.
 */
export function IncomeNoData() {
  return (
    <Card
      padding="roomy"
      data-slot="income-no-data"
      className="border border-dashed bg-transparent shadow-none md:border-dashed"
    >
      <EmptyState
        title="No income detected yet"
        description="Connect a payroll provider or wait for more deposits to be analyzed from your bank."
        secondaryAction={{ label: "Manage connections", href: "/data/connections", variant: "outline" }}
      />
    </Card>
  );
}
