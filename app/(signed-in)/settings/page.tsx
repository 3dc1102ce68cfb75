"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The settings index is deferred separately from the layout around it, through its own loader.
 */
const SettingsPageScreen = deferredScreen(() =>
  import("@/user/settings/settings-page").then((module) => module.SettingsPage),
);

export default function SettingsRoute() {
  return <SettingsPageScreen />;
}
