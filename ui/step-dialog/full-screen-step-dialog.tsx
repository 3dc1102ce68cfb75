"use client";

import { Dialog as DialogPrimitive } from "@base-ui/react/dialog";
import { ArrowLeftIcon, XIcon } from "lucide-react";
import type { ReactNode } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { guardDismissal } from "@/ui/overlay/guard-dismissal";

const ROUND_CONTROL_CLASSES =
  "flex size-8 items-center justify-center rounded-full text-foreground/60 transition-colors hover:bg-foreground/5 hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none sm:size-10 [&_svg]:size-5";

const FADE_CLASSES =
  "transition-opacity duration-base data-[starting-style]:opacity-0 data-[ending-style]:opacity-0";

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

/** The frame of a multi-step flow: covers the window, with back, step progress, close and a footer band. */
export function FullScreenStepDialog({
  open,
  onOpenChange,
  title,
  step,
  totalSteps,
  onBack,
  children,
  footer,
  dismissible = true,
  modal = true,
  className,
}: FullScreenStepDialogProps) {
  const showProgress = typeof step === "number" && typeof totalSteps === "number" && totalSteps > 0;
  return (
    <DialogPrimitive.Root
      open={open}
      onOpenChange={guardDismissal(dismissible, onOpenChange)}
      modal={modal}
      disablePointerDismissal={!dismissible}
    >
      <DialogPrimitive.Portal>
        <DialogPrimitive.Backdrop
          data-slot="full-screen-step-dialog-backdrop"
          className={joinClassNames("fixed inset-0 z-50 bg-card", FADE_CLASSES)}
        />
        <DialogPrimitive.Popup
          data-slot="full-screen-step-dialog"
          className={joinClassNames(
            "fixed inset-0 z-50 flex flex-col bg-card outline-none",
            FADE_CLASSES,
            className,
          )}
        >
          <DialogPrimitive.Title className="sr-only">{title}</DialogPrimitive.Title>
          <div className="min-h-0 flex-1 overflow-y-auto px-5 pt-6 sm:pt-8">
            <div className="mx-auto flex w-full max-w-md flex-col pb-12">
              <div className="mb-6 flex items-center justify-between gap-3 sm:mb-8">
                <div className="w-8 shrink-0 sm:w-10">
                  {onBack ? (
                    <button
                      type="button"
                      aria-label="Back"
                      onClick={onBack}
                      className={ROUND_CONTROL_CLASSES}
                    >
                      <ArrowLeftIcon aria-hidden />
                    </button>
                  ) : null}
                </div>
                <div className="flex min-w-0 flex-1 justify-center">
                  {showProgress ? <StepProgress currentStep={step} totalSteps={totalSteps} /> : null}
                </div>
                <div className="flex w-8 shrink-0 justify-end sm:w-10">
                  {dismissible ? (
                    <DialogPrimitive.Close aria-label="Close" className={ROUND_CONTROL_CLASSES}>
                      <XIcon aria-hidden />
                    </DialogPrimitive.Close>
                  ) : null}
                </div>
              </div>
              {children}
            </div>
          </div>
          {footer ? (
            <div data-slot="full-screen-step-dialog-footer" className="bg-card/80 p-5 backdrop-blur-xl">
              <div className="mx-auto flex w-full max-w-md flex-col">{footer}</div>
            </div>
          ) : null}
        </DialogPrimitive.Popup>
      </DialogPrimitive.Portal>
    </DialogPrimitive.Root>
  );
}
