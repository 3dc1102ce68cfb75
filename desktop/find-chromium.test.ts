// @vitest-environment node
import { describe, expect, it } from "vitest";
import { findChromiumExecutable, shouldUseChromiumSandbox } from "./find-chromium";

describe("findChromiumExecutable", () => {
  // Stands in for the disk check: only the listed paths count as executable.
  const present = (files: string[]) => (file: string) => files.includes(file);

  it("prefers the setting and refuses a setting that is not executable", () => {
    expect(
      findChromiumExecutable(
        { CHROMIUM_PATH: "/opt/c/chrome", PATH: "/usr/bin" },
        present(["/opt/c/chrome"]),
      ),
    ).toBe("/opt/c/chrome");
    // A setting that fails the check ends the search with null, even though PATH holds a usable
    // browser.
    expect(
      findChromiumExecutable({ CHROMIUM_PATH: "/nope", PATH: "/usr/bin" }, present(["/usr/bin/chromium"])),
    ).toBeNull();
  });

  it("searches PATH in order", () => {
    const env = { PATH: "/a:/b" };
    // Folder order beats name order: "chromium" comes first among the names, but "/a" is searched
    // completely before "/b".
    expect(findChromiumExecutable(env, present(["/b/chromium", "/a/google-chrome"]))).toBe(
      "/a/google-chrome",
    );
    expect(findChromiumExecutable(env, present([]))).toBeNull();
  });

  it("keeps Chromium's sandbox on except for root", () => {
    // User id 0 is root.
    expect(shouldUseChromiumSandbox(() => 0)).toBe(false);
    expect(shouldUseChromiumSandbox(() => 1000)).toBe(true);
  });
});
