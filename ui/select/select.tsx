"use client";

import { Select as SelectPrimitive } from "@base-ui/react/select";
import { Check, ChevronDown, ChevronUp } from "lucide-react";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** The headless root, used unchanged: `items`, `value`, `onValueChange`, `defaultValue`, `disabled`, `name`. */
export const Select = SelectPrimitive.Root;

/**
 * Base UI also accepts a function of the part's state as `className`. These wrappers narrow it to
 * a string because they join it with their own classes.
 */
type WithClassName<P> = Omit<P, "className"> & { className?: string };

/**
 * Adds the chevron after the children, so callers supply only the value part. The caller's class
 * comes last in the join, which is how a width such as `w-40` takes the place of the default
 * `w-full`.
 */
export function SelectTrigger({
  className,
  children,
  ...props
}: WithClassName<SelectPrimitive.Trigger.Props>) {
  // The one-line clamp is aimed at a direct child with the slot `select-value`; wrapping the value
  // in another element turns it off. `data-placeholder` is set by the primitive while nothing is
  // chosen and mutes the text.
  return (
    <SelectPrimitive.Trigger
      data-slot="select-trigger"
      className={joinClassNames(
        "flex h-10 w-full items-center justify-between gap-2 rounded-[10px] border border-input bg-background px-3 py-2 text-sm",
        "outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
        "data-disabled:cursor-not-allowed data-disabled:opacity-50 data-placeholder:text-muted-foreground",
        "[&>[data-slot=select-value]]:line-clamp-1 [&>[data-slot=select-value]]:text-left",
        className,
      )}
      {...props}
    >
      {children}
      <SelectPrimitive.Icon className="flex shrink-0 opacity-50">
        <Icon icon={ChevronDown} size="sm" />
      </SelectPrimitive.Icon>
    </SelectPrimitive.Trigger>
  );
}

/**
 * The slot name is what the trigger's clamp selects, so the two must change together. Other props,
 * such as `placeholder`, pass straight to the primitive.
 */
export function SelectValue({ className, ...props }: WithClassName<SelectPrimitive.Value.Props>) {
  return <SelectPrimitive.Value data-slot="select-value" className={className} {...props} />;
}

/**
 * Private, as is its counterpart below: `SelectContent` places one on either side of the list. The
 * popover background and z-10 keep rows passing underneath from showing through.
 */
function SelectScrollUpButton({ className, ...props }: WithClassName<SelectPrimitive.ScrollUpArrow.Props>) {
  return (
    <SelectPrimitive.ScrollUpArrow
      data-slot="select-scroll-up-button"
      className={joinClassNames(
        "top-0 z-10 flex w-full cursor-default items-center justify-center bg-popover py-1",
        className,
      )}
      {...props}
    >
      <Icon icon={ChevronUp} size="sm" />
    </SelectPrimitive.ScrollUpArrow>
  );
}

function SelectScrollDownButton({
  className,
  ...props
}: WithClassName<SelectPrimitive.ScrollDownArrow.Props>) {
  return (
    <SelectPrimitive.ScrollDownArrow
      data-slot="select-scroll-down-button"
      className={joinClassNames(
        "bottom-0 z-10 flex w-full cursor-default items-center justify-center bg-popover py-1",
        className,
      )}
      {...props}
    >
      <Icon icon={ChevronDown} size="sm" />
    </SelectPrimitive.ScrollDownArrow>
  );
}

/**
 * Joins the popup's props with five that belong to the positioner, so callers set placement and
 * looks on one component.
 */
type SelectContentProps = WithClassName<SelectPrimitive.Popup.Props> &
  Pick<
    SelectPrimitive.Positioner.Props,
    "side" | "sideOffset" | "align" | "alignOffset" | "alignItemWithTrigger"
  >;

/**
 * The placement props are picked out by name and go to the positioner; the rest lands on the
 * popup. `alignItemWithTrigger` is false here, whereas Base UI's own default lays the chosen item
 * over the trigger; with true, `side` and `sideOffset` would not govern the position in the same
 * way.
 */
export function SelectContent({
  side = "bottom",
  sideOffset = 4,
  align = "center",
  alignOffset = 0,
  alignItemWithTrigger = false,
  className,
  children,
  ...props
}: SelectContentProps) {
  // The portal takes the popup out of its parents, so their overflow cannot clip it. The
  // positioner supplies the variables used below: the available height caps the popup, the anchor
  // width gives the list its minimum, and the transform origin sets where it scales from. On
  // opening it slides from the trigger's side, so a popup below starts slightly higher; on closing
  // it just shrinks and fades.
  return (
    <SelectPrimitive.Portal>
      <SelectPrimitive.Positioner
        side={side}
        sideOffset={sideOffset}
        align={align}
        alignOffset={alignOffset}
        alignItemWithTrigger={alignItemWithTrigger}
        className="isolate z-50"
      >
        <SelectPrimitive.Popup
          data-slot="select-content"
          className={joinClassNames(
            "relative z-50 max-h-(--available-height) min-w-32 origin-(--transform-origin) overflow-x-hidden overflow-y-auto",
            "rounded-[10px] border bg-popover text-popover-foreground shadow-md",
            "transition-[opacity,scale,translate] duration-base ease-out-soft",
            "data-starting-style:scale-95 data-starting-style:opacity-0 data-ending-style:scale-95 data-ending-style:opacity-0",
            "data-[side=bottom]:data-starting-style:-translate-y-2 data-[side=top]:data-starting-style:translate-y-2",
            "data-[side=left]:data-starting-style:translate-x-2 data-[side=right]:data-starting-style:-translate-x-2",
            className,
          )}
          {...props}
        >
          <SelectScrollUpButton />
          <SelectPrimitive.List className="min-w-(--anchor-width) p-1">{children}</SelectPrimitive.List>
          <SelectScrollDownButton />
        </SelectPrimitive.Popup>
      </SelectPrimitive.Positioner>
    </SelectPrimitive.Portal>
  );
}

/**
 * Built to sit inside `SelectContent`; the caller's `value` passes through `props` to the
 * primitive, which decides from it whether the item is the chosen one.
 */
export function SelectItem({ className, children, ...props }: WithClassName<SelectPrimitive.Item.Props>) {
  // The left padding is reserved for the check mark: the mark's box starts at 8 px and is 14 px
  // wide, ending at 22, while the text begins at 32. That box is drawn whether or not the item is
  // chosen, and being absolutely placed it does not shift the label. Highlight styles hang on the
  // primitive's attribute, which covers keyboard movement as well as the pointer.
  return (
    <SelectPrimitive.Item
      data-slot="select-item"
      className={joinClassNames(
        "relative flex w-full cursor-default items-center rounded-xs py-1.5 pr-2 pl-8 text-sm outline-none select-none",
        "data-highlighted:bg-accent data-highlighted:text-accent-foreground data-disabled:pointer-events-none data-disabled:opacity-50",
        className,
      )}
      {...props}
    >
      <span className="absolute left-2 flex size-3.5 items-center justify-center">
        <SelectPrimitive.ItemIndicator>
          <Icon icon={Check} size="sm" />
        </SelectPrimitive.ItemIndicator>
      </span>
      <SelectPrimitive.ItemText>{children}</SelectPrimitive.ItemText>
    </SelectPrimitive.Item>
  );
}
