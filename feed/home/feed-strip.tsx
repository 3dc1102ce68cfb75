"use client";

import { useFeed } from "@/feed/use-feed";
import { Skeleton } from "@/ui/layout/skeleton";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { SectionHeader } from "@/ui/list/section-header";
import { TILE_BOX } from "./feed-strip-layout";

// The tiles and the card model behind them come with the feed's data rather than before it: the strip asks for
// them as it mounts, and its skeleton stays until both are there.
const tileParts = deferredParts(() => import("./feed-strip-tiles"));

/** Starts loading the strip's tiles (the strip, as it mounts) and answers them once they are there. */
const useFeedStripTiles = tileParts.useParts;

/** Loads the strip's tiles ahead of their first render (tests). */
export const loadFeedStripTiles = tileParts.load;

function FeedStripSkeleton() {
  return (
    <div data-slot="feed-strip-skeleton" className="flex gap-2 overflow-hidden py-2">
      {Array.from({ length: 6 }, (_, index) => (
        <Skeleton key={index} className={TILE_BOX} />
      ))}
    </div>
  );
}

const header = <SectionHeader title="Feed" action={{ kind: "link", label: "View all", href: "/feed" }} />;

/** The feed's cards as small tiles, each opening the feed at its card; read ones drawn muted. */
export function FeedStrip({ className }: { className?: string }) {
  const feed = useFeed();
  const tiles = useFeedStripTiles();
  if (feed.isError) return null;
  if (feed.isLoading || !tiles)
    return (
      <section data-slot="feed-strip" aria-busy className={joinClassNames("flex flex-col gap-3", className)}>
        {header}
        <FeedStripSkeleton />
      </section>
    );
  return <tiles.FeedStripTiles items={feed.items} header={header} className={className} />;
}
