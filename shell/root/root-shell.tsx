"use client";

import type { ReactNode } from "react";
import { Toaster } from "@/shell/toaster/toaster";
import { DemoBanner } from "./demo-banner";
import { DesktopUpdateGate } from "./desktop-update-gate";
import { ImpersonationBanner } from "./impersonation-banner";
import { IosInstallPrompt } from "./ios-install-prompt";

/**
 * What every page stands in, signed in or not: the update gate around the page, toasts, the mode banners
 * and the install prompt.
 */
export function RootShell({ children }: { children: ReactNode }) {
  return (
    <DesktopUpdateGate>
      {children}
      <Toaster />
      <DemoBanner />
      <ImpersonationBanner />
      <IosInstallPrompt />
    </DesktopUpdateGate>
  );
}
