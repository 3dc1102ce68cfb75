"use client";

import { useRef, useState, type FormEvent } from "react";
import { useUpdateUser } from "@/service/api/use-update-user";
import { useCurrentUser } from "@/service/api/use-current-user";
import { FullScreenStepDialog } from "@/ui/step-dialog/full-screen-step-dialog";
import { PrimaryCtaButton } from "@/ui/step-dialog/primary-cta-button";
import { OnboardingTextField } from "../onboarding-text-field";
import { StepHeading } from "../step-heading";
import { deriveProfileForm, showsEmailField } from "./profile-form";

const TITLE = "What’s your name?";
/**
 * The submit button is passed as the dialog's footer, not inside the form element, so this id on
 * both is what lets the button submit the form.
 */
const FORM_ID = "onboarding-profile-form";
const SAVE_FAILED = "Could not save your details. Please try again.";

type ProfileStepProps = { onComplete: () => void };

/** Asks a new user for their name (and, for a phone sign-up, an optional e-mail) and saves it once. */
export function ProfileStep({ onComplete }: ProfileStepProps) {
  // Read into the initial values below on the first render. With no record the texts start empty
  // and the e-mail field stays hidden.
  const { userData } = useCurrentUser();
  const { updateUser } = useUpdateUser();
  // Set once: a refetched record must not overwrite what the user is typing.
  const [initial] = useState(() => ({
    firstName: userData?.first_name ?? "",
    lastName: userData?.last_name ?? "",
    email: userData?.email ?? "",
    emailShown: showsEmailField(userData),
  }));
  // The three texts are kept exactly as typed; trimming happens in deriveProfileForm, so a space
  // between two words is not swallowed while typing.
  const [firstName, setFirstName] = useState(initial.firstName);
  const [lastName, setLastName] = useState(initial.lastName);
  const [email, setEmail] = useState(initial.email);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, whereas submitting is seen only after the next render. Two submits
  // fired before that render would both read submitting as false.
  const saving = useRef(false);

  // Worked out anew on each render from the current texts. The visibility flag comes from the
  // initial snapshot, so the e-mail field cannot disappear halfway through typing.
  const form = deriveProfileForm({ firstName, lastName, email }, initial.emailShown);

  const handleSubmit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (!form.canSubmit || saving.current) return;
    saving.current = true;
    setSubmitting(true);
    setError(null);
    try {
      await updateUser(form.body);
    } catch (failure) {
      console.error("[ProfileStep] failed to save profile", failure);
      // The lock is released on failure alone, so the user can retry with the typed texts still in
      // place. After a success it stays set, and another submit while the page is leaving does
      // nothing.
      saving.current = false;
      setSubmitting(false);
      setError(SAVE_FAILED);
      return;
    }
    // The page leaves now; the button keeps spinning until it has.
    onComplete();
  };

  // An empty e-mail is acceptable, so the message appears only for text such as "ada@x" that lacks
  // a dot after the "@". The form's noValidate keeps the browser's own e-mail check out of the
  // way.
  const emailInvalid = form.emailShown && !form.emailAcceptable;
  return (
    <FullScreenStepDialog
      open
      title={TITLE}
      dismissible={false}
      footer={
        <PrimaryCtaButton type="submit" form={FORM_ID} isLoading={submitting} disabled={!form.canSubmit}>
          Continue
        </PrimaryCtaButton>
      }
    >
      <form id={FORM_ID} noValidate onSubmit={handleSubmit} className="flex flex-col gap-8">
        <StepHeading
          title={TITLE}
          description={
            <>
              We’ll use this to personalize the app.
              {form.emailShown ? " You can add your email later in Settings." : null}
            </>
          }
        />
        <div className="flex flex-col gap-3">
          <OnboardingTextField
            id="profile-first-name"
            label="First name"
            placeholder="First name"
            autoComplete="given-name"
            autoFocus
            value={firstName}
            onChange={setFirstName}
          />
          <OnboardingTextField
            id="profile-last-name"
            label="Last name"
            placeholder="Last name"
            autoComplete="family-name"
            value={lastName}
            onChange={setLastName}
          />
          {form.emailShown ? (
            <OnboardingTextField
              id="profile-email"
              label="Email (optional)"
              placeholder="Email (optional)"
              type="email"
              autoComplete="email"
              value={email}
              onChange={setEmail}
              invalid={emailInvalid}
              errorMessage={emailInvalid ? "Enter a valid email address." : undefined}
            />
          ) : null}
        </div>
        {error ? (
          <p role="alert" className="text-center text-sm text-destructive">
            {error}
          </p>
        ) : null}
      </form>
    </FullScreenStepDialog>
  );
}
