/*
 * Checks the guide's pure logic without rendering: how default names are formed from avatar ids,
 * which source wins for the template, avatar and names, and how presses turn into the request
 * body. The derivation tests run on two small fixtures, while the answer tests use the real
 * question list, so changing its ids, types or order can break them. No state is shared between
 * tests, since each press returns a new record that the test carries forward.
 */
import { describe, expect, it } from "vitest";
import { defaultAssistantName } from "@/assistant/persona/default-assistant-name";
import type { AssistantTemplate, AvatarSet } from "@/service/api/types/assistant";
import {
  buildAnswersBody,
  chooseAnswer,
  deriveMoneyGuide,
  type AnswersByQuestion,
} from "./money-guide-model";
import { ONBOARDING_QUESTIONS } from "./onboarding-questions";

/**
 * Fills in the fields these tests don't look at, so a fixture needs only an id, an avatar and a
 * name.
 */
const template = (id: string, avatarId: string, name: string): AssistantTemplate => ({
  id,
  name,
  description: "",
  avatar_id: avatarId,
  avatar_base_url: `https://cdn.test/${avatarId}`,
});
const TEMPLATES = [template("tpl_sage", "sage", "Sage"), template("tpl_nova", "nova", "Nova")];
/**
 * Only sage has an avatar record. Choosing Nova therefore finds a template but no avatar, which
 * the table below relies on.
 */
const AVATARS: AvatarSet[] = [
  { avatar_id: "sage", avatar_base_url: "https://cdn.test/sage", expressions: {}, is_deprecated: false },
];

describe("defaultAssistantName", () => {
  // Underscores and hyphens both separate words, and each word gets a capital. A missing id, an
  // empty one and one made of separators only all give an empty name.
  it.each([
    ["sage", "Sage"],
    ["night_owl", "Night Owl"],
    ["penny-wise", "Penny Wise"],
    ["", ""],
    [undefined, ""],
    ["__", ""],
  ])("%s → %s", (avatarId, name) => {
    expect(defaultAssistantName(avatarId)).toBe(name);
  });
});

describe("deriveMoneyGuide", () => {
  // Nothing picked and nothing typed; each row overrides just the inputs it is about.
  const base = { pickedTemplateId: null, typedName: null, templates: TEMPLATES, avatars: AVATARS };
  // The second row has an assistant stored as "Sagey" and still expects "Sage" in the field: while
  // nothing is typed, the name derived from the avatar comes before the stored one. The stored
  // name shows up only when the typed text is blank.
  it.each([
    [
      "nothing picked and no assistant",
      { ...base, assistant: undefined },
      { selectedTemplateId: null, avatarRecord: undefined, nameValue: "", assistantName: "Assistant" },
    ],
    [
      "the assistant's own template, avatar and name",
      { ...base, assistant: { template_id: "tpl_sage", avatar_id: "sage", name: "Sagey" } },
      { selectedTemplateId: "tpl_sage", avatarRecord: AVATARS[0], nameValue: "Sage", assistantName: "Sage" },
    ],
    [
      "a pick wins over the assistant's template; the default name follows the assistant's avatar",
      { ...base, pickedTemplateId: "tpl_nova", assistant: { template_id: "tpl_sage", avatar_id: "sage" } },
      { selectedTemplateId: "tpl_nova", avatarRecord: undefined, nameValue: "Sage" },
    ],
    [
      "without an assistant avatar the default name comes from the picked template",
      { ...base, pickedTemplateId: "tpl_nova", assistant: undefined },
      { nameValue: "Nova", assistantName: "Nova" },
    ],
    [
      "a cleared name stays empty; the assistant name falls back to the record's",
      { ...base, typedName: "  ", assistant: { template_id: "tpl_sage", avatar_id: "sage", name: "Sagey" } },
      { nameValue: "  ", assistantName: "Sagey" },
    ],
    [
      "a cleared name with no assistant name falls back to the template's",
      { ...base, typedName: "", pickedTemplateId: "tpl_nova", assistant: undefined },
      { nameValue: "", assistantName: "Nova" },
    ],
    [
      "a typed name is the assistant name, trimmed",
      { ...base, typedName: " Coach ", assistant: undefined },
      { nameValue: " Coach ", assistantName: "Coach" },
    ],
  ])("%s", (_label, inputs, expected) => {
    // A partial match, so a row can leave out results that don't matter to it, as the third one
    // does with assistantName.
    expect(deriveMoneyGuide(inputs)).toMatchObject(expected);
  });

  it("an unknown template id selects no template", () => {
    // The id is kept even though no template has it; only the template itself comes back
    // undefined.
    const derived = deriveMoneyGuide({ ...base, pickedTemplateId: "tpl_gone", assistant: undefined });
    expect(derived).toMatchObject({ selectedTemplateId: "tpl_gone", selectedTemplate: undefined });
  });
});

describe("answers", () => {
  // Takes the type from the real question, so single and multiple choice behave here as they do in
  // the guide. A mistyped question id throws rather than testing nothing.
  const press = (answers: AnswersByQuestion, questionId: string, answerId: string) => {
    const question = ONBOARDING_QUESTIONS.find((entry) => entry.id === questionId);
    if (!question) throw new Error(questionId);
    return chooseAnswer(answers, questionId, answerId, question.type);
  };

  it("going back and changing an answer sends only the final choices, multi-select in pick order", () => {
    let answers: AnswersByQuestion = {};
    answers = press(answers, "feelings", "stressed");
    answers = press(answers, "money_goals", "save_more");
    // Back to the first two questions, choosing again.
    answers = press(answers, "money_goals", "pay_down_debt");
    answers = press(answers, "feelings", "confident");
    // Renting is pressed twice, so its second press removes it. The list goes from have_kids,
    // renting, prefer_not_say to have_kids, prefer_not_say, and married is then added at the end.
    for (const id of ["have_kids", "renting", "prefer_not_say", "renting", "married"])
      answers = press(answers, "current_situation", id);
    // Strict about order as well as content: the questions follow the question list, and the
    // answer ids follow the order of picking.
    expect(buildAnswersBody(answers)).toEqual({
      answers: [
        { question_id: "feelings", answer_ids: ["confident"] },
        { question_id: "money_goals", answer_ids: ["pay_down_debt"] },
        { question_id: "current_situation", answer_ids: ["have_kids", "prefer_not_say", "married"] },
      ],
    });
  });

  it("keeps question order and leaves unanswered questions out", () => {
    // The keys are out of question order on purpose, to show that the result does not depend on
    // insertion order. An empty list counts as unanswered, just like a missing key.
    const answers = { current_situation: ["renting"], feelings: ["stressed"], money_goals: [] };
    expect(buildAnswersBody(answers).answers.map((answer) => answer.question_id)).toEqual([
      "feelings",
      "current_situation",
    ]);
  });
});
