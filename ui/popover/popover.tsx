"use client";

import { Popover as PopoverPrimitive } from "@base-ui/react/popover";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** Entry and exit of anchored panels: fade and 95 % scale, and an 8 px slide from the trigger's side. */
export const FLOATING_PANEL_MOTION_CLASSES = [
  "origin-(--transform-origin) transition-[opacity,scale,translate] duration-base ease-out-soft",
  "data-[starting-style]:scale-95 data-[starting-style]:opacity-0",
  "data-[ending-style]:scale-95 data-[ending-style]:opacity-0",
  "data-[side=bottom]:data-[starting-style]:-translate-y-2 data-[side=top]:data-[starting-style]:translate-y-2",
  "data-[side=right]:data-[starting-style]:-translate-x-2 data-[side=left]:data-[starting-style]:translate-x-2",
];

export type FloatingPlacement = Pick<
  PopoverPrimitive.Positioner.Props,
  "side" | "sideOffset" | "align" | "alignOffset"
>;

export function Popover(props: PopoverPrimitive.Root.Props) {
  return <PopoverPrimitive.Root data-slot="popover" {...props} />;
}

export function PopoverTrigger(props: PopoverPrimitive.Trigger.Props) {
  return <PopoverPrimitive.Trigger data-slot="popover-trigger" {...props} />;
}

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
