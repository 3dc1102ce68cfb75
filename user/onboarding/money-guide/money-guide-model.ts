/*
 * Computes what the guide shows and sends, as pure functions that hold no state. User input and
 * loaded data are merged into one set of derived values, with the user's own input taking
 * precedence. Answers are kept in a record that is replaced on each press and turned into the
 * request body at the end.
 */
import { defaultAssistantName } from "@/assistant/persona/default-assistant-name";
import type { AssistantProfile, AssistantTemplate, AvatarSet } from "@/service/api/types/assistant";
import type { OnboardingAnswer } from "@/service/api/types/user";
import { ONBOARDING_QUESTIONS } from "./onboarding-questions";

/**
 * Maps a question id to the chosen answer ids. A missing key and an empty list both mean
 * unanswered.
 */
export type AnswersByQuestion = Readonly<Record<string, readonly string[]>>;

type MoneyGuideInputs = {
  pickedTemplateId: string | null;
  /** Null until the user has typed; an empty text once they have cleared the field. */
  typedName: string | null;
  assistant: AssistantProfile | undefined;
  templates: readonly AssistantTemplate[] | undefined;
  avatars: readonly AvatarSet[] | undefined;
};

type MoneyGuideDerived = {
  selectedTemplateId: string | null;
  selectedTemplate: AssistantTemplate | undefined;
  avatarRecord: AvatarSet | undefined;
  nameValue: string;
  assistantName: string;
};

export function deriveMoneyGuide({
  pickedTemplateId,
  typedName,
  assistant,
  templates,
  avatars,
}: MoneyGuideInputs): MoneyGuideDerived {
  // An empty id is skipped like a missing one, so the result is a non-empty id or null.
  const selectedTemplateId = pickedTemplateId || assistant?.template_id || null;
  const selectedTemplate = selectedTemplateId
    ? templates?.find((template) => template.id === selectedTemplateId)
    : undefined;
  const avatarRecord = selectedTemplate
    ? avatars?.find((avatar) => avatar.avatar_id === selectedTemplate.avatar_id)
    : undefined;
  // Only null falls through to the default, so a cleared field is not refilled while the user
  // edits. The assistant's avatar is tried before the selected template's.
  const nameValue =
    typedName ?? defaultAssistantName(assistant?.avatar_id || selectedTemplate?.avatar_id || "");
  // Here blank text does fall through: a typed "  " with a stored "Sagey" gives "Sagey". The
  // result is never empty.
  const assistantName =
    nameValue.trim() || assistant?.name?.trim() || selectedTemplate?.name?.trim() || "Assistant";
  return { selectedTemplateId, selectedTemplate, avatarRecord, nameValue, assistantName };
}

/** A single-select answer replaces the others; a multi-select one is appended, or removed when present. */
export function chooseAnswer(
  answers: AnswersByQuestion,
  questionId: string,
  answerId: string,
  type: "single" | "multi",
): AnswersByQuestion {
  if (type === "single") return { ...answers, [questionId]: [answerId] };
  const current = answers[questionId] ?? [];
  // With a and b chosen, pressing a leaves b; pressing it again gives b, a. Both branches build a
  // new array, so the earlier record is untouched.
  const next = current.includes(answerId) ? current.filter((id) => id !== answerId) : [...current, answerId];
  return { ...answers, [questionId]: next };
}

/** The answers in question order; questions left unanswered are left out. */
export function buildAnswersBody(answers: AnswersByQuestion): { answers: OnboardingAnswer[] } {
  return {
    answers: ONBOARDING_QUESTIONS.flatMap((question) => {
      const ids = answers[question.id] ?? [];
      // The ids are copied because the stored list is readonly. An empty array makes flatMap drop
      // the question.
      return ids.length > 0 ? [{ question_id: question.id, answer_ids: [...ids] }] : [];
    }),
  };
}
