import type { ComponentProps } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

type CategoryChipProps = ComponentProps<"span"> & { label: string };

/** The one neutral pill of a category or short tag; its label ends in an ellipsis when the cell is narrow. */
export function CategoryChip({ label, className, ref, ...props }: CategoryChipProps) {
  return (
    <span
      ref={ref}
      data-slot="category-chip"
      className={joinClassNames(
        "inline-flex max-w-full items-center rounded-full bg-muted px-2 text-xs leading-5 text-muted-foreground",
        className,
      )}
      {...props}
    >
      <span className="truncate">{label}</span>
    </span>
  );
}
CategoryChip.displayName = "CategoryChip";
