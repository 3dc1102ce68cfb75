import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function SettingsNotificationsRoute() {
  return <RoutePlaceholder title="Notifications" />;
}
