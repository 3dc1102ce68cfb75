import { LoaderCircleIcon } from "lucide-react";
import { describeReadError } from "@/service/api/api-errors";
import { RetryErrorCard } from "@/ui/card/retry-error-card";

export const PLAN_READ_FAILURE_TITLE = "Couldn't load your plan.";

/** The plan pages' loading state under their header. */
export function BillingPageLoading() {
  return (
    <div role="status" aria-label="Loading" className="flex min-h-[300px] items-center justify-center">
      <LoaderCircleIcon aria-hidden className="size-8 animate-spin text-primary" />
    </div>
  );
}

/** The column every plan page stands in. */
export function BillingPageFrame({ children }: { children: React.ReactNode }) {
  return <div className="mx-auto flex w-full max-w-4xl flex-col gap-6">{children}</div>;
}

/** A plan read that failed with nothing held: what went wrong and "Try again", never a plan made up. */
export function BillingReadError({
  error,
  onRetry,
  isRetrying,
  title = PLAN_READ_FAILURE_TITLE,
  description,
}: {
  error: unknown;
  onRetry: () => void;
  isRetrying: boolean;
  title?: string;
  description?: React.ReactNode;
}) {
  return (
    <RetryErrorCard
      data-slot="billing-read-error"
      title={title}
      description={description ?? describeReadError(error)}
      onRetry={onRetry}
      isRetrying={isRetrying}
    />
  );
}
