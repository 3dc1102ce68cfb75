"use client";

import Link from "next/link";
import { useQueryClient } from "@tanstack/react-query";
import { LoaderCircleIcon } from "lucide-react";
import { toast } from "@/ui/toast/toast";
import { FEED_INFINITE_QUERY_KEY } from "@/service/api/feed-cache";
import { useResetFeedReads } from "@/service/api/system";
import { Button, buttonVariants } from "@/ui/button/button";
import { resetFeedReadState } from "../feed-read-state";
import { SystemPageFrame, SystemPageHeader } from "./system-page-frame";
import { SYSTEM_TOOL_LINKS } from "./system-tool-links";
import { toastSystemError } from "./toast-system-error";

/**
 * The escape is a non-breaking space, which keeps the last two words on one line when the toast
 * wraps.
 */
export const FEED_UNREAD_TOAST = "Feed is unread again. Open /feed to replay\u00a0it.";

/** The index of the QA tools, with the action that makes the whole feed unread again. */
export function SystemToolsPage() {
  const queryClient = useQueryClient();
  // isPending covers the request alone, so the button is enabled again while the feed may still be
  // refetching.
  const resetReads = useResetFeedReads();

  // The order matters: server first, then local marks, then the cache. Errors end in the catch,
  // which is why the click handler can discard the promise.
  const markFeedUnread = async () => {
    try {
      // A failed request rejects here and skips the rest, so the local marks and the cached feed
      // stay as they were.
      await resetReads.mutateAsync();
      // The local marks go before the refetch, so the cards that come back do not meet marks from
      // before the reset.
      resetFeedReadState();
      // exact leaves alone other queries whose keys merely begin with this one. Awaiting holds the
      // success toast until a mounted feed has refetched.
      await queryClient.invalidateQueries({ queryKey: FEED_INFINITE_QUERY_KEY, exact: true });
      toast.success(FEED_UNREAD_TOAST);
    } catch (error) {
      toastSystemError(error);
    }
  };

  return (
    <SystemPageFrame>
      <SystemPageHeader title="System">
        QA tools. The endpoints behind them are non-prod only.
      </SystemPageHeader>
      <nav aria-label="QA tools" className="flex flex-col gap-3">
        {SYSTEM_TOOL_LINKS.map((link) => (
          <Link
            key={link.href}
            href={link.href}
            className={buttonVariants({ variant: "outline", className: "w-full" })}
          >
            {link.label}
          </Link>
        ))}
      </nav>
      <div className="flex flex-col gap-3">
        <Button className="w-full" disabled={resetReads.isPending} onClick={() => void markFeedUnread()}>
          {resetReads.isPending ? (
            <>
              <LoaderCircleIcon aria-hidden className="animate-spin" />
              Marking unread...
            </>
          ) : (
            "Mark feed unread"
          )}
        </Button>
        <p className="text-subtitle text-muted-foreground">
          Non-destructive: the same cards and their ratings come back, just unread, so the pager can be
          replayed. There is no per-card un-read, because marking read is insert-only.
        </p>
      </div>
    </SystemPageFrame>
  );
}
