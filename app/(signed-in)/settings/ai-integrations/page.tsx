"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The component is created once per module load, not per render, so its identity stays stable.
 */
const AiIntegrationsPageScreen = deferredScreen(() =>
  import("@/user/settings/ai-integrations-page").then((module) => module.AiIntegrationsPage),
);

export default function Route() {
  return <AiIntegrationsPageScreen />;
}
