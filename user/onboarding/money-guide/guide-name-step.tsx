"use client";

import { AssistantPortrait } from "@/assistant/persona/assistant-portrait";
import { ASSISTANT_NAME_MAX_LENGTH, isAssistantNameTooLong } from "@/assistant/persona/assistant-name";
import { OnboardingTextField } from "../onboarding-text-field";
import { StepHeading } from "../step-heading";

export type GuideNameStepProps = {
  avatarUrl: string | undefined;
  /**
   * The field is controlled: the parent holds the name and must pass back what onNameChange
   * reports.
   */
  name: string;
  /**
   * For failures other than the length, which this step words itself; null shows nothing.
   */
  error: string | null;
  onNameChange: (name: string) => void;
  onSubmit: () => void;
};

export function GuideNameStep({ avatarUrl, name, error, onNameChange, onSubmit }: GuideNameStepProps) {
  // Worked out on each render from the current name, so the message goes away as soon as the name
  // is short enough. It affects the field's look and message; onSubmit is passed on regardless, so
  // the length check before saving belongs to the caller.
  const tooLong = isAssistantNameTooLong(name);
  // A long name and an `error` can show together, one at the field and the other below it as an
  // alert.
  return (
    <div className="flex flex-col gap-8">
      <AssistantPortrait avatarUrl={avatarUrl} alt="Assistant avatar" size={115} className="self-center" />
      <StepHeading
        title="Give your guide a name"
        description="Pick anything that feels right. You can change it later."
      />
      <OnboardingTextField
        id="assistant-name"
        label="Assistant name"
        placeholder="Write a name..."
        autoComplete="off"
        autoFocus
        value={name}
        onChange={onNameChange}
        onSubmit={onSubmit}
        invalid={tooLong}
        errorMessage={
          tooLong ? `This name is too long. Use ${ASSISTANT_NAME_MAX_LENGTH} characters or fewer.` : undefined
        }
      />
      {error ? (
        <p role="alert" className="text-center text-sm text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}
