"use client";

import { Popover as PopoverPrimitive } from "@base-ui/react/popover";
import { joinClassNames } from "@/ui/lib/join-class-names";

import { FLOATING_PANEL_MOTION_CLASSES, type FloatingPlacement } from "./floating-panel";

/**
 * Passed on so that users of the popover need no second import. The floating-panel module takes
 * only a type from the library, so importing it directly does not load the popover.
 */
export { FLOATING_PANEL_MOTION_CLASSES, type FloatingPlacement };

export function Popover(props: PopoverPrimitive.Root.Props) {
  return <PopoverPrimitive.Root data-slot="popover" {...props} />;
}

export function PopoverTrigger(props: PopoverPrimitive.Trigger.Props) {
  return <PopoverPrimitive.Trigger data-slot="popover-trigger" {...props} />;
}

/**
 * The primitive's className may also be a function of its state; here it is narrowed to a string
 * that can be joined with others.
 */
export type PopoverContentProps = Omit<PopoverPrimitive.Popup.Props, "className"> &
  FloatingPlacement & { className?: string };

/** The 288 px panel below its trigger (by default), in a portal at layer 50. */
export function PopoverContent({
  className,
  side = "bottom",
  sideOffset = 4,
  align = "center",
  alignOffset = 0,
  ...props
}: PopoverContentProps) {
  // Placement goes to the positioner; className and the remaining props go to the popup inside it.
  return (
    <PopoverPrimitive.Portal>
      <PopoverPrimitive.Positioner
        side={side}
        sideOffset={sideOffset}
        align={align}
        alignOffset={alignOffset}
        className="isolate z-50"
      >
        <PopoverPrimitive.Popup
          data-slot="popover-content"
          className={joinClassNames(
            "z-50 w-72 rounded-md border bg-popover p-4 text-popover-foreground shadow-md outline-none",
            FLOATING_PANEL_MOTION_CLASSES,
            className,
          )}
          {...props}
        />
      </PopoverPrimitive.Positioner>
    </PopoverPrimitive.Portal>
  );
}
