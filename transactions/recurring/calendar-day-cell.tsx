"use client";

import { formatDate as format } from "@/ui/format/date-pattern";
import { createContext, useContext, useEffect, useRef, type ComponentProps } from "react";
import type { DayButtonProps } from "react-day-picker";
import { Button } from "@/ui/button/button";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  formatCompactSignedUsd,
  formatSignedUsd,
  recurringEntriesNet,
  recurringNetSign,
} from "./recurring-amounts";
import type { RecurringDayMap } from "./recurring-day-map";
import { recurringDayKey } from "./recurring-schedule";

/** The calendar's day map, read by its day buttons. */
export const RecurringDayMapContext = createContext<RecurringDayMap>(new Map());

type DayCellState = "selected" | "today-charges" | "today" | "charges" | "plain";

/**
 * The order of the checks is the precedence: a selected day looks selected even when it is today
 * and has charges, and today with charges gets its own state so that it can show both the
 * highlight and the fill.
 */
function dayCellState(isSelected: boolean, isToday: boolean, hasCharges: boolean): DayCellState {
  if (isSelected) return "selected";
  if (isToday && hasCharges) return "today-charges";
  if (isToday) return "today";
  if (hasCharges) return "charges";
  return "plain";
}

/** "March 5, 2026, 3 recurring charges, -$45.50"; a day without entries is named by its date alone. */
export function calendarDayCellLabel(date: Date, entryCount: number, net: number): string {
  const day = format(date, "MMMM d, yyyy");
  // Returning early keeps a zero net out of the spoken name. With one entry the noun is singular:
  // "March 5, 2026, 1 recurring charge," and then the net.
  if (entryCount <= 0) return day;
  const charges = `${entryCount} recurring ${entryCount === 1 ? "charge" : "charges"}`;
  return `${day}, ${charges}, ${formatSignedUsd(net)}`;
}

/**
 * The sign is passed in rather than read from the net here, because recurringNetSign also takes
 * the day's entries and the cell knows only their count.
 */
type CalendarDayCellProps = Omit<ComponentProps<"button">, "className"> & {
  date: Date;
  net: number;
  entryCount: number;
  sign: "positive" | "negative";
  isToday: boolean;
  isSelected: boolean;
  isOutside?: boolean;
  variant: "strip" | "grid";
  className?: string;
};

/**
 * The Record types make a missing state or variant a type error. The two variants differ only in
 * today's border, which the grid draws at half opacity.
 */
const STATE_CLASSES: Record<"strip" | "grid", Record<DayCellState, string>> = {
  strip: {
    selected: "border border-foreground bg-foreground/10 hover:bg-foreground/10",
    "today-charges": "border border-highlight text-highlight bg-foreground/6 hover:bg-foreground/10",
    today: "border border-highlight text-highlight hover:bg-transparent",
    charges: "bg-foreground/6 hover:bg-foreground/10",
    plain: "",
  },
  grid: {
    selected: "border border-foreground bg-foreground/10 hover:bg-foreground/10",
    "today-charges": "border border-highlight/50 text-highlight bg-foreground/6 hover:bg-foreground/10",
    today: "border border-highlight/50 text-highlight hover:bg-transparent",
    charges: "bg-foreground/6 hover:bg-foreground/10",
    plain: "",
  },
};

/**
 * One cell for both layouts: the strip marks a day that has charges with a coloured dot, the grid
 * prints the compact net. The other button props are spread before aria-label, aria-pressed and
 * disabled, so a caller cannot override those three; handlers, ref and further aria attributes
 * pass through. The visible dot or amount is hidden from assistive technology because the label
 * already speaks it.
 */
export function CalendarDayCell({
  date,
  net,
  entryCount,
  sign,
  isToday,
  isSelected,
  isOutside = false,
  variant,
  className,
  ...props
}: CalendarDayCellProps) {
  const hasCharges = entryCount > 0;
  const state = dayCellState(isSelected, isToday, hasCharges);
  // Colours the grid's amount only; the strip's dot needs the matching background classes instead.
  const tone = sign === "positive" ? "text-positive" : "text-accent-red";
  return (
    <Button
      variant="ghost"
      size="icon"
      data-slot="calendar-day-cell"
      data-variant={variant}
      data-state={state}
      className={joinClassNames(
        "flex w-full flex-col items-center justify-center gap-0.5 leading-none",
        variant === "strip"
          ? "h-11 max-w-[46px] rounded-lg text-p font-medium"
          : "h-14 rounded-lg text-h6 md:h-[72px] md:rounded-xl",
        STATE_CLASSES[variant][state],
        isOutside && "text-foreground/30 disabled:opacity-100 data-[disabled]:opacity-100",
        className,
      )}
      {...props}
      aria-label={calendarDayCellLabel(date, entryCount, net)}
      aria-pressed={isOutside ? undefined : isSelected}
      disabled={isOutside || undefined}
    >
      <span>{format(date, "d")}</span>
      <span
        aria-hidden="true"
        className={joinClassNames("flex items-center", variant === "grid" ? "h-4" : "h-2")}
      >
        {hasCharges ? (
          variant === "grid" ? (
            <span className={joinClassNames("text-xs font-medium", tone)}>{formatCompactSignedUsd(net)}</span>
          ) : (
            <span
              className={joinClassNames(
                "size-2 rounded-full",
                sign === "positive" ? "bg-positive" : "bg-accent-red",
              )}
            />
          )
        ) : null}
      </span>
    </Button>
  );
}

/** The calendar's day button: the day's entries from the shared day map, drawn as a grid cell. */
export function CalendarGridDayButton({ day, modifiers, ...props }: DayButtonProps) {
  // Without a provider the default is an empty map, so each day draws as one without entries.
  const dayMap = useContext(RecurringDayMapContext);
  const entries = dayMap.get(recurringDayKey(day.date)) ?? [];
  const net = recurringEntriesNet(entries);
  const ref = useRef<HTMLButtonElement>(null);
  // react-day-picker moves keyboard focus by setting the focused modifier, and a custom day button
  // has to focus its own element. Without this effect the arrow keys would change the modifier
  // while the browser's focus stayed on the old day.
  useEffect(() => {
    if (modifiers.focused) ref.current?.focus();
  }, [modifiers.focused]);
  const isOutside = Boolean(modifiers.outside);
  // The cell makes its own label, content and disabled state, so the calendar's versions are
  // dropped; its className would otherwise be joined to the cell's classes. What remains, such as
  // the tab index, must reach the button for keyboard use to work.
  const {
    "aria-label": _label,
    children: _children,
    onClick,
    onKeyDown,
    className: _className,
    disabled: _disabled,
    ...rest
  } = props;
  // Days of the neighbouring months still show their entries, but lose their click and key
  // handlers and are disabled by the cell.
  return (
    <CalendarDayCell
      ref={ref}
      variant="grid"
      date={day.date}
      net={net}
      entryCount={entries.length}
      sign={recurringNetSign(net, entries)}
      isToday={Boolean(modifiers.today)}
      isSelected={Boolean(modifiers.selected)}
      isOutside={isOutside}
      {...rest}
      onClick={isOutside ? undefined : onClick}
      onKeyDown={isOutside ? undefined : onKeyDown}
    />
  );
}
