"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The step is held in a module constant, so a re-render of the route cannot remount it.
 */
const FreeTrialStepPageScreen = deferredScreen(() =>
  import("@/user/onboarding/free-trial-step-page").then((module) => module.FreeTrialStepPage),
);

export default function OnboardingFreeTrialRoute() {
  return <FreeTrialStepPageScreen />;
}
