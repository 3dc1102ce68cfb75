import { FreeTrialStepPage } from "@/user/onboarding/free-trial-step-page";

export default function OnboardingFreeTrialRoute() {
  return <FreeTrialStepPage />;
}
