"use client";

import { Tooltip as TooltipPrimitive } from "@base-ui/react/tooltip";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { FLOATING_PANEL_MOTION_CLASSES, type FloatingPlacement } from "@/ui/popover/floating-panel";

/**
 * The slot name stands before the spread here and in the wrappers below, so a caller's own
 * `data-slot` would replace it.
 */
export function TooltipProvider(props: TooltipPrimitive.Provider.Props) {
  return <TooltipPrimitive.Provider data-slot="tooltip-provider" {...props} />;
}

export function Tooltip(props: TooltipPrimitive.Root.Props) {
  return <TooltipPrimitive.Root data-slot="tooltip" {...props} />;
}

/**
 * The slot name is what tells the loaded trigger from the bare one, which has none; the
 * DeferredTooltip tests rely on it.
 */
export function TooltipTrigger(props: TooltipPrimitive.Trigger.Props) {
  return <TooltipPrimitive.Trigger data-slot="tooltip-trigger" {...props} />;
}

/**
 * The primitive's className may also be a function of its state; it is narrowed to a string
 * because it is joined with the fixed classes.
 */
export type TooltipContentProps = Omit<TooltipPrimitive.Popup.Props, "className"> &
  FloatingPlacement & { className?: string };

/** A short label above its trigger (by default), in a portal at layer 50. */
export function TooltipContent({
  className,
  side = "top",
  sideOffset = 4,
  align = "center",
  alignOffset = 0,
  ...props
}: TooltipContentProps) {
  // Placement goes to the Positioner and the remaining props to the Popup. The slot name
  // `tooltip-content` is also matched by the key cap classes in TooltipWithHotkey, so renaming it
  // here would drop their colours.
  return (
    <TooltipPrimitive.Portal>
      <TooltipPrimitive.Positioner
        side={side}
        sideOffset={sideOffset}
        align={align}
        alignOffset={alignOffset}
        className="isolate z-50"
      >
        <TooltipPrimitive.Popup
          data-slot="tooltip-content"
          className={joinClassNames(
            "z-50 overflow-hidden rounded-md border bg-popover px-3 py-1.5 text-sm text-popover-foreground shadow-md",
            FLOATING_PANEL_MOTION_CLASSES,
            className,
          )}
          {...props}
        />
      </TooltipPrimitive.Positioner>
    </TooltipPrimitive.Portal>
  );
}

export { ANIMATED_ICON_CLASS } from "@/ui/icon/own-glyphs";
