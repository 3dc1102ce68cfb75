import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function SettingsAssistantRoute() {
  return <RoutePlaceholder title="Assistant" />;
}
