"use client";

import { useMemo, useState } from "react";
import { ChevronDownIcon } from "lucide-react";
import { pillGroupItemVariants, pillGroupVariants } from "@/ui/choice/pill-group";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { MonthFilterValue } from "@/insights/shared/month-filter";
import { customMonthLabel, expensesPickerMonths } from "./spending-breakdown";

export type ExpensesMonthPickerProps = {
  value: MonthFilterValue;
  onChange: (value: MonthFilterValue) => void;
  fullWidthMobile?: boolean;
};

const PRESETS = [
  { value: "this_month", label: "This Month" },
  { value: "last_month", label: "Last Month" },
] as const;

/** This month, last month, or one of the six before them from a small menu. */
export function ExpensesMonthPicker({ value, onChange, fullWidthMobile = false }: ExpensesMonthPickerProps) {
  const [open, setOpen] = useState(false);
  const months = useMemo(() => expensesPickerMonths(), []);
  const custom = customMonthLabel(value, months);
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
      onKeyDown={(event) => {
        if (event.key === "Escape" && open) {
          event.stopPropagation();
          setOpen(false);
        }
      }}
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
      <button
        type="button"
        aria-pressed={custom !== null}
        aria-haspopup="menu"
        aria-expanded={open}
        className={pill(custom !== null)}
        onClick={() => setOpen((was) => !was)}
      >
        {custom ?? "More"}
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
