import { Skeleton } from "@/ui/layout/skeleton";

/** A section title and four rows of text with a switch-sized pill at the right. */
export function NotificationsPlaceholder() {
  return (
    <div
      data-slot="notifications-placeholder"
      role="status"
      aria-label="Loading"
      className="flex flex-col gap-5"
    >
      <Skeleton className="h-4 w-40" />
      {[0, 1, 2, 3].map((index) => (
        <div key={index} className="flex items-center gap-4">
          <div className="flex flex-1 flex-col gap-2">
            <Skeleton className="h-4 w-40" />
            <Skeleton className="h-3 w-full max-w-md" />
          </div>
          <Skeleton className="h-6 w-11 rounded-full" />
        </div>
      ))}
    </div>
  );
}
