"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Defined outside the route function, so the profile step keeps its state when the route renders
 * again.
 */
const OnboardingProfilePageScreen = deferredScreen(() =>
  import("@/user/onboarding/profile/onboarding-profile-page").then((module) => module.OnboardingProfilePage),
);

export default function OnboardingProfileRoute() {
  return <OnboardingProfilePageScreen />;
}
