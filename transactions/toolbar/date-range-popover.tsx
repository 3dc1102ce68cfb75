"use client";

import dynamic from "next/dynamic";
import { CalendarIcon, CheckIcon, ChevronDownIcon } from "lucide-react";
import { endOfDay, isSameDay, startOfDay } from "date-fns";
import { useState } from "react";
import type { DateRange as DayPickerRange } from "react-day-picker";
import { formatIsoDate } from "@/connections/accounts/day-strings";
import { analyticsTracker } from "@/service/analytics/tracker";
import { Button } from "@/ui/button/button";
import { filterPillVariants } from "@/ui/filter/filter-pill";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { DeferredPopover } from "@/ui/popover/deferred-popover";
import { DatesSwappedNote } from "../filter-controls/dates-swapped-note";
import { DATE_PRESET_OPTIONS, type DatePreset } from "../filters/filter-options";

// The month grid loads when a range is first picked.
const Calendar = dynamic(() => import("@/ui/calendar/calendar").then((module) => module.Calendar), {
  ssr: false,
  // Holds a box of fixed size while the calendar chunk loads, so the popover does not open small
  // and then grow.
  loading: () => <div className="h-[296px] w-[252px]" aria-hidden />,
});

/**
 * Either end may be missing while the user is between the first and the second click, which is why
 * this is looser than the range handed to onDateRangeChange.
 */
export type PickedRange = { from?: Date; to?: Date };

/** "Mar 4", with ", 2025" only outside the current year. */
function formatRangeDate(date: Date | null | undefined, now: Date = new Date()): string {
  // No date gives an empty string, so callers need no check of their own.
  if (!date) return "";
  // The year is compared with now: during 2025, March 4 of 2025 reads "Mar 4" and the same day of
  // 2024 reads "Mar 4, 2024".
  return date.toLocaleDateString("en-US", {
    month: "short",
    day: "numeric",
    ...(date.getFullYear() !== now.getFullYear() ? { year: "numeric" } : {}),
  });
}

/**
 * Chooses the pill's text in order of preference: the preset's name, then the two dates, then a
 * single open end, then the word "Date".
 */
function dateRangeTriggerLabel(
  preset: DatePreset | null | undefined,
  startDate: Date | null | undefined,
  endDate: Date | null | undefined,
  now: Date = new Date(),
): string {
  // "custom" is kept out of the lookup so that the pill shows the actual days. A preset with no
  // matching entry falls through to the dates as well.
  const option =
    preset && preset !== "custom" ? DATE_PRESET_OPTIONS.find((entry) => entry.value === preset) : undefined;
  // The preset's name wins even when dates are set, so "Last 30 days" is not spelled out as a
  // range.
  if (option) return option.label;
  if (startDate && endDate)
    return isSameDay(startDate, endDate)
      ? formatRangeDate(startDate, now)
      : `${formatRangeDate(startDate, now)} - ${formatRangeDate(endDate, now)}`;
  // Reached only when at least one end is missing, so one date alone gives "From Mar 4" or, below,
  // "Until Mar 4".
  if (startDate) return `From ${formatRangeDate(startDate, now)}`;
  if (endDate) return `Until ${formatRangeDate(endDate, now)}`;
  return "Date";
}

/** The picked days as a range from the first day's start to the last day's end, never later than now. */
export function pickedRangeBounds(range: { from: Date; to: Date }, now: Date = new Date()) {
  // Calendar days carry no useful time, so they are widened to whole days first and cut off at now
  // afterwards.
  const start = startOfDay(range.from);
  const end = endOfDay(range.to);
  // With now at March 5, 14:00, picking March 3 to 5 gives March 3, 00:00 to March 5, 14:00. A
  // past end day keeps its last millisecond.
  return { start: start > now ? now : start, end: end > now ? now : end };
}

type DateRangePopoverProps = {
  dateRange: { startDate: Date | null; endDate: Date | null };
  onDateRangeChange: (range: { startDate: Date; endDate: Date }) => void;
  datePreset: DatePreset | null;
  /**
   * Without this callback the preset column is not drawn and only the calendar remains.
   */
  onDatePresetChange?: (preset: DatePreset) => void;
  /** The address gave the days end first: the range is read between them, and the pill says so. */
  swapped?: boolean;
};

/**
 * Turns null ends into undefined, the form the calendar's range uses, and gives undefined when
 * neither end is set.
 */
