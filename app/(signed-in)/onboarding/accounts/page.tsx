"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Renders the same index page as the onboarding root, which imports it statically instead of
 * deferring it.
 */
const OnboardingIndexPageScreen = deferredScreen(() =>
  import("@/user/onboarding/onboarding-index-page").then((module) => module.OnboardingIndexPage),
);

export default function OnboardingAccountsRoute() {
  return <OnboardingIndexPageScreen />;
}
