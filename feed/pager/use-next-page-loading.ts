"use client";

import { useEffect, useState } from "react";
import type { useFeed } from "../use-feed";

/** How soon a further page that failed is asked for again while the reader stays near the end. */
export const NEXT_PAGE_RETRY_MS = 3_000;
/** The next page is asked for once the current slide is one of the last three. */
const NEXT_PAGE_WITHIN = 3;

type FeedPaging = Pick<
  ReturnType<typeof useFeed>,
  "hasNextPage" | "isFetchingNextPage" | "isFetchNextPageError" | "fetchNextPage"
>;

/** What the next page needs now: to be asked for, to be asked again after a pause (it failed), or nothing. */
export function nextPageStep(
  paging: Omit<FeedPaging, "fetchNextPage">,
  currentIndex: number,
  slideCount: number,
): "fetch" | "retry-later" | null {
  if (!paging.hasNextPage || paging.isFetchingNextPage || slideCount === 0) return null;
  if (currentIndex < slideCount - NEXT_PAGE_WITHIN) return null;
  return paging.isFetchNextPageError ? "retry-later" : "fetch";
}

/** Loads the next page near the end; a page that failed is asked again at a bounded pace. */
export function useNextPageLoading(feed: FeedPaging, currentIndex: number, slideCount: number) {
  const [retryTick, setRetryTick] = useState(0);
  const { hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage } = feed;
  useEffect(() => {
    const step = nextPageStep(
      { hasNextPage, isFetchingNextPage, isFetchNextPageError },
      currentIndex,
      slideCount,
    );
    if (step === "retry-later") {
      const timer = window.setTimeout(() => setRetryTick((tick) => tick + 1), NEXT_PAGE_RETRY_MS);
      return () => window.clearTimeout(timer);
    }
    if (step === "fetch") fetchNextPage();
  }, [currentIndex, slideCount, hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage]);
  useEffect(() => {
    if (retryTick > 0) fetchNextPage();
  }, [retryTick, fetchNextPage]);
}
