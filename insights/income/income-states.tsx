import { Button } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { EmptyState } from "@/ui/card/empty-state";

/** A failed income read: never the empty state, always a way to try again. */
export function IncomeErrorCard({
  onRetry,
  isRetrying = false,
}: {
  onRetry: () => void;
  isRetrying?: boolean;
}) {
  return (
    <Card
      role="alert"
      data-slot="income-error"
      padding="default"
      className="flex flex-col items-start gap-3 border border-destructive/30 bg-destructive/5"
    >
      <div className="flex flex-col gap-1">
        <h2 className="text-h6">Unable to load income data</h2>
        <p className="text-sm text-muted-foreground">Check your connection and try again.</p>
      </div>
      <Button variant="outline" size="sm" disabled={isRetrying} onClick={onRetry}>
        Try again
      </Button>
    </Card>
  );
}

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
