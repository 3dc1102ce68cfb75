import { Dot } from "lucide-react";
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
export function TransactionsDesktopControls({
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
}

/** Below the large breakpoint: the search field, and under it the mobile filter form. */
export function TransactionsMobileControls({ filters, visibleAccounts }: TransactionsControlsProps) {
  return (
    <div data-slot="transactions-mobile-controls" className="flex flex-col gap-3 lg:hidden">
      <MerchantSearchField filters={filters} />
      <TransactionFilterDrawer filters={filters} accounts={visibleAccounts} />
    </div>
  );
}
