"use client";

import { AssistantSpeechBubble } from "@/assistant/persona/assistant-speech-bubble";
import { RadioCheckCircle } from "@/ui/choice/radio-check-circle";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { PrimaryCtaButton } from "@/ui/step-dialog/primary-cta-button";
import type { OnboardingQuestion } from "./onboarding-questions";

type AnswerOptionProps = {
  text: string;
  selected: boolean;
  /**
   * Decides how the button presents itself: a toggle button when true, a radio when false.
   */
  multi: boolean;
  disabled: boolean;
  onPress: () => void;
};

/**
 * One answer as a native button in two guises. In a multi-select question it reports its state
 * with aria-pressed and shows a check circle and a primary border. In a single-select one it is a
 * radio with aria-checked and keeps the plain border even when selected. The attributes of the
 * other guise are left undefined, so React omits them and the two are not mixed.
 */
export function AnswerOption({ text, selected, multi, disabled, onPress }: AnswerOptionProps) {
  return (
    <button
      type="button"
      data-slot="answer-option"
      role={multi ? undefined : "radio"}
      aria-checked={multi ? undefined : selected}
      aria-pressed={multi ? selected : undefined}
      disabled={disabled}
      onClick={onPress}
      className={joinClassNames(
        "flex min-h-14 w-full items-center justify-between gap-3 rounded-full border px-6 py-3 text-left text-lead2 transition-colors duration-fast",
        "focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none disabled:opacity-60",
        multi && selected ? "border-primary bg-primary/5" : "border-border hover:bg-foreground/3",
      )}
    >
      <span>{text}</span>
      {multi ? <RadioCheckCircle checked={selected} /> : null}
    </button>
  );
}

export type MultiSelectFooterProps = {
  error: string | null;
  /**
   * Changes the button's wording and lets it show the loading state.
   */
  isLast: boolean;
  /**
   * The caller's rule on whether the present selection is enough; this footer does not see the
   * answers.
   */
  canContinue: boolean;
  submitting: boolean;
  onContinue: () => void;
};

/**
 * Kept apart from GuideQuestionStep, which leaves out its own error for multi-select questions so
 * that the message is not shown twice.
 */
export function MultiSelectFooter({
  error,
  isLast,
  canContinue,
  submitting,
  onContinue,
}: MultiSelectFooterProps) {
  // Submitting disables the button on any question, but the loading state appears on the last one
  // alone. With isLast false and submitting true it is disabled and still reads "Continue".
  return (
    <div data-slot="multi-select-footer" className="flex flex-col gap-3">
      {error ? (
        <p role="alert" className="text-center text-sm text-destructive">
          {error}
        </p>
      ) : null}
      <PrimaryCtaButton
        onClick={onContinue}
        disabled={!canContinue || submitting}
        isLoading={isLast && submitting}
      >
        {isLast ? "Save and continue" : "Continue"}
      </PrimaryCtaButton>
    </div>
  );
}

export type GuideQuestionStepProps = {
  question: OnboardingQuestion;
  /**
   * Answer ids, not texts; an empty array means nothing has been chosen.
   */
  selected: readonly string[];
  avatarUrl: string | undefined;
  assistantName: string;
  submitting: boolean;
  /** Shown under the options of a single-select question; a multi-select one shows it in its footer. */
  error: string | null;
  /**
   * Reports which answer was pressed and nothing more. The step keeps no state, so adding,
   * removing or replacing an id in `selected` is up to the caller.
   */
  onPress: (answerId: string) => void;
};

export function GuideQuestionStep({
  question,
  selected,
  avatarUrl,
  assistantName,
  submitting,
  error,
  onPress,
}: GuideQuestionStepProps) {
  // Any type other than "multi" is treated as single-select.
  const multi = question.type === "multi";
  // The container's role has to match the options' roles: radios belong in a radiogroup, toggle
  // buttons in a plain group. The options are disabled together while submitting, so the selection
  // cannot change under a save in progress.
  return (
    <div className="flex flex-col gap-8">
      <AssistantSpeechBubble
        title={question.text}
        subtitle={<p className="mt-2 text-muted-foreground">{question.subtitle}</p>}
        avatarUrl={avatarUrl}
        assistantName={assistantName}
      />
      <div role={multi ? "group" : "radiogroup"} aria-label={question.text} className="flex flex-col gap-3">
        {question.answers.map((answer) => (
          <AnswerOption
            key={answer.id}
            text={answer.text}
            multi={multi}
            selected={selected.includes(answer.id)}
            disabled={submitting}
            onPress={() => onPress(answer.id)}
          />
        ))}
      </div>
      {!multi && error ? (
        <p role="alert" className="text-center text-sm text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}
