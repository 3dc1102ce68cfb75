"use client";

import { memo, useMemo, type RefObject } from "react";
import type { Account } from "@/service/api/types/accounts";
import { PillGroup } from "@/ui/choice/pill-group";
import { FilterPanelFooter, FilterPanelHeader, FilterSection } from "@/ui/filter/filter-panel";
import { SearchableChecklist } from "@/ui/filter/searchable-checklist";
import { categorySearchPlaceholder } from "../categories/category-text";
import type { useCategories } from "../categories/use-categories";
import { AmountRangeInputs } from "../filter-controls/amount-range-inputs";
import {
  accountSearchPlaceholder,
  buildAccountOptions,
  flagPills,
} from "../filter-controls/filter-control-options";
import { FilterSwitchRow } from "../filter-controls/filter-switch-row";
import { TRANSACTION_FLAG_DEFINITIONS, TRANSACTION_TYPE_OPTIONS } from "../filters/filter-options";
import type { TransactionFilterState } from "../filters/use-transaction-filters";

export type TransactionFilterPanelProps = {
  /**
   * Supplies both the current values and their setters. The panel keeps no draft, so each change
   * goes straight to the filter state and there is no apply step.
   */
  filters: TransactionFilterState;
  accounts: readonly Account[];
  /**
   * Passed in rather than fetched here. While it is pending, the empty category list says that it
   * is loading instead of claiming that nothing matches.
   */
  categories: ReturnType<typeof useCategories>;
  /**
   * Attached to the scrolling area between header and footer, so the owner of the ref can scroll
   * it back to the top.
   */
  body: RefObject<HTMLDivElement | null>;
  /**
   * Called by the header's close control; the panel itself does not know whether it is open.
   */
  onClose: () => void;
};

/**
 * A checklist section draws again only when its own options or choices change: choosing a type or a flag
 * leaves the long category and account lists as they are.
 */
const ChecklistSection = memo(function ChecklistSection({
  title,
  options,
  selected,
  onChange,
  searchPlaceholder,
  emptyMessage,
}: {
  title: string;
  /**
   * Compared by reference in the memo check, so the array must keep its identity between renders
   * for the section to be skipped.
   */
  options: ReadonlyArray<{ value: string; label: string }>;
  /**
   * The chosen option values. Its length is also the count shown beside the section title.
   */
  selected: string[];
  /**
   * Has to be a stable function as well: an inline arrow from the parent would be new at each
   * render and would defeat the memo. The panel therefore passes filters.setCategories and
   * filters.setAccounts directly.
   */
  onChange: (selected: string[]) => void;
  searchPlaceholder: string;
  emptyMessage: string;
}) {
  // Clearing goes through the same onChange as a tick does, with an empty list, so the parent
  // needs no separate handler.
  return (
    <FilterSection title={title} selectedCount={selected.length} onClear={() => onChange([])}>
      <SearchableChecklist
        options={options}
        selected={selected}
        onChange={onChange}
        searchPlaceholder={searchPlaceholder}
        emptyMessage={emptyMessage}
        maxHeight={180}
        inputVariant="outline"
      />
    </FilterSection>
  );
});

/** The filter popover's panel: loaded with the popover's first opening, not with the page. */
export function TransactionFilterPanel({
  filters,
  accounts,
  categories,
  body,
  onClose,
}: TransactionFilterPanelProps) {
  // Memoized for the sake of ChecklistSection: a freshly built array on each render would look
  // like a changed prop and redraw the account list whenever any filter is touched.
  const accountOptions = useMemo(() => buildAccountOptions(accounts), [accounts]);
  // The number of filters set in this panel's state as the filter hook counts it; the footer gets
  // it next to resetExtended. The flag sections above the footer are generated from their
  // definitions, and each definition's key both reads the value from filters.flags and names the
  // flag to set, so the two cannot drift apart.
  const count = filters.activeExtendedCount;
  return (
    <>
      <FilterPanelHeader title="Filter transactions" onClose={onClose} />
      <div
        ref={body}
        data-slot="filter-popover-body"
        className="flex min-h-0 flex-1 flex-col gap-5 overflow-y-auto px-4 py-4"
      >
        <FilterSection title="Type">
          <PillGroup
            size="sm"
            fullWidth
            ariaLabel="Transaction type"
            items={TRANSACTION_TYPE_OPTIONS}
            value={filters.type}
            onChange={filters.setType}
          />
        </FilterSection>
        <FilterSection title="Amount">
          <AmountRangeInputs
            min={filters.minAmount}
            max={filters.maxAmount}
            onChange={({ min, max }) => filters.setAmountRange({ min, max })}
            inputVariant="outline"
          />
        </FilterSection>
        <ChecklistSection
          title="Category"
          options={categories.options}
          selected={filters.categories}
          onChange={filters.setCategories}
          searchPlaceholder={categorySearchPlaceholder(categories.options.length)}
          emptyMessage={categories.isPending ? "Loading categories…" : "No categories match."}
        />
        <ChecklistSection
          title="Account"
          options={accountOptions}
          selected={filters.accounts}
          onChange={filters.setAccounts}
          searchPlaceholder={accountSearchPlaceholder(accountOptions.length)}
          emptyMessage="No accounts match."
        />
        {TRANSACTION_FLAG_DEFINITIONS.map((definition) => (
          <FilterSection key={definition.key} title={definition.title}>
            <PillGroup
              size="sm"
              fullWidth
              ariaLabel={definition.title}
              items={flagPills(definition)}
              value={filters.flags[definition.key]}
              onChange={(value) => filters.setFlag(definition.key, value)}
            />
          </FilterSection>
        ))}
        <FilterSection title="Needs review">
          <FilterSwitchRow
            id="needs-review-switch"
            label="Only transactions to review"
            checked={filters.needsReview}
            onCheckedChange={filters.setNeedsReview}
          />
        </FilterSection>
        <FilterSection title="Hidden transactions">
          <FilterSwitchRow
            id="show-hidden-switch"
            label="Show hidden transactions"
            checked={filters.showHidden}
            onCheckedChange={filters.setShowHidden}
          />
        </FilterSection>
      </div>
      <FilterPanelFooter activeCount={count} onReset={filters.resetExtended} />
    </>
  );
}
