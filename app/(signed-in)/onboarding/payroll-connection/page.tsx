"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Loads the same module as the bank connection route; taking the payroll export is what makes this
 * step differ.
 */
const PayrollConnectionPageScreen = deferredScreen(() =>
  import("@/user/onboarding/connection-intro/connection-intro-pages").then(
    (module) => module.PayrollConnectionPage,
  ),
);

export default function OnboardingPayrollConnectionRoute() {
  return <PayrollConnectionPageScreen />;
}
