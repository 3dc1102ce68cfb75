"use client";

import { ChevronDownIcon, SlidersHorizontalIcon } from "lucide-react";
import { useState, type ComponentProps } from "react";
import { Button } from "@/ui/button/button";
import { DeferredDrawer } from "@/ui/drawer/deferred-drawer";
import { FilterPanelFooter, FilterPanelHeader } from "@/ui/filter/filter-panel";
import { filterPillVariants } from "@/ui/filter/filter-pill";
import { Icon } from "@/ui/icon/icon";
import { buildMinWidthQuery } from "@/ui/layout/breakpoints";
import { useMediaQuery } from "@/ui/layout/use-media-query";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { DeferredPopover } from "@/ui/popover/deferred-popover";
import {
  isAllFrequencyFilter,
  isAllStatusFilter,
  type RecurringFilterPopoverProps,
  type RecurringFilterValues,
} from "./recurring-filter-values";

/** One for a status, one for a frequency, one for any number of ticked categories. */
export function recurringActiveFilterCount(
  values: Pick<RecurringFilterValues, "statusFilter" | "frequencyFilter" | "categoryFilter">,
): number {
  // The number in the trigger's badge. A status of "active", the frequency "all" and three ticked
  // categories give 1 + 0 + 1 = 2.
  return (
    (isAllStatusFilter(values.statusFilter) ? 0 : 1) +
    (isAllFrequencyFilter(values.frequencyFilter) ? 0 : 1) +
    (values.categoryFilter.length > 0 ? 1 : 0)
  );
}

/** Back to the defaults, calling only the setters whose value differs from its default. */
export function resetRecurringFilters(values: RecurringFilterValues): void {
  // The setters are separate calls, up to three in a row, so a caller whose setters rebuild one
  // shared state must not let a later call overwrite an earlier one.
  if (!isAllStatusFilter(values.statusFilter)) values.onStatusChange("all");
  if (!isAllFrequencyFilter(values.frequencyFilter)) values.onFrequencyChange("all");
  if (values.categoryFilter.length > 0) values.onCategoryChange([]);
}

type RecurringFilterTriggerProps = ComponentProps<"button"> & { activeCount: number };

/**
 * `activeCount` is pulled out so that it does not land on the DOM element as an unknown attribute.
 * The remaining props are spread last and therefore win over the defaults set here, `aria-label`
 * included; `className` is merged instead of replaced.
 */
function RecurringFilterTrigger({ activeCount, className, ...props }: RecurringFilterTriggerProps) {
  return (
    <button
      type="button"
      aria-label="Open filters"
      data-slot="recurring-filter-trigger"
      className={joinClassNames("inline-flex items-center gap-2", className)}
      {...props}
    >
      <Icon icon={SlidersHorizontalIcon} size="sm" className="text-muted-foreground" />
      <span>Filters</span>
      {activeCount > 0 ? (
        <span
          data-slot="recurring-filter-count"
          className="inline-flex h-5 min-w-5 items-center justify-center rounded-full bg-primary px-1.5 text-xs font-medium text-primary-foreground"
        >
          {activeCount}
        </span>
      ) : null}
      <Icon icon={ChevronDownIcon} size="sm" className="text-muted-foreground" />
    </button>
  );
}

// The sections load with the panel's first opening, not with the page; a press before then opens the panel
// once they are there.
const filterSectionParts = deferredParts(() => import("./recurring-filter-sections"));

const WIDE_QUERY = buildMinWidthQuery("md");

/** The filter panel: a popover from 768 px, a full-height bottom drawer below. */
export function RecurringFilterPopover(props: RecurringFilterPopoverProps) {
  // Chooses between the two layouts below; `open` lives above that choice, so it survives a change
  // of width.
  const isWide = useMediaQuery(WIDE_QUERY);
  // What the user asked for, not necessarily what is visible; see `shown`.
  const [open, setOpen] = useState(false);
  const sections = filterSectionParts.useParts();
  // A press sets `open` at once, but the panel is shown only when the sections are there too.
  // Passing `open` directly would show a panel with an empty body while they load.
  const shown = open && sections !== null;
  // Zero hides the badge, and in the drawer it also disables Reset.
  const activeCount = recurringActiveFilterCount(props);
  // Leaves the panel open: it changes the filter values and never touches `open`.
  const reset = () => resetRecurringFilters(props);

  // The header and footer sit outside the scrolling part, so they stay in view when the sections
  // grow past 480 px. `shown` does not narrow the type of `sections` inside the render callback,
  // hence the second null check there.
  if (isWide) {
    return (
      <DeferredPopover
        open={shown}
        onOpenChange={setOpen}
        triggerRender={
          <RecurringFilterTrigger
            activeCount={activeCount}
            className={filterPillVariants({ size: "default", active: activeCount > 0 })}
          />
        }
      >
        {({ PopoverContent }) => (
          <PopoverContent
            align="end"
            data-overlay="recurring-filters"
            className="w-[400px] p-0 shadow-elevated"
          >
            <FilterPanelHeader title="Filter recurring" onClose={() => setOpen(false)} />
            <div className="max-h-[480px] overflow-y-auto p-4">
              {sections ? <sections.RecurringFilterSections {...props} categoryMaxHeight={180} /> : null}
            </div>
            <FilterPanelFooter activeCount={activeCount} onReset={reset} />
          </PopoverContent>
        )}
      </DeferredPopover>
    );
  }

  // The drawer uses the same state and sections but sets no `categoryMaxHeight`. Changes go
  // straight to the caller's setters as they are made, so "Done" merely closes the drawer and
  // there is nothing to confirm.
  return (
    <DeferredDrawer
      open={shown}
      onOpenChange={setOpen}
      showSwipeHandle
      triggerRender={
        <RecurringFilterTrigger
          activeCount={activeCount}
          className="h-11 justify-center rounded-full bg-muted px-4 text-subtitle text-foreground"
        />
      }
    >
      {({ DrawerBody, DrawerClose, DrawerFullHeightContent, DrawerTopBar, DrawerVirtualKeyboard }) => (
        <DrawerVirtualKeyboard enabled>
          <DrawerFullHeightContent data-overlay="recurring-filters">
            <DrawerTopBar
              title="Filters"
              start={
                <Button variant="ghost" size="sm" disabled={activeCount === 0} onClick={reset}>
                  Reset
                </Button>
              }
              end={<DrawerClose render={<Button size="sm">Done</Button>} />}
            />
            <DrawerBody className="px-4 pt-4 pb-6">
              {sections ? <sections.RecurringFilterSections {...props} /> : null}
            </DrawerBody>
          </DrawerFullHeightContent>
        </DrawerVirtualKeyboard>
      )}
    </DeferredDrawer>
  );
}
