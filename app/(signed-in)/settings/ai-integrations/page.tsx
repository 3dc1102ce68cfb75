import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function SettingsAiIntegrationsRoute() {
  return <RoutePlaceholder title="AI & Developer Tools" />;
}
