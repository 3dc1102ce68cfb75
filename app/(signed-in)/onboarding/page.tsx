/*
 * Draws the onboarding index through a plain static import, without deferredScreen.
 */
import { OnboardingIndexPage } from "@/user/onboarding/onboarding-index-page";

export default function OnboardingRoute() {
  return <OnboardingIndexPage />;
}