const toPicked = ({ startDate, endDate }: DateRangePopoverProps["dateRange"]): PickedRange | undefined =>
  startDate || endDate ? { from: startDate ?? undefined, to: endDate ?? undefined } : undefined;

export function DateRangePopover({
  dateRange,
  onDateRangeChange,
  datePreset,
  onDatePresetChange,
  swapped = false,
}: DateRangePopoverProps) {
  const [open, setOpen] = useState(false);
  // The draft selection, separate from the applied range: clicks in the calendar change only this
  // until Apply is pressed. Closing the popover does not reset it.
  const [pending, setPending] = useState<PickedRange | undefined>(() => toPicked(dateRange));
  // Compares the applied range by its times rather than by object, so a parent that passes new but
  // equal Date objects does not wipe a half-picked range. A missing end contributes an empty part,
  // as in "|1000".
  const appliedKey = `${dateRange.startDate?.getTime() ?? ""}|${dateRange.endDate?.getTime() ?? ""}`;
  const [seenKey, setSeenKey] = useState(appliedKey);
  // Adjusts state during render, so a range changed from outside replaces the draft before the old
  // one is shown. The key must be stored here too, or the condition would stay true and the render
  // would repeat without end.
  if (seenKey !== appliedKey) {
    setSeenKey(appliedKey);
    setPending(toPicked(dateRange));
  }
  const { startDate, endDate } = dateRange;
  const label = dateRangeTriggerLabel(datePreset, startDate, endDate);
  // The 30-day preset is treated as the resting state, so the pill is highlighted only for another
  // preset, "custom" included.
  const active = datePreset !== null && datePreset !== "30d";
  // Days after today are disabled in the calendar; today itself can still be picked. It is also
  // the month shown when nothing is selected.
  const today = new Date();

  const apply = () => {
    // The same condition disables the Apply button; here it also narrows both ends to real dates
    // for the call below.
    if (!pending?.from || !pending.to) return;
    const { start, end } = pickedRangeBounds({ from: pending.from, to: pending.to });
    // Reports the bounds after they were cut off at now, the same values that are passed on.
    analyticsTracker.insightsTransactionsCalendarApplyClick(
      `${formatIsoDate(start)} to ${formatIsoDate(end)}`,
    );
    onDateRangeChange({ startDate: start, endDate: end });
    setOpen(false);
  };

  return (
    <DeferredPopover
      open={open}
      onOpenChange={setOpen}
      triggerProps={{ className: filterPillVariants({ active }) }}
      trigger={
        <>
          <Icon icon={CalendarIcon} size="sm" aria-hidden />
          <span
            className={joinClassNames("max-w-48 truncate", !startDate && !endDate && "text-muted-foreground")}
          >
            {label}
          </span>
          {swapped ? <DatesSwappedNote /> : null}
          <Icon icon={ChevronDownIcon} size="sm" aria-hidden className="text-muted-foreground" />
        </>
      }
    >
      {({ PopoverContent }) => (
        <PopoverContent align="end" className="w-auto p-0">
          <div className="flex">
            {onDatePresetChange ? (
              <div data-slot="date-preset-column" className="flex w-44 flex-col border-r p-2">
                {DATE_PRESET_OPTIONS.map((option) => {
                  const chosen = option.value === datePreset;
                  return (
                    <button
                      key={option.value}
                      type="button"
                      onClick={() => {
                        // Passes on the preset alone and leaves the draft as it is. If the parent
                        // answers with new dates, the key check above brings the draft in line.
                        onDatePresetChange(option.value);
                        setOpen(false);
                      }}
                      className={joinClassNames(
                        "flex h-9 items-center justify-between rounded-lg px-3 text-left text-sm transition-colors hover:bg-muted",
                        chosen && "font-medium text-primary",
                      )}
                    >
                      {option.label}
                      {chosen ? <Icon icon={CheckIcon} size="sm" aria-hidden /> : null}
                    </button>
                  );
                })}
              </div>
            ) : null}
            <div className="flex flex-col">
              <Calendar
                mode="range"
                selected={pending as DayPickerRange | undefined}
                onSelect={(range) => setPending(range ?? undefined)}
                disabled={{ after: today }}
                defaultMonth={pending?.to ?? pending?.from ?? today}
                className="p-3"
              />
              <div className="border-t p-3">
                <Button size="sm" className="w-full" disabled={!pending?.from || !pending.to} onClick={apply}>
                  Apply custom range
                </Button>
              </div>
            </div>
          </div>
        </PopoverContent>
      )}
    </DeferredPopover>
  );
}
