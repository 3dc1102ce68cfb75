import type { PopoverPositionerProps } from "@base-ui/react/popover";

/** Entry and exit of anchored panels: fade and 95 % scale, and an 8 px slide from the trigger's side. */
export const FLOATING_PANEL_MOTION_CLASSES = [
  "origin-(--transform-origin) transition-[opacity,scale,translate] duration-base ease-out-soft",
  "data-[starting-style]:scale-95 data-[starting-style]:opacity-0",
  "data-[ending-style]:scale-95 data-[ending-style]:opacity-0",
  "data-[side=bottom]:data-[starting-style]:-translate-y-2 data-[side=top]:data-[starting-style]:translate-y-2",
  "data-[side=right]:data-[starting-style]:-translate-x-2 data-[side=left]:data-[starting-style]:translate-x-2",
];

export type FloatingPlacement = Pick<PopoverPositionerProps, "side" | "sideOffset" | "align" | "alignOffset">;
