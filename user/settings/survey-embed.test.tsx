import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { expectAnalyticsClient, setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { SurveyEmbed } from "./survey-embed";

/** An analytics client whose survey drawing the test performs by hand. */
function installSurveyClient() {
  const recorder = createAnalyticsRecorder();
  // One log for both kinds of call, so a comparison with it also checks their order.
  const calls: { reload?: boolean; rendered?: [string, string] }[] = [];
  Object.assign(recorder, {
    getSurveys(callback: (surveys: unknown[]) => void, reload?: boolean) {
      calls.push({ reload });
      // Answers at once and with an empty list, so the drawing that follows does not depend on the
      // survey being in the answer.
      callback([]);
    },
    renderSurvey(id: string, selector: string) {
      calls.push({ rendered: [id, selector] });
    },
  });
  setAnalyticsClient(recorder);
  return calls;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setAnalyticsClient(null);
});

/**
 * Awaiting an async act lets pending microtasks and the React updates they cause finish before the
 * next check.
 */
const flush = () => act(async () => undefined);

describe("SurveyEmbed", () => {
  it("asks for the surveys with a reload 500 ms after showing, then draws the survey into its container", async () => {
    const calls = installSurveyClient();
    const { container } = render(<SurveyEmbed surveyId="s-1" variant="cancellation" />);
    const target = container.querySelector("#posthog-survey-cancellation");
    expect(target).toHaveClass("posthog-survey-wrapper");
    expect(target).toHaveAttribute("data-variant", "cancellation");
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms from both sides.
    await act(async () => vi.advanceTimersByTime(499));
    expect(calls).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(calls).toEqual([{ reload: true }, { rendered: ["s-1", "#posthog-survey-cancellation"] }]);
  });

  it("asks for the surveys once an analytics client still loading at 500 ms has loaded", async () => {
    setAnalyticsClient(null);
    // Announces that a client is still to come, which differs from having none at all. The 600 ms
    // then pass without one, and installing it sets off the request with no further time on the
    // clock.
    expectAnalyticsClient();
    render(<SurveyEmbed surveyId="s-1" variant="cancellation" />);
    await act(async () => vi.advanceTimersByTime(600));
    const calls = installSurveyClient();
    expect(calls).toEqual([{ reload: true }, { rendered: ["s-1", "#posthog-survey-cancellation"] }]);
  });

  it("asks for nothing when it goes away within 500 ms", async () => {
    const calls = installSurveyClient();
    const { unmount } = render(<SurveyEmbed surveyId="s-1" variant="feedback" />);
    await act(async () => vi.advanceTimersByTime(300));
    unmount();
    // Runs well past the 500 ms mark, so a timer left over from the unmounted component would show
    // in the log.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(calls).toEqual([]);
  });

  it("keeps its placeholder until content arrives, then runs onMounted once and onComplete per thank-you screen", async () => {
    installSurveyClient();
    const onMounted = vi.fn();
    const onComplete = vi.fn();
    const { container } = render(
      <SurveyEmbed surveyId="s-1" variant="cancellation" onMounted={onMounted} onComplete={onComplete} />,
    );
    expect(container.querySelector('[data-slot="survey-placeholder"]')).not.toBeNull();
    const target = container.querySelector<HTMLElement>("#posthog-survey-cancellation")!;
    expect(target.hidden).toBe(true);

    // The first batch already holds the thank-you screen.
    const box = document.createElement("div");
    // The message sits two levels below the appended box, so it must be found inside added nodes
    // and not only as one of them.
    box.innerHTML = '<p>Why are you leaving?</p><div><span class="thank-you-message">Thanks</span></div>';
    target.append(box);
    await flush();
    expect(onMounted).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-slot="survey-placeholder"]')).toBeNull();
    expect(target.hidden).toBe(false);

    const again = document.createElement("div");
    again.className = "thank-you-message";
    target.append(again);
    // A plain paragraph is added along with the second thank-you screen. It must not count, so
    // onComplete ends at two calls and not three.
    target.append(document.createElement("p"));
    await flush();
    expect(onMounted).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it("stays on its placeholder when there is no analytics client", async () => {
    render(<SurveyEmbed surveyId="s-1" variant="feedback" />);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText("Thanks")).toBeNull();
    expect(document.querySelector('[data-slot="survey-placeholder"]')).not.toBeNull();
  });
});
