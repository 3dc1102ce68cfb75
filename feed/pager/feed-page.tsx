"use client";

import { Suspense } from "react";
import { BackButton } from "@/ui/page/back-button";
import { PageTitle } from "@/ui/page/page-title";
import { HeaderFadeBackdrop } from "@/ui/page/sticky-page-header";
import { FeedSkeleton } from "../feed-skeleton";
import { FeedPager } from "./feed-pager";

/** The route /feed: an overlaid title row over the pager. */
export function FeedPage() {
  return (
    <div data-slot="feed-page" className="relative h-full overflow-hidden">
      <header className="absolute inset-x-0 top-0 isolate z-10 flex h-[4.75rem] items-center gap-3 px-4 md:px-6">
        <HeaderFadeBackdrop surface="sidebar" />
        <BackButton href="/" className="md:hidden" />
        <PageTitle>Feed</PageTitle>
      </header>
      <Suspense fallback={<FeedSkeleton />}>
        <FeedPager />
      </Suspense>
    </div>
  );
}
