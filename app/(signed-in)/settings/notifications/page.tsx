"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * One constant for the module's lifetime; creating it during render would remount the screen and
 * lose its state.
 */
const NotificationsSettingsPageScreen = deferredScreen(() =>
  import("@/user/settings/notifications/notifications-settings-page").then(
    (module) => module.NotificationsSettingsPage,
  ),
);

export default function Route() {
  return <NotificationsSettingsPageScreen />;
}
