import { createAnalyticsRecorder, type AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { THANK_YOU_CLASS } from "../survey-embed";

/** An analytics recorder whose survey shows its thank-you screen as soon as it is drawn. */
export function createFinishedSurveyRecorder(): AnalyticsRecorder {
  return Object.assign(createAnalyticsRecorder(), {
    getSurveys: (callback: (surveys: unknown[]) => void) => callback([]),
    renderSurvey: (_id: string, selector: string) => {
      const done = document.createElement("div");
      done.className = THANK_YOU_CLASS;
      done.textContent = "Thanks!";
      document.querySelector(selector)?.append(done);
    },
  });
}
