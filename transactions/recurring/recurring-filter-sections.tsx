"use client";

import { PAY_FREQUENCY_LABELS, type PayFrequencyCode } from "@/connections/accounts/pay-frequency";
import { FilterChipGroup } from "@/ui/choice/filter-chip-group";
import { FilterSection } from "@/ui/filter/filter-panel";
import { SearchableChecklist } from "@/ui/filter/searchable-checklist";
import { categorySearchPlaceholder } from "../categories/category-text";
import type { RecurringFilterPopoverProps } from "./recurring-filter-values";
import {
  RECURRING_STATUS_OPTIONS,
  recurringCategoryOptions,
  type RecurringFrequencyFilter,
  type RecurringStatusFilter,
} from "./recurring-filter-values";

export type RecurringStatusSectionProps = {
  statusFilter: RecurringStatusFilter;
  onChange: (value: RecurringStatusFilter) => void;
};

/**
 * A controlled single choice: the chosen chip comes from `statusFilter` and changes leave through
 * `onChange`. The cast relies on the group handing back one of the values in
 * RECURRING_STATUS_OPTIONS.
 */
export function RecurringStatusSection({ statusFilter, onChange }: RecurringStatusSectionProps) {
  return (
    <FilterSection title="Status">
      <FilterChipGroup
        type="single"
        size="sm"
        aria-label="Recurring status"
        items={RECURRING_STATUS_OPTIONS}
        value={statusFilter}
        onValueChange={(value) => onChange(value as RecurringStatusFilter)}
      />
    </FilterSection>
  );
}

export type RecurringFrequencySectionProps = {
  frequencyFilter: RecurringFrequencyFilter;
  onChange: (value: RecurringFrequencyFilter) => void;
  /**
   * The codes to offer, in chip order; "all" is not part of it, as the section adds that itself.
   */
  available: readonly PayFrequencyCode[];
};

export function RecurringFrequencySection({
  frequencyFilter,
  onChange,
  available,
}: RecurringFrequencySectionProps) {
  // Puts "All" first so that the filter can be lifted here; the codes follow in the order given.
  // Two available codes make three chips.
  const items = [
    { value: "all", label: "All" },
    ...available.map((code) => ({ value: code, label: PAY_FREQUENCY_LABELS[code] })),
  ];
  return (
    <FilterSection title="Frequency">
      <FilterChipGroup
        type="single"
        size="sm"
        aria-label="Recurring frequency"
        items={items}
        value={frequencyFilter}
        onValueChange={(value) => onChange(value as RecurringFrequencyFilter)}
      />
    </FilterSection>
  );
}

/** The available categories in their order, then ticked ones no item has any more. */
export function recurringCategorySectionOptions(available: readonly string[], ticked: readonly string[]) {
  // Keeps a name that is in both lists from appearing twice: ["Food", "Rent"] available with
  // ["Rent", "Gym"] ticked gives Food, Rent, Gym.
  const known = new Set(available);
  return recurringCategoryOptions([...available, ...ticked.filter((name) => !known.has(name))]);
}

export type RecurringCategorySectionProps = {
  categoryFilter: readonly string[];
  onChange: (categories: string[]) => void;
  available: readonly string[];
  /**
   * Height limit handed on to the checklist; the popover sets it and the drawer leaves it out.
   */
  maxHeight?: number;
};

export function RecurringCategorySection({
  categoryFilter,
  onChange,
  available,
  maxHeight,
}: RecurringCategorySectionProps) {
  // Ticked names are among the options, so a category can still be unticked after its last item
  // has gone. The search placeholder's count includes these leftovers.
  const options = recurringCategorySectionOptions(available, categoryFilter);
  return (
    <FilterSection title="Category" selectedCount={categoryFilter.length} onClear={() => onChange([])}>
      <SearchableChecklist
        options={options}
        selected={categoryFilter}
        onChange={onChange}
        searchPlaceholder={categorySearchPlaceholder(options.length)}
        emptyMessage="No categories match."
        inputVariant="outline"
        maxHeight={maxHeight}
      />
    </FilterSection>
  );
}

/** The panel's sections: status, the frequencies present, the categories present. */
export function RecurringFilterSections(props: RecurringFilterPopoverProps & { categoryMaxHeight?: number }) {
  // A ticked category keeps the section visible even when none is available, or it could not be
  // unticked by itself here.
  const showCategories = props.availableCategories.length > 0 || props.categoryFilter.length > 0;
  // The status section is unconditional because its options are fixed. The frequency section is
  // left out when no frequency is available, since "All" would be its only chip.
  return (
    <div className="flex flex-col gap-6">
      <RecurringStatusSection statusFilter={props.statusFilter} onChange={props.onStatusChange} />
      {props.availableFrequencies.length > 0 ? (
        <RecurringFrequencySection
          frequencyFilter={props.frequencyFilter}
          onChange={props.onFrequencyChange}
          available={props.availableFrequencies}
        />
      ) : null}
      {showCategories ? (
        <RecurringCategorySection
          categoryFilter={props.categoryFilter}
          onChange={props.onCategoryChange}
          available={props.availableCategories}
          maxHeight={props.categoryMaxHeight}
        />
      ) : null}
    </div>
  );
}
