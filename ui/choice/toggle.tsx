"use client";

import { Toggle as TogglePrimitive } from "@base-ui/react/toggle";
import { cva, type VariantProps } from "class-variance-authority";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * Defines the look of a toggle button and applies it to a single Base UI toggle. The class builder
 * is exported so that grouped toggles can share the same styles. The pressed look hangs on the
 * primitive's `data-pressed` attribute, so no pressed flag is passed to the builder. Icons without
 * a size class of their own are set to `size-4`.
 */
export const toggleVariants = cva(
  [
    "inline-flex items-center justify-center gap-2 rounded-[10px] text-subtitle whitespace-nowrap",
    "transition-colors duration-fast ease-out-soft hover:bg-muted hover:text-muted-foreground",
    "outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
    "disabled:pointer-events-none disabled:opacity-50 data-disabled:pointer-events-none data-disabled:opacity-50",
    "data-pressed:bg-accent data-pressed:text-accent-foreground",
    "[&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
  ],
  {
    variants: {
      variant: {
        default: "bg-transparent",
        outline: "border border-input bg-transparent hover:bg-accent hover:text-accent-foreground",
      },
      size: {
        default: "h-10 min-w-10 px-3",
        sm: "h-9 min-w-9 px-2.5",
        lg: "h-11 min-w-11 px-5",
      },
    },
    defaultVariants: { variant: "default", size: "default" },
  },
);

/**
 * Base UI also accepts a function as `className`; it is narrowed to a string here because the
 * value is joined with other classes.
 */
type ToggleProps = Omit<TogglePrimitive.Props, "className"> &
  VariantProps<typeof toggleVariants> & { className?: string };

export function Toggle({ variant, size, className, ...props }: ToggleProps) {
  return (
    <TogglePrimitive
      data-slot="toggle"
      className={joinClassNames(toggleVariants({ variant, size }), className)}
      {...props}
    />
  );
}
