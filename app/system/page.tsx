"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * While this import is pending, the spinner comes from the system layout, not from here.
 */
const SystemToolsScreen = deferredScreen(() =>
  import("@/feed/system/system-tools-page").then((module) => module.SystemToolsPage),
);

export default function SystemToolsRoute() {
  return <SystemToolsScreen />;
}
