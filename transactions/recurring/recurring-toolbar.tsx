"use client";

import { PillGroup } from "@/ui/choice/pill-group";
import { SearchInput } from "@/ui/input/search-input";
import type { RecurringTab } from "./recurring-entry";
import { RecurringFilterChips } from "./recurring-filter-chips";
import { RecurringFilterPopover } from "./recurring-filter-popover";
import type { RecurringFilterPopoverProps } from "./recurring-filter-values";
import { RECURRING_TAB_OPTIONS } from "./recurring-filter-values";

/**
 * Shows the controls above the recurring lists: a search box, the view switch, the filter popover
 * and, below them, chips for the filters. Each control is driven by props and reports changes
 * through callbacks, so the toolbar holds no state. The popover and the chips share the same
 * filter values and setters, which keeps them in step.
 */
type RecurringToolbarProps = RecurringFilterPopoverProps & {
  /**
   * Null means no search; the input itself is given "" so that it stays a controlled field.
   */
  searchQuery: string | null;
  onSearchChange: (text: string | null) => void;
  activeTab: RecurringTab;
  onTabChange: (tab: RecurringTab) => void;
};

/**
 * The rest object holds the popover's props, so a prop added to that type reaches the popover
 * without a change here.
 */
export function RecurringToolbar({
  searchQuery,
  onSearchChange,
  activeTab,
  onTabChange,
  ...filters
}: RecurringToolbarProps) {
  // Clearing the box reports null instead of "", so callers see one form of "no search". The chips
  // get their six props by name and need a matching line for any new filter.
  return (
    <div data-slot="recurring-toolbar" className="flex flex-col gap-3">
      <div className="flex flex-col gap-3 sm:flex-row sm:items-center">
        <SearchInput
          placeholder="Search"
          aria-label="Search recurring items"
          value={searchQuery ?? ""}
          onChange={(event) => onSearchChange(event.target.value === "" ? null : event.target.value)}
          wrapperClassName="sm:flex-1"
        />
        <PillGroup
          ariaLabel="Recurring view"
          fullWidth
          items={RECURRING_TAB_OPTIONS}
          value={activeTab}
          onChange={onTabChange}
          className="sm:w-auto sm:[&>button]:min-w-[120px] sm:[&>button]:flex-none"
        />
        <RecurringFilterPopover {...filters} />
      </div>
      <RecurringFilterChips
        statusFilter={filters.statusFilter}
        onStatusChange={filters.onStatusChange}
        frequencyFilter={filters.frequencyFilter}
        onFrequencyChange={filters.onFrequencyChange}
        categoryFilter={filters.categoryFilter}
        onCategoryChange={filters.onCategoryChange}
      />
    </div>
  );
}
