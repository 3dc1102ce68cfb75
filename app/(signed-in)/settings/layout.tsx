"use client";

import type { ReactNode } from "react";
import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The children pass through the deferred layout, so a settings page is drawn inside it and depends
 * on it loading.
 */
const SettingsLayoutScreen = deferredScreen(() =>
  import("@/user/settings/settings-layout").then((module) => module.SettingsLayout),
);

export default function SettingsSegmentLayout({ children }: { children: ReactNode }) {
  return <SettingsLayoutScreen>{children}</SettingsLayoutScreen>;
}
