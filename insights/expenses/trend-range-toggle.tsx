"use client";

import { PillGroup } from "@/ui/choice/pill-group";
import { SPENDING_TREND_RANGES, type SpendingTrendRange } from "./spending-trend";

/**
 * Both labels are always rendered and CSS shows one, short below `sm` and long from it up, so no
 * width has to be measured in script.
 */
const ITEMS = SPENDING_TREND_RANGES.map((range) => ({
  value: range.value,
  label: (
    <>
      <span className="sm:hidden">{range.shortLabel}</span>
      <span className="max-sm:hidden">{range.label}</span>
    </>
  ),
}));

type TrendRangeToggleProps = {
  value: SpendingTrendRange;
  onChange: (value: SpendingTrendRange) => void;
  fullWidthMobile?: boolean;
};

/**
 * With `fullWidthMobile` the group is asked to fill its row, and the `sm:` classes shrink it back
 * to its content on wider screens.
 */
export function TrendRangeToggle({ value, onChange, fullWidthMobile = false }: TrendRangeToggleProps) {
  return (
    <PillGroup
      data-slot="trend-range-toggle"
      items={ITEMS}
      value={value}
      onChange={onChange}
      ariaLabel="Date range"
      size="sm"
      fullWidth={fullWidthMobile}
      className={fullWidthMobile ? "sm:inline-flex sm:w-fit" : undefined}
    />
  );
}
