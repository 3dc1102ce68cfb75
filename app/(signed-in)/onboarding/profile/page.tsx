import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function OnboardingProfileRoute() {
  return <RoutePlaceholder title="Your profile" />;
}
