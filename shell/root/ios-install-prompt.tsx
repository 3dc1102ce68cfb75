"use client";

import { useIosInstallPrompt } from "@/shell/ios-install-prompt";
import { deferredParts } from "@/ui/lazy/deferred-parts";

// Only iOS Safari draws the invitation, so no page's first load carries it.
const screenParts = deferredParts<typeof import("./ios-install-prompt-screen")>(
  () => import("./ios-install-prompt-screen"),
);

/** The full-window invitation to the iOS app, over everything once its state says it shows. */
export function IosInstallPrompt() {
  const { shouldShow } = useIosInstallPrompt();
  return shouldShow === true ? <DeferredScreen /> : null;
}

// A fixed layer over the page: until its code is in, the page underneath stays as it is.
function DeferredScreen() {
  const parts = screenParts.useParts();
  return parts ? <parts.IosInstallPromptScreen /> : null;
}
