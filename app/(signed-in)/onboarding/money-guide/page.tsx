"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The loader unwraps the named export, so deferredScreen is handed the guide component and not its
 * module.
 */
const MoneyGuidePageScreen = deferredScreen(() =>
  import("@/user/onboarding/money-guide/money-guide-page").then((module) => module.MoneyGuidePage),
);

export default function OnboardingMoneyGuideRoute() {
  return <MoneyGuidePageScreen />;
}
