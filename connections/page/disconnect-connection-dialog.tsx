"use client";

import { useQueryClient } from "@tanstack/react-query";
import { useRef } from "react";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics/tracker";
import { toastApiError } from "@/service/api/api-errors";
import { useDeleteLink } from "@/service/api/links";
import type { Link, LinkListResponse } from "@/service/api/types/links";
import { Button } from "@/ui/button/button";
import {
  ResponsiveDialog,
  ResponsiveDialogCancel,
  ResponsiveDialogContent,
  ResponsiveDialogDescription,
  ResponsiveDialogFooter,
  ResponsiveDialogHeader,
  ResponsiveDialogTitle,
} from "@/ui/responsive-dialog/responsive-dialog";
import { invalidateDataQueries } from "../invalidation";
import { LINKS_QUERY_KEY } from "../links-query-key";
import { linkConnectionKind } from "../sync/link-sync-rules";

/**
 * The parent owns the open state through linkId; links is read only to find the kind reported to
 * analytics.
 */
type DisconnectConnectionDialogProps = {
  linkId: string | null;
  links: readonly Link[];
  onClose: () => void;
};

/** Confirms a disconnect; it closes at once, so another can be confirmed while this one runs. */
export function DisconnectConnectionDialog({ linkId, links, onClose }: DisconnectConnectionDialogProps) {
  const client = useQueryClient();
  const { mutateAsync } = useDeleteLink();
  // Another connection may be disconnected while one runs, but each one only once.
  const running = useRef(new Set<string>());

  // The linkId of the render in which the button was pressed is captured here. The parent can
  // therefore set its id to null, or to another link, without changing which link this run
  // deletes.
  const disconnect = async () => {
    // A second press can arrive before the closed dialog has rendered; it finds the id in the set
    // and sends no second delete.
    if (linkId === null || running.current.has(linkId)) return;
    running.current.add(linkId);
    // Looked up outside the try block because both the success event and the error event report
    // it.
    const kind = linkConnectionKind(links.find((link) => link.id === linkId));
    onClose();
    try {
      await mutateAsync({ linkId });
      analyticsTracker.connectionDisconnected(kind);
      // Takes the link out of the cached list at once, without waiting for a refetch: a, b, c
      // without b becomes a, c. An absent list stays undefined, so no partial answer is made up.
      client.setQueryData<LinkListResponse>(LINKS_QUERY_KEY, (answer) =>
        answer === undefined
          ? undefined
          : { ...answer, results: (answer.results ?? []).filter((link) => link.id !== linkId) },
      );
      toast.success("Connection disconnected");
    } catch (error) {
      // Only a non-null result is logged and sent to analytics.
      if (toastApiError(error, "Failed to disconnect. Please try again.") !== null) {
        console.error("Failed to disconnect:", error);
        const message = error instanceof Error && error.message ? error.message : "Failed to disconnect";
        analyticsTracker.connectionError(kind, message);
      }
    } finally {
      // Released after failure as well as success, so a failed disconnect can be tried again.
      running.current.delete(linkId);
    }
    // Reached on both paths, since the catch block does not rethrow; a failed delete also has the
    // data read afresh.
    void invalidateDataQueries(client);
  };

  // Only a request to close is passed on, because opening happens when the parent sets an id.
  return (
    <ResponsiveDialog open={linkId !== null} onOpenChange={(open: boolean) => (open ? undefined : onClose())}>
      <ResponsiveDialogContent className="sm:max-w-[440px]">
        <ResponsiveDialogHeader>
          <ResponsiveDialogTitle>Disconnect Connection?</ResponsiveDialogTitle>
          <ResponsiveDialogDescription>
            Are you sure you want to disconnect this connection? You will need to reconnect it to access this
            data source again.
          </ResponsiveDialogDescription>
        </ResponsiveDialogHeader>
        <ResponsiveDialogFooter>
          <ResponsiveDialogCancel>Cancel</ResponsiveDialogCancel>
          <Button variant="destructive" onClick={() => void disconnect()}>
            Disconnect
          </Button>
        </ResponsiveDialogFooter>
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}
