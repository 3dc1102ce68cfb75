import { ChevronLeft, ChevronRight } from "lucide-react";
import { Button } from "@/ui/button/button";
import { Icon } from "@/ui/icon/icon";

type TransactionPaginationProps = {
  currentPage: number;
  totalCount: number;
  pageSize: number;
  currentPageSize?: number;
  hasNext: boolean;
  hasPrevious: boolean;
  onPageChange: (page: number) => void;
};

/** The rows shown, as first and last (1-based); 0 and 0 while the page holds none. */
export function paginationRange(
  currentPage: number,
  totalCount: number,
  pageSize: number,
  currentPageSize?: number,
) {
  const first = totalCount === 0 ? 0 : (currentPage - 1) * pageSize + 1;
  const last = Math.max(0, Math.min(first + (currentPageSize ?? pageSize) - 1, totalCount));
  return { first, last, pages: Math.ceil(totalCount / pageSize) };
}

/** A page after the last one that holds rows: a stale or edited link, at any number. */
export function isPastLastPage(currentPage: number, totalCount: number, pageSize: number): boolean {
  return totalCount > 0 && currentPage > Math.ceil(totalCount / pageSize);
}

/**
 * Previous and next page. A page past the last one still shows the bar, with "Previous" leading back to
 * the last page, so a stale link is never a dead end (even when the rows fit on one page); the "Showing"
 * range is left out while no row is on it, and the bar names the last page instead of a page number beyond it.
 */
export function TransactionPagination({
  currentPage,
  totalCount,
  pageSize,
  currentPageSize,
  hasNext,
  hasPrevious,
  onPageChange,
}: TransactionPaginationProps) {
  const { first, last, pages } = paginationRange(currentPage, totalCount, pageSize, currentPageSize);
  const pastLast = isPastLastPage(currentPage, totalCount, pageSize);
  if (pages <= 1 && !pastLast) return null;
  const previousPage = pastLast ? pages : currentPage - 1;
  const showRange = currentPageSize !== 0 && first <= last;
  const pastLastText = `Page ${pages} is the last`;
  const previous = (label: string, withGlyph: boolean) => (
    <Button variant="outline" size="sm" disabled={!hasPrevious} onClick={() => onPageChange(previousPage)}>
      {withGlyph ? <Icon icon={ChevronLeft} aria-hidden /> : null}
      {withGlyph ? <span className="sr-only">Previous page</span> : null}
      <span aria-hidden={withGlyph || undefined}>{label}</span>
    </Button>
  );
  const next = (label: string, withGlyph: boolean) => (
    <Button variant="outline" size="sm" disabled={!hasNext} onClick={() => onPageChange(currentPage + 1)}>
      {withGlyph ? <span className="sr-only">Next page</span> : null}
      <span aria-hidden={withGlyph || undefined}>{label}</span>
      {withGlyph ? <Icon icon={ChevronRight} aria-hidden /> : null}
    </Button>
  );
  return (
    <nav data-slot="transaction-pagination" aria-label="Pagination" className="mt-4 text-subtitle">
      <div className="flex items-center justify-between gap-3 sm:hidden">
        {previous("Previous", false)}
        <span className="text-muted-foreground tabular-nums">
          {pastLast ? pastLastText : `${currentPage} / ${pages}`}
        </span>
        {next("Next", false)}
      </div>
      <div className="hidden items-center justify-between gap-4 sm:flex">
        <span className="text-muted-foreground tabular-nums">
          {showRange ? `Showing ${first} to ${last} of ${totalCount} results` : null}
        </span>
        <div className="flex items-center gap-3">
          {previous("Previous", true)}
          <span className="text-muted-foreground tabular-nums">
            {pastLast ? pastLastText : `Page ${currentPage} of ${pages}`}
          </span>
          {next("Next", true)}
        </div>
      </div>
    </nav>
  );
}
