"use client";

import { ChevronDownIcon, ListFilterIcon } from "lucide-react";
import { useRef, useState } from "react";
import type { Account } from "@/service/api/types/accounts";
import { PillGroup } from "@/ui/choice/pill-group";
import { FilterPanelFooter, FilterPanelHeader, FilterSection } from "@/ui/filter/filter-panel";
import { filterPillVariants } from "@/ui/filter/filter-pill";
import { SearchableChecklist } from "@/ui/filter/searchable-checklist";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { DeferredPopover } from "@/ui/popover/deferred-popover";
import { categorySearchPlaceholder } from "../categories/category-text";
import { useCategories } from "../categories/use-categories";
import { AmountRangeInputs } from "../filter-controls/amount-range-inputs";
import {
  accountSearchPlaceholder,
  buildAccountOptions,
  flagPills,
} from "../filter-controls/filter-control-options";
import { FilterSwitchRow } from "../filter-controls/filter-switch-row";
import { TRANSACTION_FLAG_DEFINITIONS, TRANSACTION_TYPE_OPTIONS } from "../filters/filter-options";
import type { TransactionFilterState } from "../filters/use-transaction-filters";

export function FilterCountBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <span
      data-slot="filter-count-badge"
      className="flex size-5 items-center justify-center rounded-full bg-primary text-xs font-medium text-primary-foreground"
    >
      {count}
    </span>
  );
}

export type TransactionFilterPopoverProps = {
  filters: TransactionFilterState;
  accounts: readonly Account[];
  className?: string;
};

export function TransactionFilterPopover({ filters, accounts, className }: TransactionFilterPopoverProps) {
  const [open, setOpen] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  const categories = useCategories();
  const accountOptions = buildAccountOptions(accounts);
  const count = filters.activeExtendedCount;
  return (
    <DeferredPopover
      open={open}
      onOpenChange={(next) => {
        setOpen(next);
        if (next) requestAnimationFrame(() => body.current?.scrollTo({ top: 0 }));
      }}
      triggerProps={{
        "aria-label": "Open filters",
        className: joinClassNames(filterPillVariants({ active: count > 0 }), className),
      }}
      trigger={
        <>
          <Icon icon={ListFilterIcon} size="sm" aria-hidden />
          Filters
          <FilterCountBadge count={count} />
          <Icon icon={ChevronDownIcon} size="sm" aria-hidden className="text-muted-foreground" />
        </>
      }
    >
      {({ PopoverContent }) => (
        <PopoverContent
          align="end"
          initialFocus={false}
          className="flex w-[400px] flex-col p-0"
          style={{ maxHeight: "min(680px, calc(var(--available-height, 688px) - 8px))" }}
        >
          <FilterPanelHeader title="Filter transactions" onClose={() => setOpen(false)} />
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
            <FilterSection
              title="Category"
              selectedCount={filters.categories.length}
              onClear={() => filters.setCategories([])}
            >
              <SearchableChecklist
                options={categories.options}
                selected={filters.categories}
                onChange={filters.setCategories}
                searchPlaceholder={categorySearchPlaceholder(categories.options.length)}
                emptyMessage={categories.isPending ? "Loading categories…" : "No categories match."}
                maxHeight={180}
                inputVariant="outline"
              />
            </FilterSection>
            <FilterSection
              title="Account"
              selectedCount={filters.accounts.length}
              onClear={() => filters.setAccounts([])}
            >
              <SearchableChecklist
                options={accountOptions}
                selected={filters.accounts}
                onChange={filters.setAccounts}
                searchPlaceholder={accountSearchPlaceholder(accountOptions.length)}
                emptyMessage="No accounts match."
                maxHeight={180}
                inputVariant="outline"
              />
            </FilterSection>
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
        </PopoverContent>
      )}
    </DeferredPopover>
  );
}
