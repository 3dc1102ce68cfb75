import { BankConnectionPage } from "@/user/onboarding/connection-intro/connection-intro-pages";

export default function OnboardingBankConnectionRoute() {
  return <BankConnectionPage />;
}
