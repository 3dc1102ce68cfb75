// @vitest-environment node
import { decidePackage } from "./host-package";
import { hostExitReport, packageStepLine, seconds, startFailureMessage } from "./start-steps";

describe("how npm start ends once the host has ended", () => {
  // Shared by two rows: a kill seen directly and one seen through xvfb-run must read the same to
  // the user.
  const KILLED =
    "Tallyfern stopped unexpectedly: its process was ended by SIGKILL. Run `npm start` again to reopen it.";
  // Each row gives the exit code and signal as Node reports them (one of them is null), then the
  // expected exit code and message. A signal becomes 128 plus its number: SIGKILL is 9, giving
  // 137, and SIGSEGV is 11, giving 139. In the xvfb-run row the way back is tested: 137 - 128 = 9,
  // which is looked up as SIGKILL.
  it.each([
    ["a quit", 0, null, 0, null],
    ["a kill", null, "SIGKILL", 137, KILLED],
    // The display wrapper reports its child's signal as 128 plus its number.
    ["a kill under xvfb-run", 137, null, 137, KILLED],
    [
      "a crash",
      null,
      "SIGSEGV",
      139,
      "Tallyfern stopped unexpectedly: its process was ended by SIGSEGV. Run `npm start` again to reopen it.",
    ],
    [
      "a window that could not open",
      1,
      null,
      1,
      "Tallyfern ended with an error (exit code 1); the lines above say what went wrong.",
    ],
  ] as const)("%s", (_name, code, signal, exitCode, message) => {
    expect(hostExitReport(code, signal)).toEqual({ exitCode, message });
  });
});

describe("the step lines", () => {
  // The rows cover both sides of ten seconds: 2449 ms is 2.449 and keeps one decimal, "2.4", while
  // 83412 ms is 83.412 and is rounded to "83".
  it.each([
    [420, "0.4"],
    [2_449, "2.4"],
    [83_412, "83"],
  ])("writes %i ms as %s s", (ms, text) => {
    expect(seconds(ms)).toBe(text);
  });

  it("says whether the host was packaged, its launcher made again or nothing done", () => {
    // With nothing done, the duration is left out of the line and no reason is needed.
    expect(packageStepLine({ version: "1.9.3", action: "none" }, "0.0", "dist/Tallyfern")).toBe(
      "Host package up to date (Tallyfern 1.9.3 in dist/Tallyfern/).",
    );
    // A full packaging is the one case whose line shows the reason.
    expect(
      packageStepLine(
        { version: "1.9.3", action: "package", reason: "no finished build" },
        "1.6",
        "dist/Tallyfern",
      ),
    ).toBe("Host packaged in 1.6 s (Tallyfern 1.9.3 in dist/Tallyfern/; no finished build).");
    // The reason passed in does not appear: the launcher line has fixed wording and adds only the
    // duration.
    expect(
      packageStepLine(
        { version: "1.9.3", action: "launcher", reason: "sources or settings changed" },
        "0.1",
        "dist/Tallyfern",
      ),
    ).toBe(
      "Host package up to date; its settings and trust changed, so its launcher was made again (0.1 s).",
    );
  });
});

describe("whether the host is packaged again", () => {
  // Maps each file of the package to a mark of its content; in the rows below, null means that the
  // file is missing.
  const outputs = { "host.cjs": "h", "tallyfern.cjs": "l", "package.json": "p", "out/index.html": "i" };
  // What the last packaging recorded. Its `inputs` is held against the current body and its
  // `config` against the current config, so a change in one can be told from a change in the
  // other.
  const stamp = { inputs: "body-1", config: "config-1", outputs, sources: ["desktop/main.ts"] };
  // Each row gives the stamp, the current body and config, the files as they are now and the
  // expected decision. Making the launcher again is enough when only the config differs or only
  // the launcher is missing; any other difference needs the whole package. The last row has both a
  // changed config and a missing page, and there the full packaging must win.
  it.each([
    ["nothing changed", stamp, "body-1", "config-1", outputs, { action: "none" }],
    [
      "never packaged",
      null,
      "body-1",
      "config-1",
      outputs,
      { action: "package", reason: "no finished build" },
    ],
    [
      "the host's code, the page or the runtime changed",
      stamp,
      "body-2",
      "config-1",
      outputs,
      { action: "package", reason: "sources or settings changed" },
    ],
    [
      "only the settings or trust changed (a new sign-in certificate)",
      stamp,
      "body-1",
      "config-2",
      outputs,
      { action: "launcher", reason: "sources or settings changed" },
    ],
    [
      "an installed update replaced the package",
      stamp,
      "body-1",
      "config-1",
      { ...outputs, "package.json": "p-1.9.4" },
      { action: "package", reason: "output changed since it was built" },
    ],
    [
      "the launcher is missing",
      stamp,
      "body-1",
      "config-1",
      { ...outputs, "tallyfern.cjs": null },
      { action: "launcher", reason: "tallyfern.cjs missing" },
    ],
    [
      "the page in the package is missing",
      stamp,
      "body-1",
      "config-2",
      { ...outputs, "out/index.html": null },
      { action: "package", reason: "out/index.html missing" },
    ],
  ] as const)("%s", (_name, given, body, config, current, expected) => {
    expect(decidePackage(given, { body, config }, current)).toEqual(expected);
  });
});

describe("a part of the start that cannot start", () => {
  it("names the taken port and the settings that move the sandbox", () => {
    // Shaped like Node's own listen error: the message takes the port from the `port` property,
    // not from the text.
    const taken = Object.assign(new Error("listen EADDRINUSE: address already in use 127.0.0.1:19877"), {
      code: "EADDRINUSE",
      port: 19877,
    });
    expect(startFailureMessage("The sandbox", taken)).toBe(
      "The sandbox could not start: another program is listening on port 19877 (perhaps an earlier npm start, " +
        "or the sandbox alone). Stop it, or give the sandbox other ports with SANDBOX_API_PORT, SANDBOX_IDP_PORT and SANDBOX_UPDATES_PORT.",
    );
  });

  it("says what a refused low port needs, and passes anything else on as it came", () => {
    // This error carries no port, and its own text is kept, with the hint added after it.
    const refused = Object.assign(new Error("listen EACCES: permission denied 0.0.0.0:443"), {
      code: "EACCES",
    });
    expect(startFailureMessage("The sandbox", refused)).toBe(
      "The sandbox could not start: listen EACCES: permission denied 0.0.0.0:443. Ports below 1024 need root; set SANDBOX_IDP_PORT to a higher one.",
    );
    // Without a known code, only the name of the part is put before the error's message.
    expect(startFailureMessage("The update feed", new Error("no certificate"))).toBe(
      "The update feed could not start: no certificate",
    );
  });
});
