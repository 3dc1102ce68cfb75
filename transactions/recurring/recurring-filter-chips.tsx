"use client";

import { XIcon } from "lucide-react";
import { PAY_FREQUENCY_LABELS, type PayFrequencyCode } from "@/connections/accounts/pay-frequency";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { resetRecurringFilters } from "./recurring-filter-popover";
import type { RecurringFilterValues } from "./recurring-filter-values";
import { isAllFrequencyFilter, isAllStatusFilter, RECURRING_STATUS_OPTIONS } from "./recurring-filter-values";

/**
 * What one chip shows and how it undoes its filter; `key` is for React alone and is taken off
 * before the chip gets its props.
 */
type RecurringFilterChipModel = { key: string; prefix: string; label: string; onRemove: () => void };

/** Status, then frequency, then one chip per ticked category in ticking order. */
export function recurringFilterChips(values: RecurringFilterValues): RecurringFilterChipModel[] {
  const chips: RecurringFilterChipModel[] = [];
  if (!isAllStatusFilter(values.statusFilter)) {
    // The lookup may find nothing as far as the types go, so the raw value then serves as the
    // label.
    const option = RECURRING_STATUS_OPTIONS.find((entry) => entry.value === values.statusFilter);
    chips.push({
      key: "status",
      prefix: "Status",
      label: option?.label ?? values.statusFilter,
      // Removing a single-choice filter means setting it back to "all", the value that produces no
      // chip.
      onRemove: () => values.onStatusChange("all"),
    });
  }
  if (!isAllFrequencyFilter(values.frequencyFilter)) {
    chips.push({
      key: "frequency",
      prefix: "Frequency",
      label: PAY_FREQUENCY_LABELS[values.frequencyFilter as PayFrequencyCode] ?? values.frequencyFilter,
      onRemove: () => values.onFrequencyChange("all"),
    });
  }
  // The `category:` prefix in the key keeps a category named "status" from clashing with the
  // status chip.
  for (const name of values.categoryFilter) {
    chips.push({
      key: `category:${name}`,
      prefix: "Category",
      label: name,
      // Hands over a new array without this name, because the list is read-only: removing "Rent"
      // from ["Food", "Rent"] passes ["Food"]. The remaining categories keep their order.
      onRemove: () => values.onCategoryChange(values.categoryFilter.filter((entry) => entry !== name)),
    });
  }
  return chips;
}

/**
 * The remove button holds just an icon, so its accessible name is spelled out, for example "Remove
 * Category Rent".
 */
function RecurringFilterChip({ prefix, label, onRemove }: Omit<RecurringFilterChipModel, "key">) {
  return (
    <span
      data-slot="recurring-filter-chip"
      className="inline-flex h-7 max-w-full items-center gap-1 rounded-full bg-primary/10 pr-1 pl-3 text-xs text-primary"
    >
      <span className="shrink-0 text-primary/65">{prefix}:</span>
      <span className="truncate font-medium">{label}</span>
      <button
        type="button"
        aria-label={`Remove ${prefix} ${label}`}
        onClick={onRemove}
        className="inline-flex size-5 shrink-0 items-center justify-center rounded-full outline-none hover:bg-primary/15 focus-visible:ring-2 focus-visible:ring-ring"
      >
        <Icon icon={XIcon} size="xs" />
      </button>
    </span>
  );
}

type RecurringFilterChipsProps = RecurringFilterValues & { className?: string };

/**
 * `className` is split off so that the rest is the filter values, which feed both the chips and
 * "Clear all".
 */
export function RecurringFilterChips({ className, ...values }: RecurringFilterChipsProps) {
  const chips = recurringFilterChips(values);
  // No chips means every filter is at its default, so the "Clear all" button disappears along with
  // the row.
  if (chips.length === 0) return null;
  return (
    <div
      data-slot="recurring-filter-chips"
      className={joinClassNames("flex flex-wrap items-center gap-2", className)}
    >
      {chips.map(({ key, ...chip }) => (
        <RecurringFilterChip key={key} {...chip} />
      ))}
      <button
        type="button"
        onClick={() => resetRecurringFilters(values)}
        className="text-subtitle font-medium text-muted-foreground hover:text-foreground"
      >
        Clear all
      </button>
    </div>
  );
}
