"use client";

import Link from "next/link";
import { TriangleAlertIcon, XIcon } from "lucide-react";
import { Button, buttonVariants } from "@/ui/button/button";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  setDismissedFailedConnections,
  useDismissedFailedConnections,
} from "@/service/auth/dismissed-failed-connections";
import { useFailedConnectionLinks } from "./use-failed-connection-links";

export const statusStripClassName =
  "flex items-start gap-3 rounded-card border border-border bg-card px-4 py-3 text-card-foreground";

/** Tells the user that connections failed, until they close it; a new failure brings it back. */
export function FailedConnectionsNotice() {
  // The full list of failed links, including those the user has already closed the notice for.
  const links = useFailedConnectionLinks();
  const dismissed = useDismissedFailedConnections();
  // One link that was not dismissed is enough to show the notice. With a and b dismissed and c
  // newly failed, `every` is false and the notice returns.
  if (links.length === 0 || links.every((link) => dismissed.has(link.id))) return null;
  // The wording follows the full list, not just the new failures: in that example the text says 3
  // connections failed.
  const several = links.length > 1;

  // Close hands over the ids of all the links listed at that moment, so the check above then finds
  // each of them dismissed and the notice goes. The ids are what ties a dismissal to a failure,
  // which is why a link with another id is not covered by it.
  return (
    <div
      data-slot="failed-connections-notice"
      role="status"
      className={joinClassNames(statusStripClassName, "items-center")}
    >
      <TriangleAlertIcon
        aria-hidden
        className="size-5 shrink-0 fill-destructive text-destructive-foreground"
      />
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="text-p font-medium">
          {several ? `${links.length} connections failed` : "A connection failed"}
        </span>
        <span className="text-subtitle text-muted-foreground">
          {several ? "Data from them may be out of date." : "Data from it may be out of date."}
        </span>
      </div>
      <Link href="/data/connections" className={buttonVariants({ variant: "outline", size: "sm" })}>
        Review
      </Link>
      <Button
        variant="ghost"
        size="icon-sm"
        aria-label="Close"
        onClick={() => setDismissedFailedConnections(links.map((link) => link.id))}
      >
        <XIcon aria-hidden />
      </Button>
    </div>
  );
}
