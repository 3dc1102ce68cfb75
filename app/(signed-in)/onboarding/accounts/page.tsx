import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function OnboardingAccountsRoute() {
  return <RoutePlaceholder title="Your accounts" />;
}
