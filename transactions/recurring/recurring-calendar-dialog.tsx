"use client";

import { addMonths, isSameMonth, startOfMonth } from "date-fns";
import { formatDate as format } from "@/ui/format/date-pattern";
import { CalendarClockIcon } from "lucide-react";
import { useEffect, useMemo, useState } from "react";
import { analyticsTracker } from "@/service/analytics";
import { Calendar } from "@/ui/calendar/calendar";
import { EmptyState } from "@/ui/card/empty-state";
import {
  ResponsiveSheet,
  ResponsiveSheetBody,
  ResponsiveSheetContent,
  ResponsiveSheetHeader,
  ResponsiveSheetNavButton,
} from "@/ui/responsive-sheet/responsive-sheet";
import { CalendarGridDayButton, RecurringDayMapContext } from "./calendar-day-cell";
import { recurringCalendarBounds } from "./recurring-calendar-bounds";
import { RecurringDayPanel } from "./recurring-day-entries";
import { buildRecurringDayMap, type RecurringAccountLookup } from "./recurring-day-map";
import type { RecurringKind, RecurringLists, RecurringTab } from "./recurring-entry";
import {
  clampMonthToBounds,
  currentMonthStart,
  recurringDayKey,
  toRecurringEntries,
} from "./recurring-schedule";

/**
 * The parent owns `open` and the item lists. `accountLookup` is only handed on to the day panel,
 * and `activeTab` serves the opening event alone, so it doesn't filter what the calendar shows.
 */
type RecurringCalendarDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  items: RecurringLists;
  accountLookup: RecurringAccountLookup;
  activeTab: RecurringTab;
  onSelectItem?: (kind: RecurringKind, sourceId: string) => void;
};

/**
 * How the dialog was last left: after "dismiss" the next opening starts afresh, after "row" it
 * returns to the month and day that were on view.
 */
type CloseReason = "dismiss" | "row";

/**
 * One shared empty list, so a day without entries passes the same array on every render instead of
 * a new one.
 */
const NO_ENTRIES: never[] = [];

