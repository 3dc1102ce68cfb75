"use client";

import { useMemo, useState } from "react";
import { ChevronDownIcon } from "lucide-react";
import { pillGroupItemVariants, pillGroupVariants } from "@/ui/choice/pill-group";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  MONTH_FILTER_PRESETS,
  isMonthFilterPreset,
  monthFilterLabel,
  recentMonthOptions,
  type MonthFilterValue,
} from "@/insights/shared/month-filter";

export type CashFlowPeriodChoiceProps = {
  value: MonthFilterValue;
  onChange: (value: MonthFilterValue) => void;
  disabled?: boolean;
};

/** This month, last month, or an older month from the "More" menu. */
export function CashFlowPeriodPills({ value, onChange, disabled = false }: CashFlowPeriodChoiceProps) {
  const [open, setOpen] = useState(false);
  const months = useMemo(() => recentMonthOptions(), []);
  const preset = isMonthFilterPreset(value);
  const pill = (selected: boolean) => pillGroupItemVariants({ size: "sm", selected });
  return (
    <div
      data-slot="cash-flow-period-pills"
      role="group"
      aria-label="Period"
      aria-disabled={disabled || undefined}
      onKeyDown={(event) => {
        if (event.key === "Escape" && open) {
          event.stopPropagation();
          setOpen(false);
        }
      }}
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
      <button
        type="button"
        disabled={disabled}
        aria-pressed={!preset}
        aria-haspopup="menu"
        aria-expanded={open}
        className={pill(!preset)}
        onClick={() => setOpen((was) => !was)}
      >
        {preset ? "More" : monthFilterLabel(value)}
        <Icon
          icon={ChevronDownIcon}
          size="sm"
          className={joinClassNames("transition-transform duration-fast", open && "rotate-180")}
        />
      </button>
      {open ? (
        <>
          <button
            type="button"
            aria-label="Close menu"
            className="fixed inset-0 z-40 cursor-default bg-transparent"
            onClick={() => setOpen(false)}
          />
          <div
            role="menu"
            aria-label="Older months"
            className="absolute top-full right-0 z-50 mt-1 flex w-40 flex-col gap-0.5 rounded-xl border border-border bg-popover p-1 shadow-overlay"
          >
            {months.map((month) => (
              <button
                key={month.value}
                type="button"
                role="menuitemradio"
                aria-checked={month.value === value}
                className={joinClassNames(
                  "flex h-9 items-center rounded-lg px-3 text-left text-sm outline-none hover:bg-muted focus-visible:bg-muted",
                  month.value === value && "bg-muted font-medium",
                )}
                onClick={() => {
                  onChange(month.value);
                  setOpen(false);
                }}
              >
                {month.label}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
