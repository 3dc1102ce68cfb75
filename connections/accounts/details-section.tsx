/*
 * Renders a titled list of label-value rows, plus a placeholder of the same layout for loading.
 * Callers can pass each possible row and leave its value undefined when there is nothing to show;
 * the section then drops the row, or itself if none remain.
 */
import type { ComponentProps } from "react";
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { StatList, StatRow } from "@/ui/stat/stat-row";

/**
 * The label is also the React key, so it must be unique within a section.
 */
export type DetailRow = { label: string; value: string | undefined; alert?: boolean };

/**
 * The native title attribute is removed so that title can be the required heading text.
 */
type DetailsSectionProps = Omit<ComponentProps<"section">, "title"> & {
  title: string;
  rows: readonly DetailRow[];
};

/** A titled list of label-value rows; rows without a value are left out, and so is an empty section. */
export function DetailsSection({ title, rows, className, ...props }: DetailsSectionProps) {
  // Only undefined is dropped; an empty string still gets a row.
  const shown = rows.filter((row) => row.value !== undefined);
  if (shown.length === 0) return null;
  return (
    <section
      data-slot="details-section"
      className={joinClassNames("flex flex-col gap-3", className)}
      {...props}
    >
      <h3 className="text-subtitle font-semibold">{title}</h3>
      <StatList>
        {shown.map((row) => (
          <StatRow key={row.label} label={row.label}>
            <span className={row.alert ? "text-destructive" : undefined}>{row.value}</span>
          </StatRow>
        ))}
      </StatList>
    </section>
  );
}

/**
 * Here rows is a count, not a list.
 */
export function DetailsSectionSkeleton({
  rows,
  className,
  ...props
}: ComponentProps<"div"> & { rows: number }) {
  return (
    <div
      data-slot="details-section-skeleton"
      aria-hidden
      className={joinClassNames("flex flex-col gap-3", className)}
      {...props}
    >
      <Skeleton className="h-5 w-32" />
      <StatList>
        {Array.from({ length: rows }, (_, index) => (
          <div key={index} className="flex items-center justify-between">
            <Skeleton className="h-4 w-28" />
            <Skeleton className="h-4 w-16" />
          </div>
        ))}
      </StatList>
    </div>
  );
}
