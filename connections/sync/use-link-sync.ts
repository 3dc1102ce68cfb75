"use client";

import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useRef, useState } from "react";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics/tracker";
import { isQuietApiError } from "@/service/api/api-errors";
import { FetchError } from "@/service/api/fetch-error";
import { useRefreshLinks } from "@/service/api/links";
import type { LinkListResponse } from "@/service/api/types/links";
import { invalidateDataQueries } from "../invalidation";
import { LINKS_QUERY_KEY } from "../links-query-key";
import { describeRefreshQuota, formatQuotaWait, needsAttentionText, syncedText } from "./refresh-quota";

/**
 * triggerSync returns nothing to wait on, as the outcome is told by toast. isSyncing without an id
 * asks whether any link is syncing.
 */
type LinkSync = {
  triggerSync: (linkIds: readonly string[]) => void;
  isSyncing: (linkId?: string) => boolean;
};

/** Refreshes links on the user's request, reporting the outcome in one toast that replaces its loader. */
export function useLinkSync({ onPaywall }: { onPaywall?: () => void } = {}): LinkSync {
  const client = useQueryClient();
  const { mutateAsync } = useRefreshLinks();
  // This state drives rendering, while the ref below decides whether a press is accepted.
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(() => new Set());
  // The set as of the latest change, so two presses in one frame still see each other.
  const inFlightRef = useRef<ReadonlySet<string>>(inFlight);
  // Holding the latest callback in a ref lets triggerSync keep its identity when the caller passes
  // a new function on each render.
  const paywall = useRef(onPaywall);
  paywall.current = onPaywall;

  // Changes a copy of the ref's set, so React sees a new object and renders. Starting from the ref
  // keeps overlapping syncs apart: with a running, adding b gives {a, b}, and when a ends {b}
  // remains.
  const update = useCallback((change: (current: Set<string>) => void) => {
    const next = new Set(inFlightRef.current);
    change(next);
    inFlightRef.current = next;
    setInFlight(next);
  }, []);

  const triggerSync = useCallback(
    (linkIds: readonly string[]) => {
      // Copied because the ids are needed again in the finally block, after the caller may have
      // changed its array.
      const ids = [...linkIds];
      // A batch is taken whole or not at all: while a is syncing, a request for a and b is
      // ignored, b included.
      if (ids.length === 0 || ids.some((id) => inFlightRef.current.has(id))) return;
      const toastId = toast.loading("Syncing your accounts...");
      update((current) => ids.forEach((id) => current.add(id)));
      void (async () => {
        try {
          const answer = await mutateAsync({ data: { link_ids: ids, force: true } });
          // Worked out before the outcomes split, so each success or warning toast can carry the
          // quota line.
          const description =
            describeRefreshQuota(answer?.remaining_refreshes, answer?.quota_resets_at) ?? undefined;
          const refreshed = answer?.refreshed_links ?? [];
          // Nothing was refreshed, so no cached data is invalidated; the finally block still
          // releases the ids.
          if (refreshed.length === 0) {
            toast.success("All accounts are up to date", { id: toastId, description });
            return;
          }
          // The statuses counted below come from the cached list, so this is awaited first;
          // reading earlier would count those from before the sync.
          await invalidateDataQueries(client);
          const refreshedIds = new Set(refreshed.map((entry) => entry.link_id));
          const links = client.getQueryData<LinkListResponse>(LINKS_QUERY_KEY)?.results ?? [];
          // If a and b were refreshed and only b is not "done", this is 1 and the warning replaces
          // the success text. A refreshed id absent from the cached list is not counted.
          const failing = links.filter((link) => refreshedIds.has(link.id) && link.status !== "done").length;
          if (failing > 0) toast.warning(needsAttentionText(failing), { id: toastId, description });
          else toast.success(syncedText(refreshed.length), { id: toastId, description });
        } catch (error) {
          if (isQuietApiError(error)) {
            toast.dismiss(toastId);
          } else if (error instanceof FetchError && error.status === 429) {
            // Null when the wait is missing or under a minute, which selects the "later" wording;
            // 1800 seconds gives "30 minutes".
            const wait = formatQuotaWait(error.retryAfterSeconds);
            toast.error(
              wait
                ? `Daily refresh limit reached. Try again in ${wait}.`
                : "Daily refresh limit reached. Try again later.",
              { id: toastId },
            );
          } else if (error instanceof FetchError && error.status === 402) {
            // The paywall takes the place of an error message, so the loader is removed without
            // one.
            toast.dismiss(toastId);
            paywall.current?.();
          } else {
            console.error("Sync failed:", error);
            const message = error instanceof Error && error.message ? error.message : "Sync failed";
            analyticsTracker.connectionError("bank", message);
            toast.error("Sync failed. Please try again.", { id: toastId });
          }
        } finally {
          // Runs after every outcome, or the links would stay marked as syncing and refuse further
          // presses.
          update((current) => ids.forEach((id) => current.delete(id)));
        }
      })();
    },
    [client, mutateAsync, update],
  );

  // Reads the state and not the ref, so its identity changes with the set and consumers that
  // depend on it update.
  const isSyncing = useCallback(
    (linkId?: string) => (linkId === undefined ? inFlight.size > 0 : inFlight.has(linkId)),
    [inFlight],
  );
  return { triggerSync, isSyncing };
}
