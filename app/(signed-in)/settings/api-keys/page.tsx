import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function SettingsApiKeysRoute() {
  return <RoutePlaceholder title="API keys" />;
}
