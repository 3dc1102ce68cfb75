import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function SettingsCancelRoute() {
  return <RoutePlaceholder title="Cancel membership" />;
}
