"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * This screen comes from the shell itself, which the import rules allow for files under app/.
 */
const NavigationPageScreen = deferredScreen(() =>
  import("@/shell/navigation/navigation-page").then((module) => module.NavigationPage),
);

export default function NavigationRoute() {
  return <NavigationPageScreen />;
}
