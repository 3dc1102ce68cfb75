import { PayrollConnectionPage } from "@/user/onboarding/connection-intro/connection-intro-pages";

export default function OnboardingPayrollConnectionRoute() {
  return <PayrollConnectionPage />;
}
