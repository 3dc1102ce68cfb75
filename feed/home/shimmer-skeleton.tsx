/*
 * Draws a decorative placeholder whose variant picks the corner rounding and whose size comes from
 * the caller's className.
 */
import type { ComponentProps } from "react";
import { cva, type VariantProps } from "class-variance-authority";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * The gradient is twice as wide as the block and has its band in the middle, leaving it room to
 * travel.
 */
const shimmerSkeletonVariants = cva(
  "animate-shimmer bg-muted/60 bg-[linear-gradient(90deg,transparent_0%,rgb(255_255_255/0.35)_50%,transparent_100%)] bg-size-[200%_100%] bg-no-repeat dark:bg-[linear-gradient(90deg,transparent_0%,rgb(255_255_255/0.06)_50%,transparent_100%)]",
  {
    variants: { variant: { default: "rounded-md", rounded: "rounded-xl", circular: "rounded-full" } },
    defaultVariants: { variant: "default" },
  },
);

type ShimmerSkeletonProps = ComponentProps<"div"> & VariantProps<typeof shimmerSkeletonVariants>;

/** The home's placeholder block: the muted tone with a light band sweeping across it. */
export function ShimmerSkeleton({ variant, className, ...props }: ShimmerSkeletonProps) {
  // The remaining props are spread last, so a caller can override aria-hidden or data-slot, while
  // className is merged.
  return (
    <div
      aria-hidden
      data-slot="shimmer-skeleton"
      className={joinClassNames(shimmerSkeletonVariants({ variant }), className)}
      {...props}
    />
  );
}
