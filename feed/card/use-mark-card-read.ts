"use client";

import { useCallback } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { errorReportingClient } from "@/service/analytics/error-reporting";
import { useMarkFeedRead } from "@/service/api/feed";
import { isReadOnlySession } from "@/service/api/session-modes/registry";
import type { FeedReadState } from "@/service/api/types/feed";
import { SUPPORTED_FEED_COMPONENTS } from "../feed-components";
import {
  clearFeedReadPending,
  feedReadStateQueryKey,
  isFeedReadPending,
  markFeedCardReadLocally,
} from "../feed-read-state";

/**
 * markRead(activityId): marks the card read here at once and on the server once per page load; skipped in
 * a read-only session. A failure lets a later call try again and is reported, never shown.
 */
export function useMarkCardRead(): (activityId: string) => void {
  const client = useQueryClient();
  // Each call keeps its own promise: the mutation's per-call callbacks fire for the latest call only.
  const { mutateAsync } = useMarkFeedRead();
  return useCallback(
    (activityId: string) => {
      if (isReadOnlySession() || isFeedReadPending(activityId)) return;
      markFeedCardReadLocally(activityId);
      mutateAsync({
        data: { activity_ids: [activityId] },
        params: { components: SUPPORTED_FEED_COMPONENTS },
      }).then(
        (answer) => client.setQueryData<FeedReadState>(feedReadStateQueryKey(), answer),
        (error: unknown) => {
          clearFeedReadPending(activityId);
          errorReportingClient.captureError(error, {
            tags: { feature: "activity-feed", operation: "mark-read" },
            extra: { activityId },
          });
        },
      );
    },
    [client, mutateAsync],
  );
}
