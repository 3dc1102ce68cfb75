/*
 * Draws a fixed placeholder of two exchanges, each a right-aligned bubble followed by lines of
 * text, and marks it busy for assistive technology.
 */
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** Stands in for a thread's messages while they are read. */
export function MessagesSkeleton({ className }: { className?: string }) {
  // Each width is also the React key, so the widths within one call must differ.
  const lines = (widths: string[]) => (
    <div className="flex flex-col gap-2">
      {widths.map((width) => (
        <Skeleton key={width} className={joinClassNames("h-4", width)} />
      ))}
    </div>
  );
  return (
    <div
      data-slot="messages-skeleton"
      aria-busy="true"
      className={joinClassNames("flex flex-col gap-6", className)}
    >
      <Skeleton className="ml-auto h-9 w-2/3 rounded-2xl bg-foreground/6" />
      {lines(["w-full", "w-5/6", "w-4/6"])}
      <Skeleton className="ml-auto h-9 w-1/2 rounded-2xl bg-foreground/6" />
      {lines(["w-full", "w-3/4"])}
    </div>
  );
}
