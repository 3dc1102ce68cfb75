import { MoneyGuidePage } from "@/user/onboarding/money-guide/money-guide-page";

export default function OnboardingMoneyGuideRoute() {
  return <MoneyGuidePage />;
}
