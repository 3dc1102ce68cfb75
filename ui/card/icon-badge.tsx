/*
 * Draws a small tinted box around a glyph, with its look chosen by tone and size; without either
 * it is a brand badge of size md. The size also sets the svg's size, so the glyph scales with the
 * box.
 */
import type { ComponentProps } from "react";
import { cva, type VariantProps } from "class-variance-authority";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** The badge's shape and tint; the glyph size is imposed on every vector glyph inside. */
export const iconBadgeVariants = cva("inline-flex shrink-0 items-center justify-center [&_svg]:shrink-0", {
  variants: {
    tone: {
      brand: "bg-primary/10 text-primary dark:bg-primary dark:text-white",
      neutral: "bg-muted text-muted-foreground",
    },
    size: {
      sm: "size-7 rounded-md [&_svg]:size-4",
      md: "size-9 rounded-lg md:size-10 [&_svg]:size-5 md:[&_svg]:size-6",
      lg: "size-11 rounded-xl [&_svg]:size-6",
      xl: "size-14 rounded-2xl [&_svg]:size-7",
      "2xl": "size-16 rounded-[20px] [&_svg]:size-8",
    },
  },
  defaultVariants: { tone: "brand", size: "md" },
});

export type IconBadgeProps = ComponentProps<"div"> & VariantProps<typeof iconBadgeVariants>;

/**
 * ref is not picked out, so it travels in props to the div along with any other attribute.
 */
export function IconBadge({ tone, size, className, ...props }: IconBadgeProps) {
  return (
    <div
      data-slot="icon-badge"
      className={joinClassNames(iconBadgeVariants({ tone, size }), className)}
      {...props}
    />
  );
}
IconBadge.displayName = "IconBadge";
