"use client";

import { Switch as SwitchPrimitive } from "@base-ui/react/switch";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * Wraps the Base UI switch with the app's track and thumb styling. State and events pass straight
 * through the props to the primitive, whose `data-checked` and `data-unchecked` attributes drive
 * the colors and the thumb's position.
 */
type SwitchProps = Omit<SwitchPrimitive.Root.Props, "className"> & { className?: string };

export function Switch({ className, ...props }: SwitchProps) {
  // At the default spacing scale the track is 44px wide with a 2px border on each side, leaving
  // 40px. The 20px thumb therefore moves by exactly its own width, 20px, to reach the far end.
  return (
    <SwitchPrimitive.Root
      data-slot="switch"
      className={joinClassNames(
        "peer inline-flex h-6 w-11 shrink-0 cursor-pointer items-center rounded-full border-2 border-transparent transition-colors duration-fast ease-out-soft outline-none",
        "data-checked:bg-primary data-unchecked:bg-input",
        "focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
        "data-disabled:cursor-not-allowed data-disabled:opacity-50",
        className,
      )}
      {...props}
    >
      <SwitchPrimitive.Thumb
        data-slot="switch-thumb"
        className="pointer-events-none block size-5 rounded-full bg-background shadow-lg transition-transform duration-base ease-out-soft data-checked:translate-x-5 data-unchecked:translate-x-0"
      />
    </SwitchPrimitive.Root>
  );
}
