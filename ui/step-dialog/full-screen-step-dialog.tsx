"use client";

import { useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { joinClassNames } from "@/ui/lib/join-class-names";

export type StepProgressProps = { currentStep: number; totalSteps: number; className?: string };

/** One bar per step, the done ones in the primary colour; nothing for no steps. */
export function StepProgress({ currentStep, totalSteps, className }: StepProgressProps) {
  const total = Math.max(0, totalSteps);
  const current = Math.min(Math.max(0, currentStep), total);
  if (!(total > 0)) return null;
  const text = `Step ${current} of ${total}`;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={current}
      aria-valuetext={text}
      className={joinClassNames("flex w-full max-w-[280px] gap-1", className)}
    >
      {Array.from({ length: total }, (_, index) => (
        <div
          key={index}
          aria-hidden
          data-done={index < current ? "" : undefined}
          className={joinClassNames(
            "h-1.5 flex-1 rounded-full transition-colors duration-300",
            index < current ? "bg-primary" : "bg-foreground/10",
          )}
        />
      ))}
    </div>
  );
}

export type FullScreenStepDialogProps = {
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  title: string;
  step?: number;
  totalSteps?: number;
  onBack?: () => void;
  children?: ReactNode;
  footer?: ReactNode;
  dismissible?: boolean;
  modal?: boolean;
  className?: string;
};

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
