import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function SettingsProfileRoute() {
  return <RoutePlaceholder title="Profile" />;
}
