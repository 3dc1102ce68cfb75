"use client";

import { Dialog as DialogPrimitive } from "@base-ui/react/dialog";
import { ArrowLeftIcon, XIcon } from "lucide-react";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { guardDismissal } from "@/ui/overlay/guard-dismissal";
import type { FullScreenStepDialogProps } from "./step-dialog-props";
import { StepProgress } from "./step-progress";

/**
 * Shared by the back and close controls. Their size, 8 and from the `sm` breakpoint 10, equals the
 * width of the slots at both ends of the header row. The slots keep that width when a control is
 * absent, so the progress bars stay centred.
 */
const ROUND_CONTROL_CLASSES =
  "flex size-8 items-center justify-center rounded-full text-foreground/60 transition-colors hover:bg-foreground/5 hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none sm:size-10 [&_svg]:size-5";

/**
 * Backdrop and popup share this fade, so they come and go together. The primitive sets the
 * starting attribute as the dialog opens and the ending one as it closes, and the opacity runs
 * from or to 0. `onOpened` is timed by this transition.
 */
const FADE_CLASSES =
  "transition-opacity duration-base data-[starting-style]:opacity-0 data-[ending-style]:opacity-0";

/**
 * The props of the outer dialog plus one signal back to it, on which it takes its cover away.
 * `dismissible` set to false acts in three places: `guardDismissal` receives it, pointer presses
 * outside no longer dismiss, and the close control is not drawn. The back control does not depend
 * on it.
 */
export type StepDialogFrameProps = FullScreenStepDialogProps & {
  /** Heard once the dialog has finished opening (its fade has run). */
  onOpened?: () => void;
};

/** The dialog behind `FullScreenStepDialog`, with its primitives: loaded on demand. */
export function StepDialogFrame({
  open,
  onOpenChange,
  onOpened,
  title,
  step,
  totalSteps,
  onBack,
  children,
  footer,
  dismissible = true,
  modal = true,
  className,
}: StepDialogFrameProps) {
  // Both numbers are needed, with a total above zero: step 0 of 3 shows the bars, while a step
  // without a total, or step 1 of 0, leaves the middle of the header empty. The `typeof` checks
  // let step 0 through, which a truthiness test would drop.
  const showProgress = typeof step === "number" && typeof totalSteps === "number" && totalSteps > 0;
  return (
    <DialogPrimitive.Root
      open={open}
      onOpenChange={guardDismissal(dismissible, onOpenChange)}
      onOpenChangeComplete={(opened) => {
        // Called after closing as well, but only the opening is passed on. Signalling before the
        // fade has ended would remove the cover under a popup that is still partly transparent,
        // and the page behind would show through.
        if (opened) onOpened?.();
      }}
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
