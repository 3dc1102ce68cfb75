"use client";

import { lazy, Suspense, useCallback, useEffect, useState } from "react";
import { isAssistantNameTooLong } from "@/assistant/persona/assistant-name";
import { getExpressionImageUrl } from "@/assistant/persona/expression-image";
import {
  useAssistantAvatars,
  useAssistantProfile,
  useAssistantTemplates,
} from "@/assistant/persona/use-assistant";
import { FullScreenStepDialog } from "@/ui/step-dialog/full-screen-step-dialog";
import { PrimaryCtaButton } from "@/ui/step-dialog/primary-cta-button";
import { GuideTemplateStep } from "./guide-template-step";
import { chooseAnswer, deriveMoneyGuide, type AnswersByQuestion } from "./money-guide-model";
import { MONEY_GUIDE_STEP_COUNT, ONBOARDING_QUESTIONS } from "./onboarding-questions";
import { useMoneyGuideSaves } from "./use-money-guide-saves";

// The first screen is the template choice; the naming and the questions load behind it, before they are needed.
const loadNameStep = () => import("./guide-name-step");
/**
 * One loader serves both the question and its footer, so the two lazy components below share a
 * single module request.
 */
const loadQuestionStep = () => import("./guide-question-step");
/**
 * React's lazy expects a module with a default export, so the named export is wrapped in one.
 */
const GuideNameStep = lazy(() => loadNameStep().then((module) => ({ default: module.GuideNameStep })));
const GuideQuestionStep = lazy(() =>
  loadQuestionStep().then((module) => ({ default: module.GuideQuestionStep })),
);
const MultiSelectFooter = lazy(() =>
  loadQuestionStep().then((module) => ({ default: module.MultiSelectFooter })),
);

type MoneyGuideDialogProps = { open: boolean; onOpenChange: (open: boolean) => void };

