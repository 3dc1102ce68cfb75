/*
 * Draws a one-pixel rule with the Base UI separator, whose data-orientation attribute selects
 * between the full-width horizontal classes and the stretched vertical ones.
 */
import { Separator as SeparatorPrimitive } from "@base-ui/react/separator";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * The primitive also accepts a function as className; the narrower type leaves only strings, which
 * can be merged.
 */
type SeparatorProps = Omit<SeparatorPrimitive.Props, "className"> & { className?: string };

export function Separator({ orientation = "horizontal", className, ...props }: SeparatorProps) {
  return (
    <SeparatorPrimitive
      data-slot="separator"
      orientation={orientation}
      className={joinClassNames(
        "shrink-0 bg-border data-[orientation=horizontal]:h-px data-[orientation=horizontal]:w-full data-[orientation=vertical]:min-h-full data-[orientation=vertical]:w-px data-[orientation=vertical]:self-stretch",
        className,
      )}
      {...props}
    />
  );
}
