import { Dot } from "lucide-react";
import { memo } from "react";
import type { Account } from "@/service/api/types/accounts";
import { Icon } from "@/ui/icon/icon";
import { SearchInput } from "@/ui/input/search-input";
import { ActiveFilterChips } from "../filter-controls/active-filter-chips";
import { TransactionFilterDrawer } from "../filter-controls/transaction-filter-drawer-entry";
import type { TransactionFilterState } from "../filters/use-transaction-filters";
import { TransactionsToolbar } from "../toolbar/transactions-toolbar";

export type TransactionsControlsProps = {
  filters: TransactionFilterState;
  /** Visible accounts, for the toolbar and the mobile filter form. */
  visibleAccounts: Account[];
  /** All accounts, for the chips: a hidden account's chip still has its name. */
  allAccounts: Account[];
};

/** Keys of the filter state that no control shows: turning a page or a settling search changes none. */
const KEYS_NO_CONTROL_READS = new Set<string>(["page", "listFilters", "dateRange"]);

/**
 * The controls draw again only when something they show has changed, not on every page turn; the date
 * range is rebuilt with each change of the filter state, so it counts by its days.
 */
export function sameControlsProps(previous: TransactionsControlsProps, next: TransactionsControlsProps) {
  if (previous.visibleAccounts !== next.visibleAccounts || previous.allAccounts !== next.allAccounts)
    return false;
  const a = previous.filters as unknown as Record<string, unknown>;
  const b = next.filters as unknown as Record<string, unknown>;
  if (a === b) return true;
  const range = (filters: TransactionFilterState) =>
    `${filters.dateRange.startDate?.getTime()}-${filters.dateRange.endDate?.getTime()}`;
  if (range(previous.filters) !== range(next.filters)) return false;
  const keys = Object.keys(b);
  if (keys.length !== Object.keys(a).length) return false;
  return keys.every((key) => KEYS_NO_CONTROL_READS.has(key) || Object.is(a[key], b[key]));
}

function MerchantSearchField({
  filters,
  className,
}: {
  filters: TransactionFilterState;
  className?: string;
}) {
  return (
    <SearchInput
      aria-label="Search transactions by merchant"
      placeholder="Search merchant"
      value={filters.query}
      onChange={(event) => filters.setQuery(event.target.value)}
      wrapperClassName={className}
    />
  );
}

/** From the large breakpoint: the toolbar, the active filter chips, then the sort notice. */
export const TransactionsDesktopControls = memo(function TransactionsDesktopControls({
  filters,
  visibleAccounts,
  allAccounts,
}: TransactionsControlsProps) {
  return (
    <div data-slot="transactions-desktop-controls" className="hidden flex-col gap-3 lg:flex">
      <TransactionsToolbar filters={filters} accounts={visibleAccounts} />
      <ActiveFilterChips filters={filters} accounts={allAccounts} />
      {filters.sortBy === "amount" ? (
        <p className="flex items-center gap-1 text-subtitle text-muted-foreground">
          <Icon icon={Dot} size="sm" aria-hidden />
          Grouping is disabled when sorting by amount.
        </p>
      ) : null}
    </div>
  );
}, sameControlsProps);

/** Below the large breakpoint: the search field, and under it the mobile filter form. */
export const TransactionsMobileControls = memo(function TransactionsMobileControls({
  filters,
  visibleAccounts,
}: TransactionsControlsProps) {
  return (
    <div data-slot="transactions-mobile-controls" className="flex flex-col gap-3 lg:hidden">
      <MerchantSearchField filters={filters} />
      <TransactionFilterDrawer filters={filters} accounts={visibleAccounts} />
    </div>
  );
}, sameControlsProps);
