import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function SettingsUpgradeRoute() {
  return <RoutePlaceholder title="Upgrade" />;
}
