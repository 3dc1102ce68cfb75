/*
 * Draws pulsing placeholders for content that is still loading. Skeleton supplies the base look,
 * SkeletonBlock and SkeletonCircle pass it their size classes as className, and SkeletonText
 * stacks blocks in a spaced column. Because those classes arrive after Skeleton's own,
 * rounded-full replaces its rounded-md in the merge.
 */
import type { ComponentProps } from "react";
import { cva, type VariantProps } from "class-variance-authority";
import { joinClassNames } from "@/ui/lib/join-class-names";

export function Skeleton({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="skeleton"
      className={joinClassNames("animate-pulse rounded-md bg-muted", className)}
      {...props}
    />
  );
}

/**
 * The base is empty because the pulse and the background come from Skeleton.
 */
const skeletonBlockVariants = cva("", {
  variants: {
    width: { xs: "w-8", sm: "w-16", md: "w-24", lg: "w-32", xl: "w-48", full: "w-full" },
    height: { xs: "h-2", sm: "h-3", md: "h-4", lg: "h-5", xl: "h-6" },
    rounded: { sm: "rounded-xs", md: "rounded-md", lg: "rounded-lg", full: "rounded-full" },
  },
  defaultVariants: { width: "md", height: "sm", rounded: "md" },
});

type SkeletonBlockProps = ComponentProps<"div"> & VariantProps<typeof skeletonBlockVariants>;

export function SkeletonBlock({ width, height, rounded, className, ...props }: SkeletonBlockProps) {
  return (
    <Skeleton
      className={joinClassNames(skeletonBlockVariants({ width, height, rounded }), className)}
      {...props}
    />
  );
}

const skeletonCircleVariants = cva("rounded-full", {
  variants: { size: { sm: "size-7", md: "size-9", lg: "size-11", xl: "size-14" } },
  defaultVariants: { size: "md" },
});

type SkeletonCircleProps = ComponentProps<"div"> & VariantProps<typeof skeletonCircleVariants>;

export function SkeletonCircle({ size, className, ...props }: SkeletonCircleProps) {
  return <Skeleton className={joinClassNames(skeletonCircleVariants({ size }), className)} {...props} />;
}

type SkeletonTextProps = ComponentProps<"div"> & {
  lines?: number;
  lastLineWidth?: VariantProps<typeof skeletonBlockVariants>["width"];
};

/**
 * With a single line the first row is also the last, so it takes lastLineWidth and not the full
 * width.
 */
export function SkeletonText({ lines = 3, lastLineWidth = "md", className, ...props }: SkeletonTextProps) {
  // Gives Array.from a whole length that is not negative: 2.7 becomes two rows and -1 becomes
  // none.
  const count = Math.max(0, Math.floor(lines));
  return (
    <div className={joinClassNames("space-y-2", className)} {...props}>
      {Array.from({ length: count }, (_, index) => (
        <SkeletonBlock key={index} height="md" width={index === count - 1 ? lastLineWidth : "full"} />
      ))}
    </div>
  );
}
