"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The then step unwraps the named export; without it the loader would yield a module object, not a
 * component.
 */
const AppearanceSettingsPageScreen = deferredScreen(() =>
  import("@/user/settings/appearance/appearance-settings-page").then(
    (module) => module.AppearanceSettingsPage,
  ),
);

export default function Route() {
  return <AppearanceSettingsPageScreen />;
}
