"use client";

import { Suspense } from "react";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { BackButton } from "@/ui/page/back-button";
import { PageTitle } from "@/ui/page/page-title";
import { HeaderFadeBackdrop } from "@/ui/page/sticky-page-header";
import { FeedSkeleton } from "../feed-skeleton";
import { useFeed, useUnreadFeed } from "../use-feed";

// The pager (cards, their views, the URL state) comes beside the feed's reads: the page paints its
// skeleton at once, and the cards could not draw before their data anyway.
const pagerParts = deferredParts(() => import("./feed-pager"));
// Asked for as soon as the route's code runs, while the session is still being checked.
if (typeof window !== "undefined") pagerParts.load().catch(() => {});

/** Starts the feed's reads with the page rather than after the pager's code; draws nothing. */
function FeedReads() {
  useFeed();
  useUnreadFeed();
  return null;
}

function FeedPagerWhenLoaded() {
  const Pager = pagerParts.useParts()?.FeedPager;
  return Pager ? <Pager /> : <FeedSkeleton />;
}

/** The route /feed: an overlaid title row over the pager. */
export function FeedPage() {
  return (
    <div data-slot="feed-page" className="relative h-full overflow-hidden">
      <header className="absolute inset-x-0 top-0 isolate z-10 flex h-[4.75rem] items-center gap-3 px-4 md:px-6">
        <HeaderFadeBackdrop surface="sidebar" />
        <BackButton href="/" className="md:hidden" />
        <PageTitle>Feed</PageTitle>
      </header>
      <FeedReads />
      <Suspense fallback={<FeedSkeleton />}>
        <FeedPagerWhenLoaded />
      </Suspense>
    </div>
  );
}
