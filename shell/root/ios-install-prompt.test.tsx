/*
 * Renders the install prompt with an analytics recorder as the client, then checks both what is
 * drawn and which events were captured. The prompt's state and the client live outside the
 * component, so each test starts from a reset state and a new recorder. The iPhone case walks the
 * whole path: the deferred screen loads, the store link is pressed, and Continue on web closes it.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { resetIosInstallPromptForTesting } from "@/shell/ios-install-prompt";
import { IosInstallPrompt } from "./ios-install-prompt";

const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";

let recorder: AnalyticsRecorder;
beforeEach(() => {
  resetIosInstallPromptForTesting();
  recorder = createAnalyticsRecorder();
  setAnalyticsClient(recorder);
});
afterEach(() => {
  // Takes the recorder away and puts the real `userAgent` getter back, so the iPhone identity does
  // not leak into another test.
  setAnalyticsClient(null);
  vi.restoreAllMocks();
});

describe("IosInstallPrompt", () => {
  // No user agent is faked here, so the prompt sees the test environment's own, which is not an
  // iPhone's.
  it("draws nothing and records nothing off iOS Safari", () => {
    const view = render(<IosInstallPrompt />);
    expect(view.container).toBeEmptyDOMElement();
    expect(recorder.captures).toEqual([]);
  });

  it("covers the page on iPhone Safari; the store link stays, Continue on web dismisses", async () => {
    // Replaced before rendering, so that the prompt's first look at the browser already finds an
    // iPhone.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(IPHONE_SAFARI);
    const view = render(<IosInstallPrompt />);
    // The invitation's code loads once the page knows it shows.
    expect(await screen.findByRole("heading", { level: 1 })).toHaveTextContent(
      "AI Autopilotfor your finances",
    );
    const link = screen.getByRole("link", { name: "Download for iOS" });
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    // Cancels only the following of the link; React's click handler still runs, so the event is
    // recorded without a navigation.
    link.addEventListener("click", (event) => event.preventDefault());
    await userEvent.click(link);
    // The screen is still drawn after the link was pressed, which shows that only the button below
    // dismisses it.
    expect(screen.getByRole("img", { name: "Tallyfern app on iPhone" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Continue on web" }));
    expect(view.container).toBeEmptyDOMElement();
    // Compares the full list, so a second "shown" event from a re-render or a changed order would
    // fail as well.
    expect(recorder.captures.map((capture) => capture.event)).toEqual([
      "velmora_ios_install_prompt_shown",
      "velmora_ios_install_prompt_get_app_click",
      "velmora_ios_install_prompt_continue_web_click",
    ]);
    // Lets promise work that is still pending settle inside `act`, before the test ends.
    await act(async () => {});
  });
});
