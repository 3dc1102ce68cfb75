"use client";

import { useMemo } from "react";
import { PillMenu } from "@/insights/shared/pill-menu";
import { pillGroupItemVariants, pillGroupVariants } from "@/ui/choice/pill-group";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { MonthFilterValue } from "@/insights/shared/month-filter";
import { customMonthLabel, expensesPickerMonths } from "./spending-breakdown";

type ExpensesMonthPickerProps = {
  value: MonthFilterValue;
  onChange: (value: MonthFilterValue) => void;
  fullWidthMobile?: boolean;
};

/**
 * These values are compared with the current filter and passed to onChange unchanged, so they must
 * stay valid month filter values. The menu's months use the same value type.
 */
const PRESETS = [
  { value: "this_month", label: "This Month" },
  { value: "last_month", label: "Last Month" },
] as const;

/** This month, last month, or one of the six before them from a small menu. */
export function ExpensesMonthPicker({ value, onChange, fullWidthMobile = false }: ExpensesMonthPickerProps) {
  // Computed once per mount, so the list stays the same while the picker is open, even if the
  // calendar month changes meanwhile.
  const months = useMemo(() => expensesPickerMonths(), []);
  // Null for the two presets, which leaves the menu pill unselected and labelled "More". For an
  // older month such as "2025-09" it is the label "Sep", and the pill shows as selected.
  const custom = customMonthLabel(value, months);
  // Presets and menu trigger share this styling, so they look like one group. In full-width mode
  // the pills stretch on small screens and return to their own width from the sm breakpoint up.
  const pill = (selected: boolean) =>
    pillGroupItemVariants({
      size: "sm",
      selected,
      fullWidth: fullWidthMobile,
      className: fullWidthMobile ? "sm:flex-none" : undefined,
    });
  return (
    <div
      data-slot="expenses-month-picker"
      role="group"
      aria-label="Month"
      className={joinClassNames(
        pillGroupVariants({ size: "sm", fullWidth: fullWidthMobile }),
        fullWidthMobile && "sm:inline-flex sm:w-fit",
        "relative",
      )}
    >
      {PRESETS.map((preset) => (
        <button
          key={preset.value}
          type="button"
          aria-pressed={value === preset.value}
          className={pill(value === preset.value)}
          onClick={() => onChange(preset.value)}
        >
          {preset.label}
        </button>
      ))}
      <PillMenu
        label={custom ?? "More"}
        selected={custom !== null}
        pillClassName={pill(custom !== null)}
        options={months}
        value={value}
        onChange={onChange}
        menuLabel="Older months"
      />
    </div>
  );
}
