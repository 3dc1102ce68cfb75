"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The loader returns the component by its export name; renaming that export must be matched here.
 */
const ProfileSettingsPageScreen = deferredScreen(() =>
  import("@/user/settings/profile/profile-settings-page").then((module) => module.ProfileSettingsPage),
);

export default function Route() {
  return <ProfileSettingsPageScreen />;
}
