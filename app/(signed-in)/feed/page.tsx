"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Loading through a function keeps the pager out of this route's static imports.
 */
const FeedPageScreen = deferredScreen(() =>
  import("@/feed/pager/feed-page").then((module) => module.FeedPage),
);

export default function FeedRoute() {
  return <FeedPageScreen />;
}
