"use client";

import {
  ArrowDownNarrowWideIcon,
  ArrowDownUpIcon,
  ArrowUpNarrowWideIcon,
  CheckIcon,
  ChevronDownIcon,
} from "lucide-react";
import { DeferredDropdownMenu } from "@/ui/dropdown-menu/deferred-dropdown-menu";
import { filterPillVariants } from "@/ui/filter/filter-pill";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { SORT_OPTIONS, type SortField, type SortOrder } from "../filters/filter-options";

type SortMenuProps = {
  sortBy: SortField;
  sortOrder: SortOrder;
  /**
   * Field and direction always travel together, because each entry in the menu stands for one pair
   * of them.
   */
  onChange: (sortBy: SortField, sortOrder: SortOrder) => void;
  className?: string;
};

/**
 * A controlled menu: picking an entry only reports it, and the label and the tick move when the
 * new sortBy and sortOrder come back as props.
 */
export function SortMenu({ sortBy, sortOrder, onChange, className }: SortMenuProps) {
  // Both parts must match, so the two directions of one field count as different entries. A pair
  // without an entry gives undefined and the trigger falls back to "Sort".
  const chosen = SORT_OPTIONS.find((option) => option.sortBy === sortBy && option.sortOrder === sortOrder);
  // Newest first is the resting state. Date ascending already counts as active, and so does any
  // other field in either direction.
  const active = !(sortBy === "date" && sortOrder === "desc");
  return (
    <DeferredDropdownMenu
      // A choice redraws the list behind the menu as the menu closes.
      modal={false}
      triggerProps={{
        "aria-label": "Sort transactions",
        className: joinClassNames(filterPillVariants({ active }), className),
      }}
      trigger={
        <>
          <Icon icon={ArrowDownUpIcon} size="sm" aria-hidden />
          <span className="truncate">{chosen?.label ?? "Sort"}</span>
          <Icon icon={ChevronDownIcon} size="sm" aria-hidden className="text-muted-foreground" />
        </>
      }
    >
      {({ DropdownMenuContent, DropdownMenuItem }) => (
        <DropdownMenuContent align="start" className="min-w-[220px]">
          {SORT_OPTIONS.map((option) => {
            // The same object from the same array, so identity is enough to find the ticked entry.
            // The arrow icon beside each label depends on the entry's own direction, not on the
            // current sort.
            const isChosen = option === chosen;
            return (
              <DropdownMenuItem
                key={option.label}
                onClick={() => onChange(option.sortBy, option.sortOrder)}
                className={joinClassNames(isChosen ? "text-primary" : "font-normal")}
              >
                <Icon
                  icon={option.sortOrder === "asc" ? ArrowUpNarrowWideIcon : ArrowDownNarrowWideIcon}
                  size="sm"
                  aria-hidden
                  className={isChosen ? "text-primary" : "text-muted-foreground"}
                />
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
