"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The dynamic import leaves the verification step out of the route's static dependencies until the
 * loader runs.
 */
const VerifyEmailPageScreen = deferredScreen(() =>
  import("@/user/onboarding/verify-email/verify-email-page").then((module) => module.VerifyEmailPage),
);

export default function OnboardingVerifyEmailRoute() {
  return <VerifyEmailPageScreen />;
}
