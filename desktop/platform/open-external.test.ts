// @vitest-environment node
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createOpenExternal, openerCommands } from "./open-external";

/**
 * The ampersand would split a command if a shell read it, so comparing the whole string shows that
 * it arrived as one argument.
 */
const URL = "https://login.tallyfern.com/authorize?a=1&b=2";

describe("openerCommands", () => {
  // An entry with %s gets the URL in that place and not a second time at the end; " : " splits
  // into two blank entries, which are skipped.
  it.each([
    [undefined, [["xdg-open", URL]]],
    [
      "firefox",
      [
        ["firefox", URL],
        ["xdg-open", URL],
      ],
    ],
    [
      "chromium --new-window %s:lynx",
      [
        ["chromium", "--new-window", URL],
        ["lynx", URL],
        ["xdg-open", URL],
      ],
    ],
    [" : ", [["xdg-open", URL]]],
  ])("BROWSER=%j", (browser, expected) => {
    expect(openerCommands(URL, browser)).toEqual(expected);
  });
});

describe("createOpenExternal", () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-open-"));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  // The file is executable so that spawn can start it directly. Its path goes into BROWSER, which
  // is split at colons and spaces, so names must contain neither.
  const script = (name: string, body: string) => {
    const file = path.join(folder, name);
    fs.writeFileSync(file, `#!/bin/sh\n${body}\n`, { mode: 0o755 });
    return file;
  };

  // The folder comes first in PATH, so this xdg-open is the one found. Both openers fail, and the
  // error kept is the last one: exit 4, not 3.
  it("fails with a clear message when no opener starts", async () => {
    script("xdg-open", "exit 4");
    const open = createOpenExternal(null, {
      env: { BROWSER: script("broken", "exit 3"), PATH: `${folder}:/usr/bin:/bin` },
      settleMs: 1000,
    });
    await expect(open(URL)).rejects.toThrow(
      "The system browser could not be opened (xdg-open exited with 4).",
    );
  });

  it("tries the next opener after a failing one and passes the URL as one argument", async () => {
    const seen = path.join(folder, "seen");
    const open = createOpenExternal(null, {
      env: {
        BROWSER: `${script("broken", "exit 1")}:${script("works", `printf '%s' "$1" > ${seen}`)}`,
        PATH: `${folder}:/usr/bin:/bin`,
      },
      settleMs: 1000,
    });
    await open(URL);
    expect(fs.readFileSync(seen, "utf8")).toBe(URL);
  });

  // The script sleeps far longer than the 200 ms settle time, so the timer resolves the promise
  // before any exit code exists.
  it("counts a browser that stays open as started", async () => {
    const open = createOpenExternal(null, {
      env: { BROWSER: script("stays", "sleep 5"), PATH: `${folder}:/usr/bin:/bin` },
      settleMs: 200,
    });
    await expect(open(URL)).resolves.toBeUndefined();
  });
});
