"use client";

import { useState } from "react";
import { createPortal } from "react-dom";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import type { FullScreenStepDialogProps } from "./step-dialog-props";

const frameParts = deferredParts<typeof import("./step-dialog-frame")>(() => import("./step-dialog-frame"));

/** Loads the dialog's code ahead of its first render (tests, pages that open with it). */
export const loadStepDialogFrame = frameParts.load;

/**
 * The frame of a multi-step flow: covers the window, with back, step progress, close and a footer band.
 * Its dialog code loads on demand; a dialog open before that is there shows the bare card that it covers the
 * window with, and keeps it under the dialog until the dialog has faded in, so the page behind never shows.
 */
export function FullScreenStepDialog({ open = false, ...props }: FullScreenStepDialogProps) {
  const parts = frameParts.useParts();
  const [covered, setCovered] = useState(false);
  if (!parts && open && !covered) setCovered(true);
  if (covered && !open) setCovered(false);
  const cover = covered && open ? <StepDialogCover /> : null;
  if (!parts) return cover;
  const { StepDialogFrame } = parts;
  return (
    <>
      {cover}
      <StepDialogFrame {...props} open={open} onOpened={() => setCovered(false)} />
    </>
  );
}

/** The card the dialog covers the window with, drawn while its code is on the way. */
function StepDialogCover() {
  return createPortal(
    <div aria-hidden data-slot="full-screen-step-dialog-cover" className="fixed inset-0 z-50 bg-card" />,
    document.body,
  );
}
