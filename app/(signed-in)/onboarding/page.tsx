import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function OnboardingRoute() {
  return <RoutePlaceholder title="Welcome" />;
}
