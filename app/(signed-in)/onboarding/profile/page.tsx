import { OnboardingProfilePage } from "@/user/onboarding/profile/onboarding-profile-page";

export default function OnboardingProfileRoute() {
  return <OnboardingProfilePage />;
}
