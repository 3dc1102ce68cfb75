/**
 * Describes the questions as plain data that drives the guide. The list's order decides both the
 * order of the steps and the order of the answers sent, and the step count is derived from its
 * length, so adding a question lengthens the guide without further counting. The ids are the keys
 * under which answers are stored, so they must be unique.
 */
export type OnboardingQuestion = {
  id: string;
  /**
   * A single question is complete on the first press; a multi one collects presses until the user
   * continues.
   */
  type: "single" | "multi";
  text: string;
  subtitle: string;
  /**
   * The id is what gets stored and sent. It must be unique within its question, because pressing
   * an id already chosen in a multi question removes it.
   */
  answers: ReadonlyArray<{ id: string; text: string }>;
};

/** The three questions of the money guide; ids and texts are sent and shown as they stand. */
export const ONBOARDING_QUESTIONS: readonly OnboardingQuestion[] = [
  {
    id: "feelings",
    type: "single",
    text: "How are your finances feeling lately?",
    subtitle: "No wrong answers. This helps tailor your plan.",
    answers: [
      { id: "confident", text: "Feeling good" },
      { id: "stable_but_could_improve", text: "Could be better" },
      { id: "a_little_overwhelmed", text: "A bit overwhelmed" },
      { id: "stressed", text: "Stressed" },
    ],
  },
  {
    id: "money_goals",
    type: "single",
    text: "What would you like to improve first?",
    subtitle: "We'll build your plan around this.",
    answers: [
      { id: "save_more", text: "Build savings" },
      { id: "pay_down_debt", text: "Pay down debt" },
      { id: "spend_less_daily", text: "Spend less day-to-day" },
      { id: "save_for_goal", text: "Plan for a goal" },
      { id: "improve_credit_score", text: "Improve my credit" },
      { id: "get_organized", text: "Get more organized" },
    ],
  },
  {
    id: "current_situation",
    type: "multi",
    text: "Tell us about your situation",
    subtitle: "Select all that apply.",
    answers: [
      { id: "renting", text: "Rent my home" },
      { id: "mortgage", text: "Own my home" },
      { id: "married", text: "Married/partnered" },
      { id: "have_kids", text: "Have children" },
      { id: "credit_card_debt", text: "Carry credit card debt" },
      { id: "student_loans", text: "Have student loans" },
      { id: "prefer_not_say", text: "Prefer not to say" },
    ],
  },
];

/** Picking the template and naming the guide come before the questions. */
export const MONEY_GUIDE_STEP_COUNT = 2 + ONBOARDING_QUESTIONS.length;
