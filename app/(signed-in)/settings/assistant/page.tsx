"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Unlike most settings screens here, this one lives in the assistant subsystem, not under
 * user/settings.
 */
const AssistantSettingsPageScreen = deferredScreen(() =>
  import("@/assistant/settings/assistant-settings-page").then((module) => module.AssistantSettingsPage),
);

export default function SettingsAssistantRoute() {
  return <AssistantSettingsPageScreen />;
}