/** The month calendar of the recurring page: each day's net, a chosen day's entries below the grid. */
export function RecurringCalendarDialog({
  open,
  onOpenChange,
  items,
  accountLookup,
  activeTab,
  onSelectItem,
}: RecurringCalendarDialogProps) {
  // The day map and the bounds both derive from this one entry list, so the days with entries and
  // the reach of the month navigation change together. A new `items` object recomputes all three.
  const entries = useMemo(() => toRecurringEntries(items), [items]);
  const dayMap = useMemo(() => buildRecurringDayMap(entries), [entries]);
  const bounds = useMemo(() => recurringCalendarBounds(entries), [entries]);

  // A chosen day belongs to the month on view: changing the month clears it, and the opening rule
  // below drops it when the two no longer match.
  const [chosenDay, setChosenDay] = useState<Date | null>(null);
  // The month last asked for, which may fall outside the bounds once the items change. Render and
  // compare with `shownMonth`, the clamped value worked out on each render, not with this one.
  const [storedMonth, setStoredMonth] = useState<Date>(currentMonthStart);
  const [lastClose, setLastClose] = useState<CloseReason>("dismiss");
  const [wasOpen, setWasOpen] = useState(false);
  const shownMonth = clampMonthToBounds(storedMonth, bounds);

  // The opening rule runs while rendering, so the first frame already shows the right month.
  if (open !== wasOpen) {
    // Must run whenever the two flags differ. React renders again at once after a state update
    // made while rendering, and without this line the condition would stay true and loop.
    setWasOpen(open);
    // "dismiss" is also the initial value, so the first opening takes this path too and lands on
    // the current month, clamped to the bounds, with no day chosen.
    if (open && lastClose === "dismiss") {
      setStoredMonth(clampMonthToBounds(currentMonthStart(), bounds));
      setChosenDay(null);
    } else if (open && chosenDay && !isSameMonth(chosenDay, shownMonth)) {
      // Reached when the dialog opens again after a row press. The bounds may have narrowed
      // meanwhile and moved the shown month, and a day chosen in another month would then list
      // entries for a date outside the grid.
      setChosenDay(null);
    }
  }

  // Reports after an opening has been committed, not on each render; a change of tab while the
  // dialog is open reports again.
  useEffect(() => {
    if (open) analyticsTracker.recurringCalendarOpen(activeTab);
  }, [open, activeTab]);

  // Shared by the header arrows and the calendar's own month changes. The comparisons are between
  // month starts, so any date within a month leads to the same result.
  const changeMonth = (month: Date) => {
    const next = startOfMonth(month);
    // Asking for the month already on view is not a change: it sends no event and keeps the chosen
    // day.
    if (next.getTime() === shownMonth.getTime()) return;
    // The direction is measured from the month still on view: going from March to April 2026 sends
    // "2026-04" and "next".
    analyticsTracker.recurringCalendarMonthChange(
      format(next, "yyyy-MM"),
      next.getTime() > shownMonth.getTime() ? "next" : "prev",
    );
    setStoredMonth(next);
    setChosenDay(null);
  };

  // An undefined date clears the choice and sends no event. A day without entries can still be
  // chosen, and is reported with a count of 0.
  const chooseDay = (date: Date | undefined) => {
    setChosenDay(date ?? null);
    if (date) {
      const key = recurringDayKey(date);
      analyticsTracker.recurringCalendarDayClick(key, dayMap.get(key)?.length ?? 0);
    }
  };

  // Closings that come through the sheet count as dismissals, even when a row was pressed earlier
  // during the same opening.
  const handleOpenChange = (next: boolean) => {
    if (!next) setLastClose("dismiss");
    onOpenChange(next);
  };

  // Records the reason and leaves closing to the parent. When the parent closes by setting `open`
  // to false, `handleOpenChange` isn't involved, so "row" survives until the next opening.
  const pressRow = (kind: RecurringKind, sourceId: string) => {
    setLastClose("row");
    onSelectItem?.(kind, sourceId);
  };

  const chosenKey = chosenDay ? recurringDayKey(chosenDay) : null;
  const canGoBack = bounds !== null && shownMonth.getTime() > startOfMonth(bounds.earliest).getTime();
  // Compared by month start: with the latest date on 15 March, a shown month of 1 March is already
  // the last. Against the raw date, 1 March would still count as earlier and the arrow would lead
  // past the end.
  const canGoOn = bounds !== null && shownMonth.getTime() < startOfMonth(bounds.latest).getTime();

  // Null bounds mean no entry has a readable date, so the empty state replaces the grid. The
  // header carries the title and arrows, which is why the calendar's own caption and navigation
  // are turned off.
  return (
    <ResponsiveSheet open={open} onOpenChange={handleOpenChange}>
      <ResponsiveSheetContent data-overlay="recurring-calendar">
        {bounds ? (
          <>
            <ResponsiveSheetHeader
              title={format(shownMonth, "MMMM yyyy")}
              description="Recurring charges by day, with month navigation."
              lead={
                <ResponsiveSheetNavButton
                  direction="previous"
                  aria-label="Previous month"
                  disabled={!canGoBack}
                  onClick={() => changeMonth(addMonths(shownMonth, -1))}
                />
              }
              headExtra={
                <ResponsiveSheetNavButton
                  direction="next"
                  aria-label="Next month"
                  disabled={!canGoOn}
                  onClick={() => changeMonth(addMonths(shownMonth, 1))}
                />
              }
            />
            <ResponsiveSheetBody className="flex flex-col gap-4">
              <RecurringDayMapContext.Provider value={dayMap}>
                <Calendar
                  mode="single"
                  selected={chosenDay ?? undefined}
                  onSelect={chooseDay}
                  month={shownMonth}
                  onMonthChange={changeMonth}
                  weekStartsOn={0}
                  startMonth={startOfMonth(bounds.earliest)}
                  endMonth={startOfMonth(bounds.latest)}
                  hideNavigation
                  className="w-full bg-transparent p-0 [--cell-size:4.5rem]"
                  classNames={{
                    root: "w-full",
                    months: "flex flex-col",
                    month: "flex w-full flex-col gap-2",
                    weekdays: "flex",
                    weekday: "min-w-0 flex-1 text-xs font-normal text-muted-foreground select-none",
                    week: "mt-1 flex w-full gap-1",
                    day: "relative min-w-0 flex-1 p-0 text-center select-none",
                    today: "",
                    outside: "",
                    disabled: "",
                  }}
                  components={{ MonthCaption: () => <></>, DayButton: CalendarGridDayButton }}
                />
              </RecurringDayMapContext.Provider>
              <RecurringDayPanel
                selectedKey={chosenKey}
                entries={(chosenKey ? dayMap.get(chosenKey) : undefined) ?? NO_ENTRIES}
                accountLookup={accountLookup}
                onRowPress={pressRow}
              />
            </ResponsiveSheetBody>
          </>
        ) : (
          <>
            <ResponsiveSheetHeader title="Calendar" description="Recurring charges by day." />
            <ResponsiveSheetBody>
              <EmptyState
                icon={CalendarClockIcon}
                title="Nothing to show on the calendar"
                description="No recurring charges match the current view. Try clearing filters on the recurring page."
              />
            </ResponsiveSheetBody>
          </>
        )}
      </ResponsiveSheetContent>
    </ResponsiveSheet>
  );
}
