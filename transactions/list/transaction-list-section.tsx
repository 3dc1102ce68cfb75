import { AlertCircle, SlidersHorizontal } from "lucide-react";
import { useEffect, useState } from "react";
import { Button } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { EmptyState } from "@/ui/card/empty-state";
import { Icon } from "@/ui/icon/icon";
import type { TransactionListResponse } from "@/service/api/types/transactions";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { TRANSACTION_PAGE_SIZE } from "../filters/filter-options";
import type { TransactionFilterState } from "../filters/use-transaction-filters";
import { TransactionListSkeleton } from "./transaction-list-skeleton";
import { isPastLastPage, TransactionPagination } from "./transaction-pagination";
import { describeReadError } from "@/service/api/api-errors";

export type TransactionListSectionProps = {
  data: TransactionListResponse;
  isLoadingRows: boolean;
  isError: boolean;
  error: unknown;
  filters: Pick<
    TransactionFilterState,
    "groupingMode" | "timeGrouping" | "sortBy" | "page" | "hasActiveFilters" | "resetAll" | "setPage"
  >;
  onSelectTransaction: (id: string) => void;
};

// The rows come with the list's data rather than before it: the page asks for them as it mounts, and the
// placeholder stays until both are there.
const listBodyParts = deferredParts(() => import("./transaction-list-body"));

/** Starts loading the rows' code (the page, as it mounts) and answers it once it is there. */
export const useTransactionListBody = listBodyParts.useParts;

/** Loads the rows' code ahead of its first render (tests). */
export const loadTransactionListBody = listBodyParts.load;

/**
 * How long the rows on screen stay while the next answer loads before the placeholder takes their place:
 * most answers arrive well within it and replace the rows in one step, without a flash of the placeholder.
 */
export const KEEP_ROWS_WHILE_LOADING_MS = 1000;

/** True once rows have been loading for longer than the given time; false again when they have arrived. */
function useLoadingOutlasted(isLoading: boolean, ms: number): boolean {
  const [outlasted, setOutlasted] = useState(false);
  if (!isLoading && outlasted) setOutlasted(false);
  useEffect(() => {
    if (!isLoading) return;
    const timer = setTimeout(() => setOutlasted(true), ms);
    return () => clearTimeout(timer);
  }, [isLoading, ms]);
  return isLoading && outlasted;
}

const MANAGE_CONNECTIONS = { label: "Manage connections", href: "/data/connections" };
const FALLBACK_ERROR = "Unable to fetch your transactions. Please check your connection and try again.";

/** Failed list request: what went wrong, in words, and a full reload to try again. */
function TransactionListError({ error }: { error: unknown }) {
  const message = describeReadError(error, FALLBACK_ERROR);
  return (
    <Card
      role="alert"
      data-slot="transaction-list-error"
      className="flex flex-col items-start gap-4 border-destructive/40 bg-destructive/5 p-6 md:border-destructive/40"
    >
      <div className="flex items-start gap-3">
        <Icon icon={AlertCircle} className="mt-0.5 text-destructive" aria-hidden />
        <div className="flex flex-col gap-1">
          <h3 className="text-lead2 text-destructive">Failed to load transactions</h3>
          <p className="text-subtitle text-muted-foreground">{message}</p>
        </div>
      </div>
      <Button variant="outline" size="sm" onClick={() => window.location.reload()}>
        Try again
      </Button>
    </Card>
  );
}

/** The list's body: a placeholder, the empty state, the error card, or the rows with their pages. */
export function TransactionListSection({
  data,
  isLoadingRows,
  isError,
  error,
  filters,
  onSelectTransaction,
}: TransactionListSectionProps) {
  const listBody = useTransactionListBody();
  const rowCount = data.transactions.length;
  // While the next answer loads, the rows of the last one stay until it arrives (or takes long).
  const loadingOutlasted = useLoadingOutlasted(isLoadingRows, KEEP_ROWS_WHILE_LOADING_MS);
  const keepRows = isLoadingRows && !loadingOutlasted && !isError && rowCount > 0 && listBody !== null;
  const showPlaceholder = isLoadingRows && !keepRows;
  const showRows = (!isLoadingRows || keepRows) && !isError && rowCount > 0;
  const hasNext = TRANSACTION_PAGE_SIZE * filters.page < data.count;
  // Rows exist, just not this far: the bar leads back, and no empty state claims there are none.
  const pastLast = isPastLastPage(filters.page, data.count, TRANSACTION_PAGE_SIZE);
  const answeredEmpty = !isLoadingRows && !isError && rowCount === 0;
  const pagination = (
    <TransactionPagination
      currentPage={filters.page}
      totalCount={data.count}
      pageSize={TRANSACTION_PAGE_SIZE}
      currentPageSize={rowCount}
      hasNext={hasNext}
      hasPrevious={filters.page > 1}
      onPageChange={filters.setPage}
    />
  );

  return (
    <div
      data-slot="transaction-list-section"
      aria-busy={isLoadingRows || undefined}
      className="flex flex-col gap-6"
    >
      {showPlaceholder || (showRows && !listBody) ? <TransactionListSkeleton /> : null}
      {answeredEmpty && pastLast ? pagination : null}
      {answeredEmpty && !pastLast ? (
        <Card className="border border-dashed border-border bg-transparent px-4 shadow-none md:border-dashed">
          {filters.hasActiveFilters ? (
            <EmptyState
              icon={SlidersHorizontal}
              title="No transactions match these filters"
              description="No accounts or transactions match the active filters. Try clearing them, or manage your connections."
              action={{ label: "Clear all filters", onClick: filters.resetAll }}
              secondaryAction={MANAGE_CONNECTIONS}
            />
          ) : (
            <EmptyState
              icon={SlidersHorizontal}
              title="No transactions for this period"
              description="We couldn't find any transactions for the selected period. Try a different date range, or manage your connections."
              secondaryAction={MANAGE_CONNECTIONS}
            />
          )}
        </Card>
      ) : null}
      {isError && !isLoadingRows ? <TransactionListError error={error} /> : null}
      {showRows && listBody ? (
        <div>
          <listBody.TransactionListBody
            data={data}
            groupingMode={filters.groupingMode}
            timeGrouping={filters.timeGrouping}
            flat={filters.sortBy === "amount"}
            onSelectTransaction={onSelectTransaction}
          />
          {pagination}
        </div>
      ) : null}
    </div>
  );
}
