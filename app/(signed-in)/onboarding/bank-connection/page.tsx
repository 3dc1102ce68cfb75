import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function OnboardingBankConnectionRoute() {
  return <RoutePlaceholder title="Connect your bank" />;
}
