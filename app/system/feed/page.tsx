"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The gallery is loaded on demand; the Suspense boundary in the system layout covers the wait.
 */
const FeedGalleryScreen = deferredScreen(() =>
  import("@/feed/system/feed-gallery-page").then((module) => module.FeedGalleryPage),
);

export default function FeedGalleryRoute() {
  return <FeedGalleryScreen />;
}
