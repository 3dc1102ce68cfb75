import { ProfileSettingsPage } from "@/user/settings/profile/profile-settings-page";

export default function Route() {
  return <ProfileSettingsPage />;
}
