/*
 * Checks what the host prints and the code it exits with. The first test makes four starts on one
 * profile: one that is killed, a second beside it while it still runs, one that reports the kill
 * and then quits, and a last one with nothing to report. The other test runs a host whose browser
 * fails at once and reads the explanation. Each test gets a fresh folder, so no profile carries a
 * report over from another test.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, test } from "./support/test";
import { launchHost, runHost } from "./support/host";

// What the host says on the terminal at a second start, after a run that was killed, and when its
// window cannot open. The host binds fixed ports, so these tests take turns.
test.describe.configure({ mode: "serial" });
test.setTimeout(90_000);

const SERVER_PORT = 19972;
const DEBUGGING_PORT = 19973;

let work: string;
test.beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-terminal-"));
});
// Removal is tried again for a while, as processes that are still ending can hold or write files
// in the profile.
test.afterEach(() => fs.rmSync(work, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 }));

test("a second start says the running host has its window, and a killed run is reported at the next start", async () => {
  const userDataDir = path.join(work, "profile");
  const first = await launchHost({ serverPort: SERVER_PORT, debuggingPort: DEBUGGING_PORT, userDataDir });
  // Once the host has been killed and has exited, the cleanup below must not close it again.
  let killed = false;
  try {
    // Waiting for this line first gives the check after it a meaning; earlier, the report could be
    // missing just because it had not been printed yet.
    await first.waitForOutput("Window open (", 20_000);
    expect(first.output()).not.toContain("ended unexpectedly");
    const second = await first.secondInstance();
    expect(second.code).toBe(0);
    expect(second.output).toContain("Tallyfern is already running; its window was brought to the front.");
    expect(await first.windowCount()).toBe(1);

    await first.browser.close().catch(() => undefined);
    first.process.kill("SIGKILL");
    killed = true;
    await first.exited;
  } finally {
    if (!killed) await first.close();
  }

  const next = await launchHost({ serverPort: SERVER_PORT, debuggingPort: DEBUGGING_PORT, userDataDir });
  try {
    await next.waitForOutput("ended unexpectedly", 20_000);
    expect(next.output()).toMatch(
      /The last run of Tallyfern \(started \d{4}-\d\d-\d\d \d\d:\d\d:\d\d UTC\) ended unexpectedly: it was killed or crashed before it could quit\./,
    );
    // The shortcut quits the host, which can close the page before the key press has returned.
    await next.page.keyboard.press("Control+q").catch(() => undefined);
    expect((await next.exited).code).toBe(0);
  } finally {
    await next.close();
  }

  // That run quit: the one after has nothing to report.
  const last = await launchHost({ serverPort: SERVER_PORT, debuggingPort: DEBUGGING_PORT, userDataDir });
  try {
    await last.waitForOutput("Window open (", 20_000);
    expect(last.output()).not.toContain("ended unexpectedly");
  } finally {
    await last.close();
  }
});

test("a window that cannot open says why in plain words, and the host ends with a failure", async () => {
  // A Chromium that cannot find a display, as on a machine with neither a desktop nor Xvfb.
  const chromium = path.join(work, "chromium");
  // A script in place of the browser. The JavaScript string yields \$DISPLAY, which the shell
  // prints as a plain $DISPLAY, so the output matches the text expected below.
  fs.writeFileSync(
    chromium,
    '#!/bin/sh\necho "[1228/152004.1:ERROR:ozone_platform_x11.cc(240)] Missing X server or \\$DISPLAY" >&2\nexit 1\n',
    { mode: 0o755 },
  );
  const exit = await runHost({
    serverPort: SERVER_PORT,
    debuggingPort: DEBUGGING_PORT,
    userDataDir: path.join(work, "profile"),
    env: { CHROMIUM_PATH: chromium, TALLYFERN_HEADLESS: "0", DISPLAY: "" },
  });
  expect(exit.code).toBe(1);
  expect(exit.output).toContain("Tallyfern could not open its window: there is no display to draw it on.");
  expect(exit.output).toContain("DISPLAY is not set. Run it in a desktop session, under xvfb-run");
  expect(exit.output).toContain("Missing X server or $DISPLAY");
  // The message also names the log file inside this run's profile.
  expect(exit.output).toContain(path.join(work, "profile", "chromium.log"));
});
