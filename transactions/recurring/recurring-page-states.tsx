/*
 * Supplies what the recurring page shows in place of its lists: the prompt for a missing bank
 * connection, a loading skeleton, a failed read and an empty result. The components hold no state;
 * the page decides from its loading, error and empty flags which of them to render. The empty
 * state splits once more, because filters that match nothing call for a reset, while an account
 * with nothing detected is pointed to its connections.
 */
import { AlertCircleIcon, CalendarIcon, RepeatIcon } from "lucide-react";
import type { GateEmptyState } from "@/connections/gate/gate-states";
import { Button } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { Icon } from "@/ui/icon/icon";
import { Skeleton } from "@/ui/layout/skeleton";
import { MANAGE_CONNECTIONS_ACTION, RecurringEmptyCard, RecurringNoMatchCard } from "./recurring-empty-card";
import { describeReadError } from "@/service/api/api-errors";

/** What the gate shows while there is no bank connection. */
export const RECURRING_CONNECT_PROMPT: GateEmptyState = {
  preview: { src: "/empty-states/recurring.svg", darkSrc: "/empty-states/recurring-dark.svg" },
  title: "Your subscriptions, all in one place",
  description: "Subscriptions, bills, and regular payments will be detected and listed here.",
  benefits: [
    {
      icon: RepeatIcon,
      title: "Auto-detected",
      description:
        "Subscriptions, bills, and regular payments are picked up from your transactions automatically.",
    },
    {
      icon: CalendarIcon,
      title: "See what's coming up",
      description: "Upcoming charges are grouped by date so nothing catches you off guard.",
    },
  ],
};

/**
 * Reserves the room of one list row: a round icon, two lines of text and an amount at the end.
 */
function RecurringRowSkeleton() {
  return (
    <div data-slot="recurring-row-skeleton" className="flex items-center gap-3 px-2 py-3">
      <Skeleton className="size-10 shrink-0 rounded-full" />
      <div className="flex flex-1 flex-col gap-2">
        <Skeleton className="h-4 w-40" />
        <Skeleton className="h-3 w-24" />
      </div>
      <Skeleton className="h-4 w-16" />
    </div>
  );
}

/**
 * Mirrors the loaded page from top to bottom so that content replaces it with little movement. The
 * two-column block uses the same grid, border and padding classes as `RecurringMonthlySummary`, so
 * a layout change there belongs here too. Index keys are fine because the placeholders never
 * reorder, and `aria-busy` marks the region as still loading.
 */
export function RecurringPageSkeleton() {
  return (
    <div data-slot="recurring-page-skeleton" aria-busy="true" className="flex flex-col gap-6">
      <div className="flex items-center justify-between">
        <Skeleton className="h-5 w-32" />
        <Skeleton className="h-5 w-24" />
      </div>
      <div className="flex gap-1">
        {Array.from({ length: 14 }, (_, index) => (
          <Skeleton key={index} className="h-11 flex-1 rounded-lg" />
        ))}
      </div>
      <div className="grid grid-cols-2 gap-4 border-b border-border pb-6">
        {Array.from({ length: 2 }, (_, index) => (
          <div key={index} className="flex flex-col gap-2">
            <Skeleton className="h-4 w-28" />
            <Skeleton className="h-7 w-32" />
            <Skeleton className="h-4 w-20" />
          </div>
        ))}
      </div>
      <div className="flex flex-col">
        {Array.from({ length: 5 }, (_, index) => (
          <RecurringRowSkeleton key={index} />
        ))}
      </div>
    </div>
  );
}

/**
 * Takes the error as `unknown`, since a failed read can throw anything, and leaves it to
 * `describeReadError` to turn it into text, with the sentence passed below as its fallback.
 */
export function RecurringErrorState({ error }: { error: unknown }) {
  const message = describeReadError(
    error,
    "Unable to fetch your recurring transactions. Please check your connection and try again.",
  );
  // `role="alert"` has screen readers announce the failure when the card appears. The button
  // reloads the whole document, which restarts the data reads and discards state held in memory;
  // what the URL holds survives.
  return (
    <Card
      data-slot="recurring-error-state"
      role="alert"
      className="border border-destructive bg-destructive/5 p-6"
    >
      <div className="flex items-center gap-2 text-destructive">
        <Icon icon={AlertCircleIcon} size="sm" />
        <h2 className="text-p font-medium">Failed to load recurring transactions</h2>
      </div>
      <p className="mt-2 text-subtitle text-muted-foreground">{message}</p>
      <Button
        variant="outline"
        size="sm"
        className="mt-4 rounded-full border-destructive/40 text-destructive hover:text-destructive"
        onClick={() => window.location.reload()}
      >
        Try again
      </Button>
    </Card>
  );
}

export function RecurringEmptyState({
  hasActiveFilters,
  onResetFilters,
}: {
  hasActiveFilters: boolean;
  onResetFilters: () => void;
}) {
  // With filters on, an empty result says nothing about whether recurring payments were detected,
  // so this check has to come before the general message.
  if (hasActiveFilters) return <RecurringNoMatchCard onResetFilters={onResetFilters} />;
  return (
    <RecurringEmptyCard
      icon="repeat"
      title="No recurring transactions detected yet"
      description="Subscriptions, bills, and regular payments will appear here once they're picked up from your transactions."
      secondaryAction={MANAGE_CONNECTIONS_ACTION}
    />
  );
}
