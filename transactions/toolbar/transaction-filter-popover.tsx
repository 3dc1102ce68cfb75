"use client";

import { ChevronDownIcon, ListFilterIcon } from "lucide-react";
import { createContext, memo, useContext, useRef, useState } from "react";
import type { Account } from "@/service/api/types/accounts";
import { filterPillVariants } from "@/ui/filter/filter-pill";
import { Icon } from "@/ui/icon/icon";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { DeferredPopover, type PopoverParts } from "@/ui/popover/deferred-popover";
import { useCategories } from "../categories/use-categories";
import type { TransactionFilterState } from "../filters/use-transaction-filters";
import type { TransactionFilterPanelProps } from "./transaction-filter-panel";

/**
 * Created once at module level, so the popover and the panel inside it share one import of the
 * panel's code.
 */
const filterPanelParts = deferredParts(() => import("./transaction-filter-panel"));

type PanelInputs = TransactionFilterPanelProps;

/**
 * The panel reads the filter state from here rather than through the popover's frame: a choice inside
 * redraws the panel alone, and the frame does not position itself again against a page that has just
 * changed under it.
 */
const PanelInputsContext = createContext<PanelInputs | null>(null);

/**
 * Sits inside the memoized frame and subscribes to the context itself, which is how new filter
 * values get past the memo.
 */
function PanelFromContext() {
  const inputs = useContext(PanelInputsContext);
  const panel = filterPanelParts.useParts();
  // Draws nothing without a provider above it or before the panel's code has arrived.
  return inputs && panel ? <panel.TransactionFilterPanel {...inputs} /> : null;
}

/**
 * Its only prop is the content component, so as long as that stays the same, a filter change does
 * not redraw the frame.
 */
const FilterPopoverFrame = memo(function FilterPopoverFrame({
  PopoverContent,
}: Pick<PopoverParts, "PopoverContent">) {
  return (
    <PopoverContent
      align="end"
      initialFocus={false}
      className="flex w-[400px] flex-col p-0"
      style={FRAME_STYLE}
    >
      <PanelFromContext />
    </PopoverContent>
  );
});

/**
 * Limits the height to 680px, or to the available space less 8px: with 500px available it is
 * 492px. The fallback of 688px gives the same 680px. Being a constant, it also keeps its identity
 * between renders.
 */
const FRAME_STYLE = { maxHeight: "min(680px, calc(var(--available-height, 688px) - 8px))" };

/**
 * Defined outside the component so that the popover receives the same function as its child at
 * every render.
 */
const drawFrame = ({ PopoverContent }: PopoverParts) => (
  <FilterPopoverFrame PopoverContent={PopoverContent} />
);

export function FilterCountBadge({ count }: { count: number }) {
  // Nothing is drawn at zero, so the trigger shows no badge when no filter is set.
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
  // Shared with the panel through the context: the panel attaches it to its scrolling area and the
  // open handler below uses it.
  const body = useRef<HTMLDivElement>(null);
  const categories = useCategories();
  // Here only its presence matters, to hold back opening; PanelFromContext is what draws the
  // component.
  const panel = filterPanelParts.useParts();
  const count = filters.activeExtendedCount;
  // A new object at each render, so the panel redraws with this component while the frame around
  // it stays put.
  const inputs: PanelInputs = { filters, accounts, categories, body, onClose: () => setOpen(false) };
  return (
    <PanelInputsContext.Provider value={inputs}>
      <DeferredPopover
        // A press before the panel is there opens the popover once it is.
        open={open && panel !== null}
        onOpenChange={(next) => {
          setOpen(next);
          // Waits a frame so that the content can mount before it is scrolled. The optional call
          // covers a body that is not there yet.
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
        {drawFrame}
      </DeferredPopover>
    </PanelInputsContext.Provider>
  );
}
