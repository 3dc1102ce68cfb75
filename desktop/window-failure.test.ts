/*
 * Checks the plain-words explanation given when the window fails to open. One table pairs error
 * texts and Chromium logs with the expected cause and advice, and two more tests cover the quoted
 * log: its last lines when there are some, and a notice when there are none. Each test starts from
 * the same timeout failure and overrides only what matters to it.
 */
import { explainWindowFailure, type WindowFailure } from "./window-failure";

const LOG_PATH = "/home/ada/.config/Tallyfern/chromium.log";
/**
 * The default error matches the timeout cause, so a row about another error must replace it; the
 * row for a Chromium that never answered only sets an empty log.
 */
const failure = (overrides: Partial<WindowFailure>): WindowFailure => ({
  error: "browserType.connectOverCDP: Timeout 30000ms exceeded.",
  chromiumLog: null,
  logPath: LOG_PATH,
  display: ":0",
  ...overrides,
});

describe("why the window could not open", () => {
  // Causes are tried in order and the first match wins. The display and profile rows carry an
  // error containing "closed", which also fits the cause for a Chromium that quit, so they pass
  // only while the log is tested earlier.
  it.each([
    [
      "no Chromium",
      { error: "No Chromium found: install the chromium package or set CHROMIUM_PATH." },
      "no Chromium was found to draw it.",
      "sudo apt-get install chromium",
    ],
    [
      "a Chromium that cannot be run",
      { error: "spawn /opt/chromium ENOENT" },
      "the Chromium it was given could not be started.",
      "CHROMIUM_PATH",
    ],
    [
      "no display",
      {
        error: "browserType.connectOverCDP: Target page, context or browser has been closed",
        chromiumLog: "[1:1:ERROR:ozone_platform_x11.cc(240)] Missing X server or $DISPLAY\n",
        display: null,
      },
      "there is no display to draw it on.",
      "DISPLAY is not set. Run it in a desktop session, under xvfb-run",
    ],
    [
      "a profile in use",
      {
        error: "browserType.connectOverCDP: Target page, context or browser has been closed",
        chromiumLog:
          "The profile appears to be in use by another Chromium process (42) on another computer\n",
      },
      "another Chromium is using Tallyfern's profile folder.",
      "Close the other Tallyfern window",
    ],
    [
      "a Chromium that never answered",
      { chromiumLog: "" },
      "Chromium started but did not answer within 30 seconds.",
      "The machine may be very busy",
    ],
    [
      "a Chromium that quit as it started",
      {
        error: "browserType.connectOverCDP: Browser has been closed",
        chromiumLog: "Trace/breakpoint trap\n",
      },
      "Chromium quit while it was starting.",
      "Try again",
    ],
    [
      "anything else",
      { error: "Chromium started without its window" },
      "Chromium did not start as expected.",
      "Try again",
    ],
  ])("%s", (_name, overrides, why, advice) => {
    const text = explainWindowFailure(failure(overrides));
    const [first, second] = text.split("\n");
    expect(first).toBe(`Tallyfern could not open its window: ${why}`);
    expect(second).toContain(advice);
    // The original error stays, on one line, for whoever reports it.
    expect(text).toContain(`(The error: ${failure(overrides).error})`);
  });

  it("quotes Chromium's last lines and says where the rest is", () => {
    const chromiumLog = Array.from({ length: 20 }, (_, index) => `line ${index + 1}`).join("\n") + "\n\n";
    const text = explainWindowFailure(failure({ chromiumLog }));
    expect(text).toContain(`Chromium's last messages (all of them in ${LOG_PATH}):`);
    expect(text.split("\n").slice(-6)).toEqual(
      ["line 15", "line 16", "line 17", "line 18", "line 19", "line 20"].map((line) => `  ${line}`),
    );
    expect(text).not.toContain("line 14");
  });

  it("says so when Chromium wrote nothing", () => {
    expect(explainWindowFailure(failure({ chromiumLog: null }))).toContain(
      `Chromium wrote no message (its messages go to ${LOG_PATH}).`,
    );
  });
});
