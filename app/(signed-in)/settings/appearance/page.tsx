import { AppearanceSettingsPage } from "@/user/settings/appearance/appearance-settings-page";

export default function Route() {
  return <AppearanceSettingsPage />;
}
