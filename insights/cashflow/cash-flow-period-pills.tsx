"use client";

import { useMemo } from "react";
import { PillMenu } from "@/insights/shared/pill-menu";
import { pillGroupItemVariants, pillGroupVariants } from "@/ui/choice/pill-group";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  MONTH_FILTER_PRESETS,
  isMonthFilterPreset,
  monthFilterLabel,
  recentMonthOptions,
  type MonthFilterValue,
} from "@/insights/shared/month-filter";

/**
 * The period drawer takes these same props, which lets the page give both the same value and
 * setter.
 */
export type CashFlowPeriodChoiceProps = {
  value: MonthFilterValue;
  onChange: (value: MonthFilterValue) => void;
  disabled?: boolean;
};

/** This month, last month, or an older month from the "More" menu. */
export function CashFlowPeriodPills({ value, onChange, disabled = false }: CashFlowPeriodChoiceProps) {
  const months = useMemo(() => recentMonthOptions(), []);
  // Decides what the last pill shows: for a preset it reads "More" and is unselected; for an older
  // month it carries that month's label and is selected, as no preset button matches.
  const preset = isMonthFilterPreset(value);
  const pill = (selected: boolean) => pillGroupItemVariants({ size: "sm", selected });
  // Pointer events are blocked on the whole group when disabled, but the buttons and the menu also
  // get `disabled`, because the style alone would not stop the keyboard. `|| undefined` leaves the
  // aria attribute out instead of writing "false".
  return (
    <div
      data-slot="cash-flow-period-pills"
      role="group"
      aria-label="Period"
      aria-disabled={disabled || undefined}
      className={joinClassNames(
        pillGroupVariants({ size: "sm" }),
        "relative",
        disabled && "pointer-events-none opacity-50",
      )}
    >
      {MONTH_FILTER_PRESETS.map((entry) => (
        <button
          key={entry.value}
          type="button"
          disabled={disabled}
          aria-pressed={value === entry.value}
          className={pill(value === entry.value)}
          onClick={() => onChange(entry.value)}
        >
          {entry.label}
        </button>
      ))}
      <PillMenu
        label={preset ? "More" : monthFilterLabel(value)}
        selected={!preset}
        pillClassName={pill(!preset)}
        options={months}
        value={value}
        onChange={onChange}
        menuLabel="Older months"
        disabled={disabled}
      />
    </div>
  );
}
