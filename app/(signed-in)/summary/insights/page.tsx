"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Takes the second export of the highlights redirect module, so edits to that module affect both
 * kinds of route.
 */
const SummaryInsightsPageScreen = deferredScreen(() =>
  import("@/feed/highlights/highlights-redirect-page").then((module) => module.SummaryInsightsPage),
);

export default function SummaryInsightsRoute() {
  return <SummaryInsightsPageScreen />;
}
