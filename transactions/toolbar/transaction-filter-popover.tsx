"use client";

import { ChevronDownIcon, ListFilterIcon } from "lucide-react";
import { useRef, useState } from "react";
import type { Account } from "@/service/api/types/accounts";
import { filterPillVariants } from "@/ui/filter/filter-pill";
import { Icon } from "@/ui/icon/icon";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { DeferredPopover } from "@/ui/popover/deferred-popover";
import { useCategories } from "../categories/use-categories";
import type { TransactionFilterState } from "../filters/use-transaction-filters";

const filterPanelParts = deferredParts(() => import("./transaction-filter-panel"));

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

type TransactionFilterPopoverProps = {
  filters: TransactionFilterState;
  accounts: readonly Account[];
  className?: string;
};

export function TransactionFilterPopover({ filters, accounts, className }: TransactionFilterPopoverProps) {
  const [open, setOpen] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  const categories = useCategories();
  const panel = filterPanelParts.useParts();
  const count = filters.activeExtendedCount;
  return (
    <DeferredPopover
      // A press before the panel is there opens the popover once it is.
      open={open && panel !== null}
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
          {panel ? (
            <panel.TransactionFilterPanel
              filters={filters}
              accounts={accounts}
              categories={categories}
              body={body}
              onClose={() => setOpen(false)}
            />
          ) : null}
        </PopoverContent>
      )}
    </DeferredPopover>
  );
}
