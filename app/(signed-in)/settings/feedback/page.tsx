"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Held at module level so that a half-typed form survives a re-render of the route.
 */
const FeedbackPageScreen = deferredScreen(() =>
  import("@/user/settings/feedback-page").then((module) => module.FeedbackPage),
);

export default function Route() {
  return <FeedbackPageScreen />;
}
