"use client";

import { Progress as ProgressPrimitive } from "@base-ui/react/progress";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * The primitive also accepts a function as className; narrowing it to a string lets it be joined
 * with the pill's own classes.
 */
type ProgressProps = Omit<ProgressPrimitive.Root.Props, "className"> & { className?: string };

/** A 16 px pill whose primary indicator fills `value` percent of it. */
export function Progress({ className, value, ...props }: ProgressProps) {
  // The primitive sizes the indicator from `value`, so with its default range of 0 to 100, a value
  // of 40 fills 40 percent.
  return (
    <ProgressPrimitive.Root
      data-slot="progress"
      value={value}
      className={joinClassNames("relative h-4 w-full overflow-hidden rounded-full bg-secondary", className)}
      {...props}
    >
      <ProgressPrimitive.Track data-slot="progress-track" className="size-full">
        <ProgressPrimitive.Indicator
          data-slot="progress-indicator"
          className="h-full bg-primary transition-all"
        />
      </ProgressPrimitive.Track>
    </ProgressPrimitive.Root>
  );
}
