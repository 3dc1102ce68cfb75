import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function SettingsMembershipRoute() {
  return <RoutePlaceholder title="Membership" />;
}
