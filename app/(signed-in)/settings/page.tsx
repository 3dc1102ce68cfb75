import { SettingsPage } from "@/user/settings/settings-page";

export default function SettingsRoute() {
  return <SettingsPage />;
}
