import { VerifyEmailPage } from "@/user/onboarding/verify-email/verify-email-page";

export default function OnboardingVerifyEmailRoute() {
  return <VerifyEmailPage />;
}
