"use client";

import type { Account } from "@/service/api/types/accounts";
import { SearchInput } from "@/ui/input/search-input";
import type { TransactionFilterState } from "../filters/use-transaction-filters";
import { DateRangePopover } from "./date-range-popover";
import { GroupByMenu } from "./group-by-menu";
import { SortMenu } from "./sort-menu";
import { TransactionFilterPopover } from "./transaction-filter-popover";

type TransactionsToolbarProps = { filters: TransactionFilterState; accounts: readonly Account[] };

/** The desktop bar: every control writes the URL at once. */
export function TransactionsToolbar({ filters, accounts }: TransactionsToolbarProps) {
  return (
    <div data-slot="transactions-toolbar" className="flex flex-col gap-3">
      <SearchInput
        aria-label="Search transactions by merchant"
        placeholder="Search merchant"
        value={filters.query}
        onChange={(event) => filters.setQuery(event.target.value)}
      />
      <div className="flex flex-wrap items-center gap-2">
        <GroupByMenu
          groupingMode={filters.groupingMode}
          timeGrouping={filters.timeGrouping}
          disabled={filters.sortBy === "amount"}
          onChange={(groupingMode, timeGrouping) => {
            filters.setGroupingMode(groupingMode);
            filters.setTimeGrouping(timeGrouping);
          }}
        />
        <div className="flex flex-wrap items-center gap-2 lg:ml-auto">
          <DateRangePopover
            dateRange={filters.dateRange}
            onDateRangeChange={filters.setDateRange}
            datePreset={filters.datePreset}
            onDatePresetChange={filters.setDatePreset}
          />
          <SortMenu
            sortBy={filters.sortBy}
            sortOrder={filters.sortOrder}
            onChange={(sortBy, sortOrder) => filters.setSort({ sortBy, sortOrder })}
          />
          <TransactionFilterPopover filters={filters} accounts={accounts} />
        </div>
      </div>
    </div>
  );
}
