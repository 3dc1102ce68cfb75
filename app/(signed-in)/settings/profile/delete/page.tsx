import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function SettingsDeleteProfileRoute() {
  return <RoutePlaceholder title="Delete profile" />;
}
