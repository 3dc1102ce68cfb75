"use client";

import { FEEDBACK_SURVEY_ID } from "@/service/config";
import { PageHeader } from "@/ui/page/page-header";
import { SurveyEmbed } from "./survey-embed";

/** The feedback page: the analytics service's feedback survey, whose thank-you screen stays shown. */
export function FeedbackPage() {
  return (
    <div data-slot="feedback-page" className="flex flex-col gap-6">
      <PageHeader title="Feedback" backHref="/settings/" />
      <SurveyEmbed surveyId={FEEDBACK_SURVEY_ID} variant="feedback" />
    </div>
  );
}
