import { CloudOffIcon } from "lucide-react";
import { EmptyState } from "@/ui/card/empty-state";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** A spending read that failed after the shared retries, with the way to ask again. */
export type SpendingReadFailure = { retry: () => void; isRetrying: boolean };

/** Shown in a card's body in place of an empty state its failed read never proved. */
export function SpendingReadError({
  failure,
  className,
}: {
  failure: SpendingReadFailure;
  className?: string;
}) {
  return (
    <EmptyState
      data-slot="spending-read-error"
      role="alert"
      size="sm"
      icon={CloudOffIcon}
      title="Unable to load spending data"
      description="Check your connection and try again."
      action={{
        label: "Try again",
        onClick: failure.retry,
        disabled: failure.isRetrying,
        variant: "outline",
      }}
      className={joinClassNames("min-h-[240px] justify-center", className)}
    />
  );
}

/** The failure of a read as the cards take it: present only once the read has failed. */
export function spendingReadFailure(read: {
  error: unknown;
  refetch: () => void;
  isFetching: boolean;
}): SpendingReadFailure | null {
  return read.error ? { retry: read.refetch, isRetrying: read.isFetching } : null;
}
