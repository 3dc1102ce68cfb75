"use client";

import { useEffect, useId, useRef } from "react";
import { analyticsTracker } from "@/service/analytics";
import { RecurringNavIcon } from "@/shell/navigation/nav-icons";
import { Button } from "@/ui/button/button";
import { EmptyState } from "@/ui/card/empty-state";
import { IconBadge } from "@/ui/card/icon-badge";
import type { DesktopUpdate } from "./desktop-update";
import { useUpdateInstaller } from "./use-update-installer";

/**
 * Keyed by the update's kind, so a kind added to the type without texts here fails to compile at
 * the lookup.
 */
const TEXTS = {
  required: {
    title: "Update required",
    description: "A newer version of Tallyfern is available. Please update to continue using the app.",
  },
  recommended: {
    title: "New version available",
    description: "A newer version of Tallyfern is available with the latest fixes and improvements.",
  },
} as const;
const FAILED_DESCRIPTION =
  "We couldn't update the app automatically. Download the latest version from our website and install it over this one.";

/** Kind-and-version pairs already reported as shown during this page's life. */
const shownUpdates = new Set<string>();

/** Forgets which updates were reported as shown (tests). */
export function resetShownUpdatesForTesting(): void {
  // The set lives at module level and outlasts unmounting, so a test that expects a shown event
  // has to empty it first.
  shownUpdates.clear();
}

type DesktopUpdateDialogProps = { update: DesktopUpdate; onSkip: () => void };

/** The full-window dialog of one update; only its buttons lead out of it. */
export function DesktopUpdateDialog({ update, onSkip }: DesktopUpdateDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const { status, run, openDownloadPage } = useUpdateInstaller();
  const { kind, version, mode } = update;

  useEffect(() => {
    const dialog = dialogRef.current;
    // A dialog that is already open is left alone, which covers an effect that runs twice. Where
    // the element has no showModal the call is skipped and the dialog stays closed, though its
    // content is in the document.
    if (dialog && !dialog.open) dialog.showModal?.();
  }, []);

  useEffect(() => {
    // For example "required:1.10.0". Mode is not part of the key, so a change of mode alone reruns
    // the effect but reports nothing, while the same version going from recommended to required is
    // reported again.
    const key = `${kind}:${version}`;
    if (shownUpdates.has(key)) return;
    shownUpdates.add(key);
    analyticsTracker.updateGateShown({ kind, version, mode });
  }, [kind, version, mode]);

  // While the installer works, both the update button and "Not now" are disabled; the website link
  // stays usable.
  const working = status === "working";
  const texts = TEXTS[kind];

  return (
    <dialog
      ref={dialogRef}
      data-slot="desktop-update-dialog"
      aria-labelledby={titleId}
      onCancel={(event) => event.preventDefault()}
      onClose={(event) => {
        // Preventing cancel stops the usual Escape, but a browser may still close the dialog by
        // other means. It is then reopened at once, so it goes away by being unmounted.
        const dialog = event.currentTarget;
        if (!dialog.open) dialog.showModal?.();
      }}
      className="m-0 flex h-dvh max-h-none w-screen max-w-none items-center justify-center border-0 bg-background p-6 text-foreground backdrop:bg-background"
    >
      <EmptyState
        iconSlot={
          <IconBadge size="xl" tone="neutral">
            <RecurringNavIcon size={28} />
          </IconBadge>
        }
        title={<span id={titleId}>{texts.title}</span>}
        description={status === "failed" ? FAILED_DESCRIPTION : texts.description}
        action={{
          label: working ? "Downloading the update" : "Update Tallyfern",
          disabled: working,
          onClick: () => {
            // The tap is reported before the attempt starts, so failed attempts count too. The
            // outcome comes back through status, not through the promise.
            analyticsTracker.updateGateTapped({ kind, version, mode });
            void run(mode);
          },
        }}
        secondaryAction={
          kind === "recommended"
            ? {
                label: "Not now",
                variant: "outline",
                disabled: working,
                // Skipping is left to the parent, which stops rendering the dialog.
                onClick: () => {
                  analyticsTracker.updateGateDismissed({ kind, version, mode });
                  onSkip();
                },
              }
            : undefined
        }
      >
        <Button variant="link" onClick={openDownloadPage}>
          Download from the website
        </Button>
      </EmptyState>
    </dialog>
  );
}
