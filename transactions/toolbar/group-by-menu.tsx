"use client";

import { CheckIcon, ChevronDownIcon, LayersIcon } from "lucide-react";
import { DeferredDropdownMenu } from "@/ui/dropdown-menu/deferred-dropdown-menu";
import { filterPillVariants } from "@/ui/filter/filter-pill";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  GROUP_BY_OPTIONS,
  type GroupByOption,
  type GroupingMode,
  type TimeGrouping,
} from "../filters/filter-options";

/**
 * Finds the menu entry that matches the current pair of settings, or undefined when no entry has
 * that pair.
 */
function findGroupByOption(
  groupingMode: GroupingMode,
  timeGrouping: TimeGrouping,
): GroupByOption | undefined {
  // Grouping by merchant ignores the time setting: whichever value timeGrouping still holds, the
  // merchant entry is found. Matching both fields here could leave the menu with nothing ticked.
  if (groupingMode === "merchant")
    return GROUP_BY_OPTIONS.find((option) => option.groupingMode === "merchant");
  return GROUP_BY_OPTIONS.find(
    (option) => option.groupingMode === groupingMode && option.timeGrouping === timeGrouping,
  );
}

type GroupByMenuProps = {
  groupingMode: GroupingMode;
  timeGrouping: TimeGrouping;
  /**
   * Receives both values together, since one menu entry sets the mode and the time step at once.
   */
  onChange: (groupingMode: GroupingMode, timeGrouping: TimeGrouping) => void;
  disabled?: boolean;
  className?: string;
};

/**
 * Keeps no choice of its own: the label, the tick and the highlight all follow from the props, so
 * they change only once the parent passes new values back.
 */
export function GroupByMenu({ groupingMode, timeGrouping, onChange, disabled, className }: GroupByMenuProps) {
  const chosen = findGroupByOption(groupingMode, timeGrouping);
  // Daily grouping by time is the default and stays unhighlighted. A disabled menu is never
  // highlighted, even when another grouping is set.
  const active = !disabled && !(groupingMode === "time" && timeGrouping === "daily");
  return (
    <DeferredDropdownMenu
      // A choice redraws the list behind the menu as the menu closes.
      modal={false}
      triggerProps={{
        disabled,
        "aria-label": "Group transactions",
        className: joinClassNames(filterPillVariants({ active }), className),
      }}
      trigger={
        <>
          <Icon icon={LayersIcon} size="sm" aria-hidden />
          <span className="truncate">{chosen?.label ?? "Group"}</span>
          <Icon icon={ChevronDownIcon} size="sm" aria-hidden className="text-muted-foreground" />
        </>
      }
    >
      {({
        DropdownMenuContent,
        DropdownMenuGroup,
        DropdownMenuItem,
        DropdownMenuLabel,
        DropdownMenuSeparator,
      }) => (
        <DropdownMenuContent align="start" className="min-w-[200px]">
          <DropdownMenuGroup>
            <DropdownMenuLabel>Group by</DropdownMenuLabel>
          </DropdownMenuGroup>
          <DropdownMenuSeparator />
          {GROUP_BY_OPTIONS.map((option) => {
            // Comparing by identity works because chosen was taken from this same array. When
            // nothing matched, chosen is undefined, no entry is ticked and the trigger reads
            // "Group".
            const isChosen = option === chosen;
            return (
              <DropdownMenuItem
                key={option.label}
                onClick={() => onChange(option.groupingMode, option.timeGrouping)}
                className={joinClassNames(isChosen ? "text-primary" : "font-normal")}
              >
                <span className="flex-1">{option.label}</span>
                {isChosen ? <Icon icon={CheckIcon} size="sm" aria-hidden /> : null}
              </DropdownMenuItem>
            );
          })}
        </DropdownMenuContent>
      )}
    </DeferredDropdownMenu>
  );
}
