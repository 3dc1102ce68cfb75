"use client";

import { DemoBanner } from "./demo-banner";
import { ImpersonationBanner } from "./impersonation-banner";
import { IosInstallPrompt } from "./ios-install-prompt";

/** What stands over the page rather than in it: the session modes' pills and the iOS install prompt. */
export function RootOverlays() {
  return (
    <>
      <DemoBanner />
      <ImpersonationBanner />
      <IosInstallPrompt />
    </>
  );
}
