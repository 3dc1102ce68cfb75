import type { ComponentProps } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** A screen-tall block with a spinning ring in its centre, shown while a page or gate waits. */
export function FullPageSpinner({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="full-page-spinner"
      role="status"
      aria-label="Loading"
      className={joinClassNames("flex min-h-screen items-center justify-center", className)}
      {...props}
    >
      <div className="size-8 animate-spin rounded-full border-4 border-primary border-t-transparent" />
    </div>
  );
}
