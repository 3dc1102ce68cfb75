/*
 * Draws a pill-shaped label whose colours come from a variant table. Badge looks its variant up
 * there, joins the caller's classes after the result and spreads the remaining props on a div.
 */
import { cva, type VariantProps } from "class-variance-authority";
import type { ComponentProps } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * A missing variant resolves to "default".
 */
export const badgeVariants = cva(
  "inline-flex items-center rounded-full border px-2.5 py-0.5 text-subtitle transition-colors focus:ring-2 focus:ring-ring focus:ring-offset-2 focus:outline-none",
  {
    variants: {
      variant: {
        default: "border-transparent bg-primary text-primary-foreground hover:bg-primary/80",
        secondary: "border-transparent bg-secondary text-secondary-foreground hover:bg-secondary/80",
        destructive: "border-transparent bg-destructive text-destructive-foreground hover:bg-destructive/80",
        outline: "border-border text-foreground",
      },
    },
    defaultVariants: { variant: "default" },
  },
);

export type BadgeProps = ComponentProps<"div"> & VariantProps<typeof badgeVariants>;

/** A small status pill ("Active", "Pro"). */
export function Badge({ variant, className, ...props }: BadgeProps) {
  // className is taken out of the props before the spread, which would otherwise replace the
  // joined classes; a caller's data-slot does replace "badge".
  return (
    <div data-slot="badge" className={joinClassNames(badgeVariants({ variant }), className)} {...props} />
  );
}
