"use client";

import { memo, useCallback, type ComponentProps } from "react";
import type { Account } from "@/service/api/types/accounts";
import { SearchInput } from "@/ui/input/search-input";
import type { GroupingMode, SortField, SortOrder, TimeGrouping } from "../filters/filter-options";
import type { TransactionFilterState } from "../filters/use-transaction-filters";
import { DateRangePopover } from "./date-range-popover";
import { GroupByMenu } from "./group-by-menu";
import { SortMenu } from "./sort-menu";
import { TransactionFilterPopover } from "./transaction-filter-popover";

/**
 * Taken from the component itself, so the comparison below is checked against its real props. A
 * prop added to the popover also has to be added to that comparison, or a change in it alone would
 * not draw the menu again.
 */
type DateRangeProps = ComponentProps<typeof DateRangePopover>;

/** The same range by its days: the filter state builds a new range object with every change. */
function sameDateRangeProps(previous: DateRangeProps, next: DateRangeProps): boolean {
  // Two Date objects are never === even for the same instant, so their millisecond numbers are
  // compared. A missing end becomes null: two open ends are equal, while an open end still differs
  // from time 0.
  const time = (date: Date | null) => date?.getTime() ?? null;
  return (
    time(previous.dateRange.startDate) === time(next.dateRange.startDate) &&
    time(previous.dateRange.endDate) === time(next.dateRange.endDate) &&
    previous.datePreset === next.datePreset &&
    previous.swapped === next.swapped &&
    previous.onDateRangeChange === next.onDateRangeChange &&
    previous.onDatePresetChange === next.onDatePresetChange
  );
}

// Each menu draws again only when what it shows changes: a sort choice leaves the grouping and the dates
// as they were, with the many parts of their menus.
const ToolbarGroupByMenu = memo(GroupByMenu);
/**
 * The default shallow comparison is enough here, provided the handler passed in keeps its
 * identity.
 */
const ToolbarSortMenu = memo(SortMenu);
/**
 * The range needs its own comparison, since a shallow one would see a new dateRange object and
 * draw the popover again for the same days.
 */
const ToolbarDateRange = memo(DateRangePopover, sameDateRangeProps);

/**
 * The toolbar keeps no state of its own: what the controls show and change goes through `filters`.
 */
type TransactionsToolbarProps = { filters: TransactionFilterState; accounts: readonly Account[] };

/** The desktop bar: every control writes the URL at once. */
export function TransactionsToolbar({ filters, accounts }: TransactionsToolbarProps) {
  // Taken out one by one so that the callbacks below depend on the setters alone. Depending on
  // `filters` would give them a new identity whenever that object is replaced, and the memoized
  // menus would draw again.
  const { setGroupingMode, setTimeGrouping, setSort } = filters;
  const changeGrouping = useCallback(
    (groupingMode: GroupingMode, timeGrouping: TimeGrouping) => {
      // The menu reports mode and time grouping in one call, but the filter state takes them
      // through two setters, so both must be called for a choice to be complete.
      setGroupingMode(groupingMode);
      setTimeGrouping(timeGrouping);
    },
    [setGroupingMode, setTimeGrouping],
  );
  // Packs the menu's two arguments into the single object that setSort takes; it is memoized for
  // the same reason as changeGrouping.
  const changeSort = useCallback(
    (sortBy: SortField, sortOrder: SortOrder) => setSort({ sortBy, sortOrder }),
    [setSort],
  );
  // Grouping is disabled while the sort field is "amount" and enabled for other fields. The filter
  // popover takes the whole filter state and is not memoized, so it draws with the toolbar.
  return (
    <div data-slot="transactions-toolbar" className="flex flex-col gap-3">
      <SearchInput
        aria-label="Search transactions by merchant"
        placeholder="Search merchant"
        value={filters.query}
        onChange={(event) => filters.setQuery(event.target.value)}
      />
      <div className="flex flex-wrap items-center gap-2">
        <ToolbarGroupByMenu
          groupingMode={filters.groupingMode}
          timeGrouping={filters.timeGrouping}
          disabled={filters.sortBy === "amount"}
          onChange={changeGrouping}
        />
        <div className="flex flex-wrap items-center gap-2 lg:ml-auto">
          <ToolbarDateRange
            dateRange={filters.dateRange}
            onDateRangeChange={filters.setDateRange}
            datePreset={filters.datePreset}
            onDatePresetChange={filters.setDatePreset}
            swapped={filters.datesSwapped}
          />
          <ToolbarSortMenu sortBy={filters.sortBy} sortOrder={filters.sortOrder} onChange={changeSort} />
          <TransactionFilterPopover filters={filters} accounts={accounts} />
        </div>
      </div>
    </div>
  );
}
