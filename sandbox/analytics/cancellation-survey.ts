/** The one survey the analytics stand-in serves: the exit survey before a cancellation. */
export function cancellationSurvey(id: string) {
  return {
    id,
    name: "Cancellation survey",
    description: "",
    type: "api",
    questions: [
      {
        id: "reason",
        type: "single_choice",
        question: "Why are you cancelling Tallyfern Pro?",
        description: "",
        choices: [
          "It's too expensive",
          "I don't use it enough",
          "It's missing features I need",
          "Something else",
        ],
        buttonText: "Submit",
        originalQuestionIndex: 0,
      },
    ],
    appearance: {
      displayThankYouMessage: true,
      thankYouMessageHeader: "Thanks for telling us",
      thankYouMessageDescription: "",
      whiteLabel: true,
    },
    conditions: null,
    start_date: "2026-01-01T00:00:00Z",
    end_date: null,
    current_iteration: null,
    current_iteration_start_date: null,
    linked_flag_key: null,
    targeting_flag_key: null,
    internal_targeting_flag_key: null,
    feature_flag_keys: null,
    schedule: "once",
  };
}
