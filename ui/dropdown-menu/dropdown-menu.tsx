"use client";

import { Menu as MenuPrimitive } from "@base-ui/react/menu";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { FLOATING_PANEL_MOTION_CLASSES, type FloatingPlacement } from "@/ui/popover/floating-panel";

/**
 * Narrows `className` to a string, since the parts below join it with their own classes.
 */
type WithClassName<T> = Omit<T, "className"> & { className?: string };

export function DropdownMenu(props: MenuPrimitive.Root.Props) {
  return <MenuPrimitive.Root data-slot="dropdown-menu" {...props} />;
}

export function DropdownMenuTrigger(props: MenuPrimitive.Trigger.Props) {
  return <MenuPrimitive.Trigger data-slot="dropdown-menu-trigger" {...props} />;
}

/**
 * Placement props are listed beside the popup's because DropdownMenuContent splits them: the four
 * named ones go to the positioner, the rest to the popup.
 */
export type DropdownMenuContentProps = WithClassName<MenuPrimitive.Popup.Props> & FloatingPlacement;

/** The popup below its trigger, start-aligned by default, scrolling within the room the positioner reports. */
export function DropdownMenuContent({
  align = "start",
  alignOffset = 0,
  side = "bottom",
  sideOffset = 4,
  className,
  ...props
}: DropdownMenuContentProps) {
  // The positioner places the box and provides `--available-height`, which caps the popup's
  // height; a longer menu scrolls inside it. `className` and the remaining props reach the popup,
  // so they cannot change the placement. With the defaults the popup opens 4 px below the trigger,
  // with start edges aligned.
  return (
    <MenuPrimitive.Portal>
      <MenuPrimitive.Positioner
        align={align}
        alignOffset={alignOffset}
        side={side}
        sideOffset={sideOffset}
        className="isolate z-50 outline-none"
      >
        <MenuPrimitive.Popup
          data-slot="dropdown-menu-content"
          className={joinClassNames(
            "z-50 flex max-h-(--available-height) min-w-32 flex-col gap-1 overflow-x-hidden overflow-y-auto rounded-[20px] bg-popover p-2 text-popover-foreground shadow-menu outline-none",
            FLOATING_PANEL_MOTION_CLASSES,
            className,
          )}
          {...props}
        />
      </MenuPrimitive.Positioner>
    </MenuPrimitive.Portal>
  );
}

export function DropdownMenuGroup(props: MenuPrimitive.Group.Props) {
  return <MenuPrimitive.Group data-slot="dropdown-menu-group" {...props} />;
}

/**
 * Names the group around it, so it belongs inside a DropdownMenuGroup.
 */
export function DropdownMenuLabel({
  inset = false,
  className,
  ...props
}: WithClassName<MenuPrimitive.GroupLabel.Props> & { inset?: boolean }) {
  // React writes a boolean data attribute as text, so `data-inset` is present as "false" too; a
  // selector has to test its value, not its presence.
  return (
    <MenuPrimitive.GroupLabel
      data-slot="dropdown-menu-label"
      data-inset={inset}
      className={joinClassNames("px-2 py-1.5 text-subtitle", inset && "pl-[38px]", className)}
      {...props}
    />
  );
}

/**
 * `inset` lines up an item without an icon with the text of those that have one: 6 px left
 * padding, a 24 px icon and an 8 px gap make the 38 px used here.
 */
export function DropdownMenuItem({
  inset = false,
  className,
  ...props
}: WithClassName<MenuPrimitive.Item.Props> & { inset?: boolean }) {
  // Highlighting is styled through the primitive's `data-highlighted` and not `:hover`, so moving
  // by keyboard looks the same as pointing.
  return (
    <MenuPrimitive.Item
      data-slot="dropdown-menu-item"
      data-inset={inset}
      className={joinClassNames(
        "relative flex cursor-default items-center gap-2 rounded-xl py-[7px] pr-2 pl-1.5 text-p font-medium outline-none select-none",
        "data-[highlighted]:bg-accent data-[highlighted]:text-accent-foreground",
        "data-[disabled]:pointer-events-none data-[disabled]:opacity-50",
        "[&_svg]:pointer-events-none [&_svg]:size-6 [&_svg]:shrink-0 [&_svg]:stroke-[1.5]",
        inset && "pl-[38px]",
        className,
      )}
      {...props}
    />
  );
}

/**
 * The negative margin cancels the popup's 8 px padding, so the line runs from edge to edge;
 * `shrink-0` keeps its 1 px height when a long menu fills the column.
 */
export function DropdownMenuSeparator({ className, ...props }: WithClassName<MenuPrimitive.Separator.Props>) {
  return (
    <MenuPrimitive.Separator
      data-slot="dropdown-menu-separator"
      className={joinClassNames("-mx-2 h-px shrink-0 bg-border", className)}
      {...props}
    />
  );
}
