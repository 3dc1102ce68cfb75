"use client";

import { analyticsTracker } from "@/service/analytics";
import { exitDemoMode, getDemoModeSnapshot, takeDemoExitMessage } from "@/service/api/session-modes";
import { useSchemaLibraryLoaded } from "@/service/config/schema-runtime";
import { Button } from "@/ui/button/button";
import { ModeBannerPill, useIsInBrowser, usePendingExitToast } from "./mode-banner";

function exitDemo() {
  analyticsTracker.demoModeExitClick();
  exitDemoMode();
}

/** The pill that says the app shows a sample account, with the way out of it. */
export function DemoBanner() {
  usePendingExitToast("Exited demo mode", takeDemoExitMessage);
  const inBrowser = useIsInBrowser();
  // Demo mode reads as on once the schema library is in, a moment after the first screen.
  const modesReadable = useSchemaLibraryLoaded();
  if (!inBrowser || !modesReadable || !getDemoModeSnapshot()) return null;
  return (
    <ModeBannerPill data-mode="demo" className="bg-primary/80 text-primary-foreground">
      <span>You&rsquo;re in demo mode</span>
      <Button
        size="sm"
        variant="secondary"
        aria-label="Exit demo mode"
        onClick={exitDemo}
        className="h-7 bg-white px-3 text-primary hover:bg-white/90 dark:bg-white dark:hover:bg-white/90"
      >
        Exit demo
      </Button>
    </ModeBannerPill>
  );
}
