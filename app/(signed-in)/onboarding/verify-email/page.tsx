import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function OnboardingVerifyEmailRoute() {
  return <RoutePlaceholder title="Verify your email" />;
}
