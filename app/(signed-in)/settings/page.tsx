import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function SettingsRoute() {
  return <RoutePlaceholder title="Settings" />;
}
