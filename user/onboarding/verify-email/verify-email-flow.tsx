"use client";

import { useState } from "react";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics";
import { Button } from "@/ui/button/button";
import { FullScreenStepDialog } from "@/ui/step-dialog/full-screen-step-dialog";
import { PrimaryCtaButton } from "@/ui/step-dialog/primary-cta-button";
import { OnboardingTextField } from "../onboarding-text-field";
import { StepHeading } from "../step-heading";
import { classifyVerificationError, type VerificationSource } from "./classify-verification-error";
import { formatCountdown } from "./format-countdown";
import { useEmailVerification } from "./use-email-verification";
import { verificationReturnOf } from "./verification-return";
import {
  isCompleteVerificationCode,
  toVerificationCode,
  VERIFICATION_CODE_LENGTH,
} from "./verification-code";
import { VerificationEmailCard, VerificationErrorLine } from "./verify-email-parts";

type VerifyEmailFlowProps = {
  email: string;
  source: VerificationSource;
  onClose: () => void;
  onVerified: (merged: boolean) => void;
  onChangeEmail: () => void;
};

/**
 * The current screen. "email-in-use" is reached from a 409 on either request and is reported to
 * analytics as the step "blocked".
 */
type Stage = "explain" | "code" | "email-in-use";

/** Explain, send the code, check it; a 409 leads to the e-mail-in-use screen. */
export function VerifyEmailFlow({ email, source, onClose, onVerified, onChangeEmail }: VerifyEmailFlowProps) {
  // Held here and not per screen, so both cooldowns keep running when the user moves between the
  // explain and code screens.
  const verification = useEmailVerification();
  const { resendInSeconds, confirmInSeconds, isSending, isConfirming } = verification;
  const [stage, setStage] = useState<Stage>("explain");
  const [code, setCode] = useState("");
  const [codeError, setCodeError] = useState<string | null>(null);
  // Set together with the "email-in-use" stage, the only screen that shows it.
  const [blockedMessage, setBlockedMessage] = useState("");

  const onDialogOpenChange = (open: boolean) => {
    // The dialogs below are rendered with open fixed to true, so closing is up to the parent
    // through onClose.
    if (!open) onClose();
  };

  const changeEmail = (step: "explain" | "code" | "blocked") => {
    analyticsTracker.emailVerificationEmailChangeClick(source, step);
    onChangeEmail();
  };

  const send = async () => {
    // Serves both "Send code" and "Resend", so neither can start a second request or cut a
    // cooldown short.
    if (isSending || resendInSeconds > 0) return;
    // Cleared before the request, so digits typed for an earlier code are not mixed with the new
    // one. They are gone even if the send fails.
    setCode("");
    setCodeError(null);
    try {
      await verification.sendCode();
    } catch (error) {
      // Quiet and throttled results need nothing more here. For a 429, sendCode has already
      // started the cooldown, which shows on the button or in the resend line.
      const result = classifyVerificationError(error, "send", source);
      if (result.kind === "blocked") {
        setBlockedMessage(result.blockedMessage);
        setStage("email-in-use");
      } else if (result.kind === "rejected" || result.kind === "failed") {
        toast.error(result.message);
      }
      return;
    }
    // stage is the value from the render in which the button was pressed: "explain" for a first
    // send, "code" for a resend. Going back and sending again therefore counts as a first send.
    analyticsTracker.emailVerificationCodeSent(source, stage === "code");
    setStage("code");
  };

  // Checked inside confirm because Enter in the field calls it without passing the button's
  // disabled state.
  const canConfirm = isCompleteVerificationCode(code) && confirmInSeconds === 0 && !isConfirming;
  const confirm = async () => {
    if (!canConfirm) return;
    setCodeError(null);
    // Declared outside the try so that the success steps can run after it. An error thrown by
    // onVerified is then not mistaken for a failed confirm.
    let merged: boolean;
    try {
      merged = await verification.confirmCode(code);
    } catch (error) {
      // A rejected code is shown at the field, since the user can correct it there, while other
      // failures go to a toast. A 429 shows through confirmInSeconds, which confirmCode has
      // already set.
      const result = classifyVerificationError(error, "confirm", source);
      if (result.kind === "blocked") {
        setBlockedMessage(result.blockedMessage);
        setStage("email-in-use");
      } else if (result.kind === "rejected") {
        setCodeError(result.message);
      } else if (result.kind === "failed") {
        toast.error(result.message);
      }
      return;
    }
    analyticsTracker.emailVerificationSuccess(source, merged);
    // The stage stays as it is; leaving the flow is the parent's job.
    onVerified(merged);
  };

  // Shared by the explain and code screens; the step only tells analytics which one was left.
  const changeLink = (step: "explain" | "code") => (
    <button
      type="button"
      onClick={() => changeEmail(step)}
      className="self-center rounded text-sm font-medium text-primary underline-offset-4 hover:underline focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none"
    >
      Wrong email? Change it
    </button>
  );

  if (stage === "email-in-use") {
    // No onBack here: the ways on are another address or closing. verificationReturnOf expects the
    // query value, so "checklist" is passed as null and gives "Back to home".
    return (
      <FullScreenStepDialog
        open
        onOpenChange={onDialogOpenChange}
        title="This email is already in use"
        footer={
          <div className="flex flex-col gap-2">
            <PrimaryCtaButton onClick={() => changeEmail("blocked")}>Use another email</PrimaryCtaButton>
            <Button variant="ghost" size="lg" className="w-full" onClick={onClose}>
              {verificationReturnOf(source === "profile" ? "profile" : null).returnLabel}
            </Button>
          </div>
        }
      >
        <div className="flex flex-col gap-6">
          <StepHeading title="This email is already in use" description={blockedMessage} />
          <VerificationEmailCard email={email} />
        </div>
      </FullScreenStepDialog>
    );
  }

  if (stage === "code") {
    const cooling = confirmInSeconds > 0;
    // The countdown wins over a code error: 90 seconds left reads "Try again in 1:30." Since
    // confirm clears codeError before each request and a 429 does not set it, the field is clean
    // again once the wait ends.
    const fieldMessage = cooling
      ? `Too many attempts. Try again in ${formatCountdown(confirmInSeconds)}.`
      : codeError;
    // Going back keeps the typed code, which is cleared only by the next send. While the resend
    // cooldown runs, plain text takes the place of the Resend button.
    return (
      <FullScreenStepDialog
        open
        onOpenChange={onDialogOpenChange}
        title="Check your email"
        step={2}
        totalSteps={2}
        onBack={() => setStage("explain")}
        footer={
          <PrimaryCtaButton
            onClick={() => void confirm()}
            isLoading={isConfirming}
            disabled={!isCompleteVerificationCode(code) || cooling}
          >
            Continue
          </PrimaryCtaButton>
        }
      >
        <div className="flex flex-col gap-6">
          <StepHeading
            title="Check your email"
            description={
              <>
                Enter the code sent to <span className="ph-mask text-foreground">{email}</span>.
                <br />
                {resendInSeconds > 0 ? (
                  <span aria-live="polite">
                    Didn&apos;t receive it? Resend in {formatCountdown(resendInSeconds)}
                  </span>
                ) : (
                  <>
                    Didn&apos;t receive it?{" "}
                    <button
                      type="button"
                      disabled={isSending}
                      onClick={() => void send()}
                      className="font-medium text-primary underline-offset-4 hover:underline disabled:opacity-50"
                    >
                      Resend
                    </button>
                  </>
                )}
              </>
            }
          />
          <OnboardingTextField
            id="verify-email-code"
            label="Verification code"
            placeholder={`Enter a ${VERIFICATION_CODE_LENGTH}-digit code`}
            autoComplete="one-time-code"
            inputMode="numeric"
            autoFocus
            value={code}
            onChange={(raw) => {
              // Cleaned on each change, so the state never holds more than six digits and a pasted
              // "123-456" is complete at once.
              setCode(toVerificationCode(raw));
              // The message was about the previous code and no longer fits the edited one.
              setCodeError(null);
            }}
            onSubmit={() => void confirm()}
            invalid={cooling || codeError !== null}
            errorMessage={
              fieldMessage ? <VerificationErrorLine>{fieldMessage}</VerificationErrorLine> : undefined
            }
          />
          {changeLink("code")}
        </div>
      </FullScreenStepDialog>
    );
  }

  // The explain screen is the first step, so Back does the same as closing. After a throttled send
  // the user stays here, and the button counts down until it can be pressed again.
  return (
    <FullScreenStepDialog
      open
      onOpenChange={onDialogOpenChange}
      title="Verify your email"
      step={1}
      totalSteps={2}
      onBack={onClose}
      footer={
        <PrimaryCtaButton onClick={() => void send()} isLoading={isSending} disabled={resendInSeconds > 0}>
          {resendInSeconds > 0 ? `Send code in ${formatCountdown(resendInSeconds)}` : "Send code"}
        </PrimaryCtaButton>
      }
    >
      <div className="flex flex-col gap-6">
        <StepHeading
          title="Verify your email"
          description={
            <>
              We&apos;ll send a {VERIFICATION_CODE_LENGTH}-digit code to{" "}
              <span className="ph-mask text-foreground">{email}</span>. Verifying keeps a later Google, Apple,
              or password sign-in on this same account.
            </>
          }
        />
        <VerificationEmailCard email={email} />
        {changeLink("explain")}
      </div>
    </FullScreenStepDialog>
  );
}
