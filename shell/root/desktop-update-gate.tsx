"use client";

import type { ReactNode } from "react";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import type { DesktopUpdate } from "./desktop-update";
import { UpdateAvailableToast } from "./update-available-toast";
import { useDesktopUpdateRequirement } from "./use-desktop-update-requirement";

// Only the desktop host with an update to offer draws the dialog, so no page's first load carries it.
const dialogParts = deferredParts<typeof import("./desktop-update-dialog")>(
  () => import("./desktop-update-dialog"),
);

/** Loads the update dialog's code ahead of need (tests). */
export const loadDesktopUpdateDialog = dialogParts.load;

/** Around every page: hides the app behind a required update, offers a recommended one, else watches. */
export function DesktopUpdateGate({ children }: { children?: ReactNode }) {
  const { update, skip } = useDesktopUpdateRequirement();
  if (update?.kind === "required") return <UpdateDialog update={update} onSkip={skip} />;
  return (
    <>
      {children}
      {update ? <UpdateDialog update={update} onSkip={skip} /> : <UpdateAvailableToast />}
    </>
  );
}

function UpdateDialog({ update, onSkip }: { update: DesktopUpdate; onSkip: () => void }) {
  const parts = dialogParts.useParts();
  if (parts) return <parts.DesktopUpdateDialog update={update} onSkip={onSkip} />;
  // A required update keeps the app out of sight while the dialog's code arrives: an empty window of the
  // dialog's own size and colour. A recommended one opens over the app, which stays as it is meanwhile.
  return update.kind === "required" ? (
    <div data-slot="desktop-update-pending" className="h-dvh w-screen bg-background" />
  ) : null;
}
