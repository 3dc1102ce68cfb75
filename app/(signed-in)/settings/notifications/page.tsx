import { NotificationsSettingsPage } from "@/user/settings/notifications/notifications-settings-page";

export default function Route() {
  return <NotificationsSettingsPage />;
}
