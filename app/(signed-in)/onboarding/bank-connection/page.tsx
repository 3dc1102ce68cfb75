"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Bank and payroll introductions share one module, so the export chosen here decides which of them
 * appears.
 */
const BankConnectionPageScreen = deferredScreen(() =>
  import("@/user/onboarding/connection-intro/connection-intro-pages").then(
    (module) => module.BankConnectionPage,
  ),
);

export default function OnboardingBankConnectionRoute() {
  return <BankConnectionPageScreen />;
}
