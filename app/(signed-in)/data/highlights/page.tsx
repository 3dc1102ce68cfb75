"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The redirect page's module also exports the summary insights screen, so the export is picked by
 * name.
 */
const HighlightsRedirectPageScreen = deferredScreen(() =>
  import("@/feed/highlights/highlights-redirect-page").then((module) => module.HighlightsRedirectPage),
);

export default function HighlightsRoute() {
  return <HighlightsRedirectPageScreen />;
}
