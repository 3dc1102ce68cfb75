"use client";

import { useEffect, useRef, type ComponentProps } from "react";
import { ChevronDown, ChevronLeft, ChevronRight } from "lucide-react";
import {
  DayPicker,
  getDefaultClassNames,
  type ChevronProps,
  type DayButtonProps,
  type DayPickerProps,
  type RootProps,
  type WeekNumberProps,
} from "react-day-picker";
import { Button, buttonVariants, type ButtonVariant } from "@/ui/button/button";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * DayPicker hands its ref over as rootRef, so it has to be attached by hand. The remaining props
 * are spread last, which lets a data-slot among them win over "calendar".
 */
function CalendarRoot({ className, rootRef, ...props }: RootProps) {
  return <div data-slot="calendar" ref={rootRef} className={className} {...props} />;
}

/**
 * size and disabled are taken out under unused names so that they stay off the icon: size would
 * set the svg's width and height and compete with the size-4 class, and disabled means nothing on
 * an svg.
 */
function CalendarChevron({
  className,
  orientation,
  size: _size,
  disabled: _disabled,
  ...props
}: ChevronProps) {
  // The navigation arrows ask for left or right. Any other orientation, or none at all, gets the
  // downward glyph, which suits the dropdown captions.
  const Glyph = orientation === "left" ? ChevronLeft : orientation === "right" ? ChevronRight : ChevronDown;
  // The glyph is decoration, so it is hidden from assistive technology; the control around it has
  // to carry the label.
  return <Glyph aria-hidden="true" className={joinClassNames("size-4", className)} {...props} />;
}

function CalendarWeekNumber({ children, ...props }: WeekNumberProps) {
  return (
    <td {...props}>
      <div className="flex size-(--cell-size) items-center justify-center text-center">{children}</div>
    </td>
  );
}

/**
 * Replaces the library's day button, so it also takes over that button's duty to move DOM focus.
 * day and modifiers are taken out here because they are objects for this component, not attributes
 * for the button element.
 */
function CalendarDayButton({ className, day, modifiers, ...props }: DayButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  // Arrow keys only move the library's focused modifier to another day. This effect makes the
  // browser's focus follow it; without it the highlight would move while key presses still went to
  // the old button. It reruns only when the flag changes, so other renders do not pull focus back.
  useEffect(() => {
    if (modifiers.focused) ref.current?.focus();
  }, [modifiers.focused]);
  // Days in a range carry the selected modifier as well, so the range flags are needed to tell a
  // lone selected day apart. For a range of 4 to 6 March, the 4th is start, the 5th middle and the
  // 6th end, and data-selected-single is false on all three.
  const rangeFlags = modifiers.range_start || modifiers.range_end || modifiers.range_middle;
  // Boolean turns a missing modifier into false, so each flag is written as "true" or "false" and
  // the class selectors can match on "true". The library's own props, such as handlers, tabIndex
  // and aria-label, are spread last and win over the values set here.
  return (
    <Button
      ref={ref}
      variant="ghost"
      size="icon"
      data-day={day.date.toLocaleDateString()}
      data-selected-single={Boolean(modifiers.selected && !rangeFlags)}
      data-range-start={Boolean(modifiers.range_start)}
      data-range-end={Boolean(modifiers.range_end)}
      data-range-middle={Boolean(modifiers.range_middle)}
      className={joinClassNames(
        "flex aspect-square size-auto w-full min-w-(--cell-size) flex-col gap-1 leading-none font-normal",
        "data-[selected-single=true]:bg-primary data-[selected-single=true]:text-primary-foreground",
        "data-[range-middle=true]:rounded-none data-[range-middle=true]:bg-accent data-[range-middle=true]:text-accent-foreground",
        "data-[range-start=true]:rounded-md data-[range-start=true]:bg-primary data-[range-start=true]:text-primary-foreground",
        "data-[range-end=true]:rounded-md data-[range-end=true]:bg-primary data-[range-end=true]:text-primary-foreground",
        "group-data-[focused=true]/day:relative group-data-[focused=true]/day:z-10 group-data-[focused=true]/day:border group-data-[focused=true]/day:border-ring group-data-[focused=true]/day:ring-[3px] group-data-[focused=true]/day:ring-ring/50",
        "[&>span]:text-xs [&>span]:opacity-70",
        className,
      )}
      {...(props as ComponentProps<typeof Button>)}
    />
  );
}

/**
 * buttonVariant is the one prop DayPicker does not know. It is taken out before the rest is
 * spread, and it styles just the previous and next buttons; day buttons stay "ghost".
 */
type CalendarProps = DayPickerProps & { buttonVariant?: ButtonVariant };

