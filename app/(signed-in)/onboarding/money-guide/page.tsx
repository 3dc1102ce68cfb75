import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function OnboardingMoneyGuideRoute() {
  return <RoutePlaceholder title="Money guide" />;
}
