"use client";

import { useMemo, useState } from "react";
import { CalendarDays, Check, ChevronDownIcon } from "lucide-react";
import { IconBadge } from "@/ui/card/icon-badge";
import { DeferredDrawer } from "@/ui/drawer/deferred-drawer";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { MONTH_FILTER_PRESETS, monthFilterLabel, recentMonthOptions } from "@/insights/shared/month-filter";
import type { CashFlowPeriodChoiceProps } from "./cash-flow-period-pills";

/** The month choice of narrow screens: a full-width button opening a bottom drawer of periods. */
export function CashFlowPeriodDrawer({ value, onChange, disabled = false }: CashFlowPeriodChoiceProps) {
  // The drawer is controlled from here: the button opens it, while its own requests to close and a
  // picked option both write this same state.
  const [open, setOpen] = useState(false);
  // The presets come first, then the recent months, in one list built once per mount. The option
  // values serve as React keys below, so a value must not occur in both lists.
  const options = useMemo(() => [...MONTH_FILTER_PRESETS, ...recentMonthOptions()], []);
  // The drawer's parts arrive as arguments of the child function, so this component uses them
  // without importing them itself.
  return (
    <>
      <button
        type="button"
        data-slot="cash-flow-period-button"
        disabled={disabled}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
        className="flex h-10 w-full items-center gap-2 rounded-full border border-border bg-card px-4 text-sm font-medium disabled:pointer-events-none disabled:opacity-50"
      >
        <Icon icon={CalendarDays} size="sm" className="text-muted-foreground" />
        <span className="min-w-0 flex-1 truncate text-left">{monthFilterLabel(value)}</span>
        <Icon icon={ChevronDownIcon} size="sm" className="text-muted-foreground" />
      </button>
      <DeferredDrawer open={open} onOpenChange={setOpen} showSwipeHandle>
        {({ DrawerBody, DrawerContent, DrawerHeader, DrawerTitle }) => (
          <DrawerContent className="max-h-[85dvh] pb-[env(safe-area-inset-bottom)]">
            <DrawerHeader className="text-left">
              <DrawerTitle>Select Period</DrawerTitle>
            </DrawerHeader>
            <DrawerBody className="flex flex-col gap-1 overflow-y-auto px-4 pb-6">
              {options.map((option) => {
                // The pressed state, the background and the check mark all follow from this
                // comparison. A value that matches no option marks none, while the button above
                // still shows its label.
                const current = option.value === value;
                return (
                  <button
                    key={option.value}
                    type="button"
                    aria-pressed={current}
                    onClick={() => {
                      // Picking the current option also calls `onChange`, with the value it
                      // already has, so the receiver must accept a repeated choice.
                      onChange(option.value);
                      // The options are plain buttons rather than the drawer's own close control,
                      // so without this the drawer would stay open after a choice.
                      setOpen(false);
                    }}
                    className={joinClassNames(
                      "flex items-center gap-3 rounded-xl px-2 py-2 text-left text-sm row-focus-ring hover:bg-muted focus-visible:bg-muted",
                      current && "bg-muted font-medium",
                    )}
                  >
                    <IconBadge size="sm" tone="neutral">
                      <Icon icon={CalendarDays} />
                    </IconBadge>
                    <span className="flex-1">{option.label}</span>
                    {current ? <Icon icon={Check} size="sm" className="text-primary" /> : null}
                  </button>
                );
              })}
            </DrawerBody>
          </DrawerContent>
        )}
      </DeferredDrawer>
    </>
  );
}
