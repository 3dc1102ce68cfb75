import type { ComponentProps, ComponentType, Ref, SVGProps } from "react";
import { cva, type VariantProps } from "class-variance-authority";
import { joinClassNames } from "@/ui/lib/join-class-names";

export const iconSizeVariants = cva("shrink-0", {
  variants: {
    size: { xs: "size-3", sm: "size-4", md: "size-5", lg: "size-6", xl: "size-8" },
  },
  defaultVariants: { size: "sm" },
});

export type IconSize = NonNullable<VariantProps<typeof iconSizeVariants>["size"]>;

/** Any glyph component: the icon set's or one of our own SVG glyphs. */
export type IconGlyph = ComponentType<SVGProps<SVGSVGElement> & { ref?: Ref<SVGSVGElement> }>;

type IconProps = Omit<ComponentProps<"svg">, "ref"> & {
  icon: IconGlyph;
  size?: IconSize;
  strokeWidth?: number | string;
  ref?: Ref<SVGSVGElement>;
};

/** Sizes a glyph and hides it from screen readers unless it is labelled. */
export function Icon({ icon: Glyph, size, className, "aria-label": ariaLabel, ref, ...props }: IconProps) {
  const labelled = typeof ariaLabel === "string" && ariaLabel.length > 0;
  return (
    <Glyph
      ref={ref}
      aria-label={labelled ? ariaLabel : undefined}
      aria-hidden={labelled ? undefined : true}
      className={joinClassNames(iconSizeVariants({ size }), className)}
      {...props}
    />
  );
}
Icon.displayName = "Icon";