/** Pick the assistant's template, name it, answer three questions; every close ends the guide. */
export function MoneyGuideDialog({ open, onOpenChange }: MoneyGuideDialogProps) {
  const { assistant } = useAssistantProfile();
  const { templates, isPending: templatesPending } = useAssistantTemplates();
  const { avatars } = useAssistantAvatars();
  // Counts from 1: the template, then the name, then one step for each question.
  const [step, setStep] = useState(1);
  const [pickedTemplateId, setPickedTemplateId] = useState<string | null>(null);
  // Null means the field is untouched and a default name is derived; an empty text means the user
  // cleared it and must stay empty.
  const [typedName, setTypedName] = useState<string | null>(null);
  const [answers, setAnswers] = useState<AnswersByQuestion>({});
  const [error, setError] = useState<string | null>(null);
  const [wasOpen, setWasOpen] = useState(open);

  // Closing starts the guide over.
  if (wasOpen !== open) {
    // State is set during render, so React renders again before painting and a closed guide never
    // flashes its old step. Recording the new value here is what makes the condition false on the
    // next pass; without it the render would loop.
    setWasOpen(open);
    if (!open) {
      setStep(1);
      setPickedTemplateId(null);
      setTypedName(null);
      setAnswers({});
      setError(null);
    }
  }

  useEffect(() => {
    if (!open) return;
    // The promises are ignored because lazy asks for the same modules later. Opening the guide
    // again reuses what has been loaded.
    void loadNameStep();
    void loadQuestionStep();
  }, [open]);

  // Kept stable because saveAnswers lists it among its dependencies.
  const close = useCallback(() => onOpenChange(false), [onOpenChange]);
  const { submitting, saveTemplate, saveName, saveAnswers } = useMoneyGuideSaves(setError, close);
  const derived = deriveMoneyGuide({ pickedTemplateId, typedName, assistant, templates, avatars });
  const { avatarRecord, nameValue, assistantName, selectedTemplateId } = derived;
  const trimmedName = nameValue.trim();
  // A name of spaces only counts as blank. The length check is given the text as typed, while
  // submitName saves the trimmed one.
  const nameBlocked = trimmedName === "" || isAssistantNameTooLong(nameValue);

  const pickTemplate = async (id: string) => {
    if (submitting) return;
    // Marks the card before the request finishes, so the choice shows at once. If the save fails,
    // the pick stays marked and the step does not change. After a success the typed name is
    // dropped, so the naming step opens with the default.
    setPickedTemplateId(id);
    if (await saveTemplate(id)) {
      setTypedName(null);
      setStep(2);
    }
  };

  const submitName = async () => {
    // The name step's onSubmit gets here without going through the Continue button, so the
    // button's disabled state alone would not hold it back.
    if (nameBlocked || submitting) return;
    if (await saveName(trimmedName)) setStep(3);
  };

  // Step 3 gives index 0 and step 5 gives index 2. On steps 1 and 2 the index is negative, so the
  // lookup yields undefined.
  const questionIndex = step - 3;
  const question = ONBOARDING_QUESTIONS[questionIndex];
  const isLastQuestion = questionIndex === ONBOARDING_QUESTIONS.length - 1;

  // Takes the answers as an argument because the state set by pressAnswer is not visible until the
  // next render; reading it here would lose the last choice.
  const completeQuestion = (next: AnswersByQuestion) => {
    if (isLastQuestion) void saveAnswers(next);
    else setStep(step + 1);
  };

  const pressAnswer = (answerId: string) => {
    if (!question || submitting) return;
    const next = chooseAnswer(answers, question.id, answerId, question.type);
    setAnswers(next);
    // A single choice moves on by itself; a multiple choice waits for the footer's button.
    if (question.type === "single") completeQuestion(next);
  };

  const goBack = () => {
    // Going back from the first question to the naming step shows the default name again, not the
    // one typed before.
    if (step === 3) setTypedName(null);
    setStep(step - 1);
  };

  const neutralUrl = avatarRecord ? getExpressionImageUrl(avatarRecord, "neutral") : undefined;
  // Falls back to the neutral picture when the avatar has no thinking one.
  const thinkingUrl = avatarRecord ? (avatarRecord.expressions?.thinking ?? neutralUrl) : undefined;

  let title = "Select your AI money guide";
  let body;
  let footer;
  if (step === 1) {
    body = (
      <GuideTemplateStep
        templates={templates}
        isPending={templatesPending}
        avatars={avatars}
        selectedTemplateId={selectedTemplateId}
        submitting={submitting}
        error={error}
        onPick={(id) => void pickTemplate(id)}
      />
    );
  } else if (step === 2) {
    title = "Give your guide a name";
    body = (
      <GuideNameStep
        avatarUrl={neutralUrl}
        name={nameValue}
        error={error}
        onNameChange={setTypedName}
        onSubmit={() => void submitName()}
      />
    );
    footer = (
      <PrimaryCtaButton onClick={() => void submitName()} disabled={nameBlocked} isLoading={submitting}>
        Continue
      </PrimaryCtaButton>
    );
  } else if (question) {
    title = question.text;
    const selected = answers[question.id] ?? [];
    body = (
      <GuideQuestionStep
        question={question}
        selected={selected}
        avatarUrl={thinkingUrl}
        assistantName={assistantName}
        submitting={submitting}
        error={error}
        onPress={pressAnswer}
      />
    );
    // Each press has already been stored by the time the button is used, so the current answers
    // can be passed on as they are.
    if (question.type === "multi")
      footer = (
        <MultiSelectFooter
          error={error}
          isLast={isLastQuestion}
          canContinue={selected.length > 0}
          submitting={submitting}
          onContinue={() => completeQuestion(answers)}
        />
      );
  }

  // Only requests to close are forwarded. The body and the footer have separate Suspense
  // boundaries, so one can wait for its module without hiding the other or the dialog's frame.
  return (
    <FullScreenStepDialog
      open={open}
      onOpenChange={(next) => {
        if (!next) close();
      }}
      title={title}
      step={step}
      totalSteps={MONEY_GUIDE_STEP_COUNT}
      onBack={step > 1 ? goBack : undefined}
      footer={footer ? <Suspense fallback={null}>{footer}</Suspense> : undefined}
    >
      <Suspense fallback={null}>{body}</Suspense>
    </FullScreenStepDialog>
  );
}
