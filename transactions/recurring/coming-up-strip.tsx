"use client";

import { addDays, isSameDay } from "date-fns";
import { CalendarDaysIcon } from "lucide-react";
import { useId, useMemo, useState } from "react";
import { analyticsTracker } from "@/service/analytics";
import { parseIsoDate } from "@/ui/date/date-format";
import { formatCurrency } from "@/ui/format/number-format";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { CalendarDayCell } from "./calendar-day-cell";
import {
  formatChargeCount,
  readRecurringAmount,
  recurringEntriesNet,
  recurringNetSign,
  representativeRecurringAmount,
} from "./recurring-amounts";
import { RecurringDayEntries } from "./recurring-day-entries";
import { buildRecurringDayMap, type RecurringAccountLookup } from "./recurring-day-map";
import type { RecurringEntry, RecurringKind, RecurringLists } from "./recurring-entry";
import { recurringDayKey, startOfToday, toRecurringEntries } from "./recurring-schedule";

/**
 * With the offset of 7 used below, the strip runs from today - 7 to today + 6. In the seven-column
 * layout that gives two rows, the past week and then the week starting today, which is the same
 * week the summary counts.
 */
const STRIP_DAYS = 14;

/** "Next 7d: 2 charges for $20.00": the charges due from today to before today + 7 days. */
export function comingUpSummary(entries: readonly RecurringEntry[], today: Date): string {
  // Expects today to be the start of a day, as the strip passes it; a time of day in it would
  // shift both ends of the window.
  const from = today.getTime();
  // The end is exclusive: with today on March 5, charges due on March 5 to 11 count and one due on
  // March 12 does not. addDays moves by calendar days, so a clock change does not shift the limit.
  const until = addDays(today, 7).getTime();
  let count = 0;
  let sum = 0;
  for (const entry of entries) {
    // Only outflows are charges; expected income is left out of both the count and the sum.
    if (entry.kind !== "outflow") continue;
    const due = parseIsoDate(entry.item.next_expected_date)?.getTime();
    if (due === undefined || due < from || due >= until) continue;
    // Counted before its amount is read: charges of $12, $8 and one without a readable amount give
    // "3 charges for $20.00".
    count += 1;
    const amount = readRecurringAmount(representativeRecurringAmount(entry.item));
    // The absolute value makes the total a plain size of spending, whatever sign the amounts
    // carry.
    if (amount !== null) sum += Math.abs(amount);
  }
  if (count === 0) return "Next 7d: no charges";
  return `Next 7d: ${formatChargeCount(count)} for ${formatCurrency(sum)}`;
}

type ComingUpStripProps = {
  items: RecurringLists;
  accountLookup: RecurringAccountLookup;
  onOpenMonth: () => void;
  onSelectItem: (kind: RecurringKind, sourceId: string) => void;
  className?: string;
};

/** Fourteen days around today with each day's net; a day opens its entries below the row. */
export function ComingUpStrip({
  items,
  accountLookup,
  onOpenMonth,
  onSelectItem,
  className,
}: ComingUpStripProps) {
  // Taken once at mount, so the row, the today mark and the summary share one date, and the memo
  // for the days holds across renders.
  const [today] = useState(startOfToday);
  // Holds a day key rather than a Date, so it can be compared with === and looked up in the day
  // map directly.
  const [selectedDay, setSelectedDay] = useState<string | null>(null);
  const panelId = useId();
  // The entries feed both the summary and the day map, so a new items object rebuilds the two
  // together.
  const entries = useMemo(() => toRecurringEntries(items), [items]);
  const dayMap = useMemo(() => buildRecurringDayMap(entries), [entries]);
  const days = useMemo(
    () => Array.from({ length: STRIP_DAYS }, (_, index) => addDays(today, index - 7)),
    [today],
  );
  // A selected day without entries gives an empty list: its cell stays pressed, but no panel is
  // drawn.
  const selectedEntries = selectedDay ? (dayMap.get(selectedDay) ?? []) : [];

  // Pressing the open day again closes it and records nothing. Any other press moves the selection
  // and records the day with its entry count, which is 0 for an empty day.
  const pressDay = (key: string, count: number) => {
    if (selectedDay === key) {
      setSelectedDay(null);
      return;
    }
    setSelectedDay(key);
    analyticsTracker.recurringComingUpDayClick(key, count);
  };

  return (
    <section
      data-slot="coming-up-strip"
      aria-label="Coming up"
      className={joinClassNames("@container", className)}
    >
      <div className="mb-3 flex items-start justify-between gap-3 md:items-center">
        <h2 className="flex flex-col text-lead2 md:flex-row md:items-baseline md:gap-2">
          <span>Coming up </span>
          <span data-slot="coming-up-summary" className="text-subtitle text-foreground/30 md:text-p">
            {comingUpSummary(entries, today)}
          </span>
        </h2>
        <button
          type="button"
          aria-label="See calendar"
          onClick={onOpenMonth}
          className="inline-flex shrink-0 items-center gap-2 rounded-md text-subtitle font-medium text-primary outline-none hover:text-primary/80 focus-visible:ring-2 focus-visible:ring-ring"
        >
          <Icon icon={CalendarDaysIcon} size="lg" />
          <span className="sr-only md:not-sr-only">See calendar</span>
        </button>
      </div>
      <div
        data-slot="coming-up-days"
        className="grid grid-cols-7 justify-items-center gap-y-2 @[45rem]:grid-cols-14 @[45rem]:gap-x-1"
      >
        {days.map((date) => {
          // The same key names the cell for React, finds its entries and marks the selection, so
          // all three agree on what a day is.
          const key = recurringDayKey(date);
          const dayEntries = dayMap.get(key) ?? [];
          const net = recurringEntriesNet(dayEntries);
          const isSelected = selectedDay === key;
          // Only a day with entries has a panel to open, so the others carry no aria-expanded.
          // aria-controls is set just while the panel is drawn, since its id would otherwise point
          // at nothing.
          const hasEntries = dayEntries.length > 0;
          return (
            <CalendarDayCell
              key={key}
              variant="strip"
              date={date}
              net={net}
              entryCount={dayEntries.length}
              sign={recurringNetSign(net, dayEntries)}
              isToday={isSameDay(date, today)}
              isSelected={isSelected}
              className="@[45rem]:min-w-11"
              aria-expanded={hasEntries ? isSelected : undefined}
              aria-controls={hasEntries && isSelected ? panelId : undefined}
              onClick={() => pressDay(key, dayEntries.length)}
            />
          );
        })}
      </div>
      {selectedDay && selectedEntries.length > 0 ? (
        <div
          id={panelId}
          data-slot="coming-up-day-panel"
          className="mt-4 rounded-xl border border-border p-2"
        >
          <RecurringDayEntries
            dayKey={selectedDay}
            entries={selectedEntries}
            accountLookup={accountLookup}
            onRowPress={onSelectItem}
          />
        </div>
      ) : null}
    </section>
  );
}
