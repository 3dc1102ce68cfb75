import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function OnboardingFreeTrialRoute() {
  return <RoutePlaceholder title="Free trial" />;
}
