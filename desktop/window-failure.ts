/**
 * Why the window could not open, in plain words, and what to try: read from the error the host got and
 * from Chromium's own last messages (its standard error, kept in the user data folder).
 */
export type WindowFailure = {
  /** The error the host got while opening the window. */
  error: string;
  /** Chromium's messages of this start, or null when there are none. */
  chromiumLog: string | null;
  /** Where Chromium's messages are kept. */
  logPath: string;
  /** The display the window was to be drawn on (DISPLAY), if any. */
  display: string | null;
};

type Cause = {
  test: (failure: WindowFailure) => boolean;
  why: string;
  tryThis: (failure: WindowFailure) => string;
};

const log = (failure: WindowFailure) => failure.chromiumLog ?? "";

const CAUSES: Cause[] = [
  {
    test: (failure) => /No Chromium found/.test(failure.error),
    why: "no Chromium was found to draw it.",
    tryThis: () =>
      "Install Debian's chromium package (sudo apt-get install chromium), or set CHROMIUM_PATH to a Chromium executable.",
  },
  {
    test: (failure) => /ENOENT|EACCES/.test(failure.error),
    why: "the Chromium it was given could not be started.",
    tryThis: () =>
      "Check that CHROMIUM_PATH names a Chromium executable, or unset it to use the system's chromium.",
  },
  {
    test: (failure) =>
      /Missing X server|cannot open display|Gtk: cannot open display|Failed to connect to Wayland/i.test(
        log(failure),
      ),
    why: "there is no display to draw it on.",
    tryThis: (failure) =>
      `${failure.display ? `The display ${failure.display} did not answer. ` : "DISPLAY is not set. "}Run it in a desktop session, under xvfb-run (npm start does this itself when xvfb-run is installed and no display is set), or with TALLYFERN_HEADLESS=1.`,
  },
  {
    test: (failure) => /Running as root without --no-sandbox/i.test(log(failure)),
    why: "Chromium refuses to run as root with its sandbox.",
    tryThis: () => "Run Tallyfern as a normal user.",
  },
  {
    test: (failure) => /profile appears to be in use|ProcessSingleton|SingletonLock/i.test(log(failure)),
    why: "another Chromium is using Tallyfern's profile folder.",
    tryThis: () =>
      "Close the other Tallyfern window (or the Chromium started on its profile) and try again; after a crash, wait a few seconds first.",
  },
  {
    test: (failure) => /Timeout \d+ms exceeded/.test(failure.error),
    why: "Chromium started but did not answer within 30 seconds.",
    tryThis: () =>
      "The machine may be very busy, or Chromium hung on its start. Try again; if it happens again, read Chromium's messages below.",
  },
  {
    test: (failure) => /closed|disconnected|Browser has been|pipe/i.test(failure.error),
    why: "Chromium quit while it was starting.",
    tryThis: () => "Try again; if it happens again, read Chromium's messages below.",
  },
];

/** How many of Chromium's last lines are quoted. */
const QUOTED_LINES = 6;

export function explainWindowFailure(failure: WindowFailure): string {
  const cause = CAUSES.find((candidate) => candidate.test(failure));
  const lines = [
    `Tallyfern could not open its window: ${cause ? cause.why : "Chromium did not start as expected."}`,
    cause ? cause.tryThis(failure) : "Try again; if it happens again, read Chromium's messages below.",
    `(The error: ${failure.error.split("\n")[0]})`,
  ];
  const quoted = log(failure)
    .split("\n")
    .map((line) => line.trimEnd())
    .filter(Boolean)
    .slice(-QUOTED_LINES);
  if (quoted.length > 0)
    lines.push(
      `Chromium's last messages (all of them in ${failure.logPath}):`,
      ...quoted.map((line) => `  ${line}`),
    );
  else lines.push(`Chromium wrote no message (its messages go to ${failure.logPath}).`);
  return lines.join("\n");
}
