"use client";

import {
  exitImpersonation,
  getImpersonationLabel,
  takeImpersonationExitMessage,
} from "@/service/api/session-modes";
import { pageNavigation } from "@/service/api/page-navigation";
import { useSchemaLibraryLoaded } from "@/service/config/schema-runtime";
import { Button } from "@/ui/button/button";
import { ModeBannerPill, useIsInBrowser, usePendingExitToast } from "./mode-banner";

function leaveImpersonation() {
  exitImpersonation();
  pageNavigation.reload();
}

/** The pill that names the user whose account this session shows, with the way out of it. */
export function ImpersonationBanner() {
  usePendingExitToast("Exited impersonation", takeImpersonationExitMessage);
  const inBrowser = useIsInBrowser();
  // Impersonation reads as on once the schema library is in, a moment after the first screen.
  const modesReadable = useSchemaLibraryLoaded();
  const label = inBrowser && modesReadable ? getImpersonationLabel() : null;
  if (!label) return null;
  return (
    <ModeBannerPill
      data-mode="impersonation"
      className="border border-amber-300 bg-amber-100/80 text-amber-950 dark:border-amber-800 dark:bg-amber-950/80 dark:text-amber-100"
    >
      <span className="font-medium">
        Impersonating <span className="ph-mask font-normal text-amber-700 dark:text-amber-300">{label}</span>
      </span>
      <Button
        size="sm"
        aria-label="Exit impersonation"
        onClick={leaveImpersonation}
        className="h-7 bg-amber-500 px-3 text-white hover:bg-amber-600 dark:bg-amber-600 dark:hover:bg-amber-500"
      >
        Exit
      </Button>
    </ModeBannerPill>
  );
}
