"use client";

import { Suspense } from "react";
import { FeedSkeletonList } from "@/feed/feed-skeleton";
import { redirectToFeedCard as RedirectToFeedCardView } from "./redirect-to-feed-card";

/** The old insight addresses: the feed skeleton until the query is known, then the feed. */
export function HighlightsRedirectPage() {
  return (
    <Suspense fallback={<FeedSkeletonList />}>
      <RedirectToFeedCardView />
    </Suspense>
  );
}

/** @alias */
export const SummaryInsightsPage = HighlightsRedirectPage;
