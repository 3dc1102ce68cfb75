import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function SettingsExportRoute() {
  return <RoutePlaceholder title="Export transactions" />;
}
