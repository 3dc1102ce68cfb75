"use client";

import { Checkbox as CheckboxPrimitive } from "@base-ui/react/checkbox";
import { Check } from "lucide-react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * The primitive also accepts a function of its state as className; narrowing it to a string lets
 * it be joined with the fixed classes.
 */
type CheckboxProps = Omit<CheckboxPrimitive.Root.Props, "className"> & { className?: string };

/** A round 24 px check box; it is the peer of a label that follows it. */
export function Checkbox({ className, ...props }: CheckboxProps) {
  // The look follows the data-checked and data-disabled attributes that the primitive sets, so no
  // state is kept here. The peer class lets a later sibling style itself by this box. Props are
  // spread last, so a caller can replace data-slot but not the joined classes.
  return (
    <CheckboxPrimitive.Root
      data-slot="checkbox"
      className={joinClassNames(
        "peer inline-flex size-6 shrink-0 items-center justify-center rounded-full border border-input bg-card transition-colors duration-fast ease-out-soft outline-none",
        "data-checked:border-primary data-checked:bg-primary data-checked:text-primary-foreground",
        "focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
        "data-disabled:cursor-not-allowed data-disabled:opacity-50",
        className,
      )}
      {...props}
    >
      <CheckboxPrimitive.Indicator
        data-slot="checkbox-indicator"
        className="flex items-center justify-center text-current"
      >
        <Check aria-hidden="true" className="size-4" />
      </CheckboxPrimitive.Indicator>
    </CheckboxPrimitive.Root>
  );
}
