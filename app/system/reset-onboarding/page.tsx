"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * A deferred screen like its siblings under system/, so the layout's Suspense fallback applies
 * here too.
 */
const ResetOnboardingScreen = deferredScreen(() =>
  import("@/feed/system/reset-onboarding-page").then((module) => module.ResetOnboardingPage),
);

export default function ResetOnboardingRoute() {
  return <ResetOnboardingScreen />;
}