/** The month calendar of the date-range pickers. */
export function Calendar({
  className,
  classNames,
  showOutsideDays = true,
  captionLayout = "label",
  buttonVariant = "ghost",
  formatters,
  components,
  ...props
}: CalendarProps) {
  // An entry in classNames replaces the library's class for that part, so the default is joined
  // back onto each one. Dropping it would break styles or selectors that rely on the library's own
  // class names.
  const defaults = getDefaultClassNames();
  // Shared by both navigation buttons. At the first or last allowed month the library marks them
  // with aria-disabled rather than disabled, hence the aria-disabled style.
  const navButton = joinClassNames(
    buttonVariants({ variant: buttonVariant }),
    "size-(--cell-size) p-0 select-none aria-disabled:opacity-50",
  );
  // formatters, classNames and components are merged key by key with the caller's entries last, so
  // overriding one weekday class or one component leaves the other parts alone. They are taken out
  // of props first; otherwise the final spread would replace each merged object whole. --cell-size
  // is set once on the root and read by the navigation, the caption and the day buttons, so a
  // caller can resize them together through className. With a dropdown caption the label is styled
  // as a trigger, and the real select lies over it at zero opacity.
  return (
    <DayPicker
      showOutsideDays={showOutsideDays}
      captionLayout={captionLayout}
      className={joinClassNames(
        "group/calendar bg-background p-3 [--cell-size:32px] [[data-slot=card-content]_&]:bg-transparent [[data-slot=popover-content]_&]:bg-transparent",
        className,
      )}
      formatters={{
        // Gives short month names in the runtime's locale, such as "Mar" in English. It matters
        // only when the caption has a month dropdown, and a caller's formatter of the same name
        // replaces it.
        formatMonthDropdown: (date) => date.toLocaleString("default", { month: "short" }),
        ...formatters,
      }}
      classNames={{
        root: joinClassNames("w-fit", defaults.root),
        months: joinClassNames("relative flex flex-col gap-4 md:flex-row", defaults.months),
        month: joinClassNames("flex w-full flex-col gap-4", defaults.month),
        nav: joinClassNames(
          "absolute inset-x-0 top-0 flex w-full items-center justify-between gap-1",
          defaults.nav,
        ),
        button_previous: joinClassNames(navButton, defaults.button_previous),
        button_next: joinClassNames(navButton, defaults.button_next),
        month_caption: joinClassNames(
          "flex h-(--cell-size) w-full items-center justify-center px-(--cell-size)",
          defaults.month_caption,
        ),
        dropdowns: joinClassNames(
          "flex h-(--cell-size) w-full items-center justify-center gap-1.5 text-sm font-medium",
          defaults.dropdowns,
        ),
        dropdown_root: joinClassNames(
          "relative rounded-md border border-input shadow-xs has-focus:border-ring has-focus:ring-[3px] has-focus:ring-ring/50",
          defaults.dropdown_root,
        ),
        dropdown: joinClassNames("absolute inset-0 bg-popover opacity-0", defaults.dropdown),
        caption_label: joinClassNames(
          "font-medium select-none",
          captionLayout === "label"
            ? "text-sm"
            : "flex h-8 items-center gap-1 rounded-md pr-1 pl-2 text-sm [&>svg]:size-3.5 [&>svg]:text-muted-foreground",
          defaults.caption_label,
        ),
        month_grid: joinClassNames("w-full border-collapse", defaults.month_grid),
        weekdays: joinClassNames("flex", defaults.weekdays),
        weekday: joinClassNames(
          "flex-1 rounded-md text-[0.8rem] font-normal text-muted-foreground select-none",
          defaults.weekday,
        ),
        week: joinClassNames("mt-2 flex w-full", defaults.week),
        week_number_header: joinClassNames("w-(--cell-size) select-none", defaults.week_number_header),
        week_number: joinClassNames("text-[0.8rem] text-muted-foreground select-none", defaults.week_number),
        day: joinClassNames(
          "group/day relative aspect-square h-full w-full p-0 text-center select-none",
          "[&:first-child[data-selected=true]_button]:rounded-l-md [&:last-child[data-selected=true]_button]:rounded-r-md",
          defaults.day,
        ),
        range_start: joinClassNames("rounded-l-md bg-accent", defaults.range_start),
        range_middle: joinClassNames("rounded-none", defaults.range_middle),
        range_end: joinClassNames("rounded-r-md bg-accent", defaults.range_end),
        today: joinClassNames(
          "rounded-md bg-accent text-accent-foreground data-[selected=true]:rounded-none",
          defaults.today,
        ),
        outside: joinClassNames(
          "text-muted-foreground aria-selected:text-muted-foreground",
          defaults.outside,
        ),
        disabled: joinClassNames("text-muted-foreground opacity-50", defaults.disabled),
        hidden: joinClassNames("invisible", defaults.hidden),
        ...classNames,
      }}
      components={{
        Root: CalendarRoot,
        Chevron: CalendarChevron,
        DayButton: CalendarDayButton,
        WeekNumber: CalendarWeekNumber,
        ...components,
      }}
      {...props}
    />
  );
}
