import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function SettingsAppearanceRoute() {
  return <RoutePlaceholder title="Appearance" />;
}
