import { cancellationSurvey } from "./cancellation-survey";

/** The feedback page's survey: one open question, and a thank-you screen that stays visible. */
export function feedbackSurvey(id: string) {
  const base = cancellationSurvey(id);
  return {
    ...base,
    name: "Feedback survey",
    questions: [
      {
        id: "feedback",
        type: "open",
        question: "What would make Tallyfern better for you?",
        description: "",
        buttonText: "Send feedback",
        originalQuestionIndex: 0,
      },
    ],
    appearance: { ...base.appearance, thankYouMessageHeader: "Thanks for your feedback" },
  };
}
