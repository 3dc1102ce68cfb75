// @vitest-environment node
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import {
  DESKTOP_FILE_NAME,
  desktopEntry,
  quoteExecArgument,
  registerSchemeHandler,
} from "./scheme-registration";

describe("the URL-scheme handler entry", () => {
  // The first path holds only characters the plain pattern accepts, so it comes back unquoted. A
  // space alone forces quotes; a quote, dollar sign, backtick or backslash also gets a backslash,
  // and a percent sign is doubled because it starts a field code in an Exec line.
  it.each([
    ["/opt/Tallyfern/tallyfern", "/opt/Tallyfern/tallyfern"],
    ["/home/me/My Apps/tallyfern.cjs", '"/home/me/My Apps/tallyfern.cjs"'],
    ['/tmp/a"b$c`d\\e', '"/tmp/a\\"b\\$c\\`d\\\\e"'],
    ["/tmp/100%/x", '"/tmp/100%%/x"'],
  ])("quotes %s as %s", (argument, quoted) => {
    expect(quoteExecArgument(argument)).toBe(quoted);
  });

  // The `%u` is appended after the arguments are quoted, so it stays a live field code. The final
  // empty string gives the file its closing newline.
  it("hands the URL to the command as its last argument and claims only the scheme", () => {
    expect(desktopEntry("Tallyfern", "velmora", ["/usr/bin/node", "/opt/Tallyfern/tallyfern.cjs"])).toBe(
      [
        "[Desktop Entry]",
        "Type=Application",
        "Name=Tallyfern",
        "Exec=/usr/bin/node /opt/Tallyfern/tallyfern.cjs %u",
        "Terminal=false",
        "NoDisplay=true",
        "MimeType=x-scheme-handler/velmora;",
        "",
      ].join("\n"),
    );
  });

  it("writes the entry into the user's applications folder", () => {
    const dataHome = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-xdg-"));
    // Recording the call in place of the default handler keeps the test from starting `xdg-mime`
    // and changing the real user's settings.
    const defaults: string[][] = [];
    try {
      expect(
        registerSchemeHandler(
          "Tallyfern",
          "velmora",
          ["/opt/Tallyfern/tallyfern"],
          { XDG_DATA_HOME: dataHome, XDG_CONFIG_HOME: dataHome },
          (desktopFileName, scheme) => defaults.push([desktopFileName, scheme]),
        ),
      ).toBe(true);
      expect(defaults).toEqual([[DESKTOP_FILE_NAME, "velmora"]]);
      expect(fs.readFileSync(path.join(dataHome, "applications", DESKTOP_FILE_NAME), "utf8")).toContain(
        "Exec=/opt/Tallyfern/tallyfern %u",
      );
    } finally {
      fs.rmSync(dataHome, { recursive: true, force: true });
    }
  });
});
