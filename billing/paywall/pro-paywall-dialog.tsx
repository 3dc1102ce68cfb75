"use client";
import { lazy, Suspense, useState } from "react";
import { FullScreenStepDialog } from "@/ui/step-dialog/full-screen-step-dialog";
import { PrimaryCtaButton } from "@/ui/step-dialog/primary-cta-button";
import { PaywallCheckoutLoading, PaywallPitch } from "./paywall-steps";
import { TrialAwareText, useOffersTrial } from "./trial-aware-text";

// The checkout step, its plans and subscription reads load once the pitch is passed.
const PaywallCheckoutStep = lazy(() =>
  import("./paywall-checkout-step").then((module) => ({ default: module.PaywallCheckoutStep })),
);

/**
 * The parent owns open; the dialog only asks for changes through onOpenChange and keeps the step
 * to itself.
 */
type ProPaywallDialogProps = { open: boolean; onOpenChange: (open: boolean) => void };

/** The app-wide offer of Pro: the assistant's pitch, then the checkout. Every close starts it over. */
export function ProPaywallDialog({ open, onOpenChange }: ProPaywallDialogProps) {
  const [step, setStep] = useState<1 | 2>(1);
  const offersTrial = useOffersTrial();
  // Shared by the dialog's own close and the checkout's onDone. The step is reset here because the
  // component can stay mounted while closed, and its state would otherwise reopen on the checkout.
  const close = () => {
    setStep(1);
    onOpenChange(false);
  };
  // Closing requests go through close, so the step is reset along with them; an opening request is
  // passed on as it is.
  const onDialogOpenChange = (next: boolean) => {
    if (next) onOpenChange(true);
    else close();
  };
  // Decides the title, the back button, the footer and the body together. On step 2 the dialog
  // gets no footer, and the trial title gives way to the activation title even for a user who is
  // still offered a trial.
  const onPitch = step === 1;
  return (
    <FullScreenStepDialog
      open={open}
      onOpenChange={onDialogOpenChange}
      title={onPitch && offersTrial ? "Get a free week of Pro" : "Activate Tallyfern Pro"}
      step={step}
      totalSteps={2}
      onBack={onPitch ? undefined : () => setStep(1)}
      footer={
        onPitch ? (
          <PrimaryCtaButton onClick={() => setStep(2)}>
            <TrialAwareText withTrial="Start my free week" withoutTrial="Continue" />
          </PrimaryCtaButton>
        ) : undefined
      }
    >
      {onPitch ? (
        <PaywallPitch />
      ) : (
        <Suspense fallback={<PaywallCheckoutLoading />}>
          <PaywallCheckoutStep onDone={close} />
        </Suspense>
      )}
    </FullScreenStepDialog>
  );
}
