/*
 * Checks which saved return paths are kept and which fall back to "/".
 */
import { describe, expect, it } from "vitest";
import { toSafeReturnPath } from "./return-path";

describe("toSafeReturnPath", () => {
  // The answer is rebuilt from the parsed URL, so `/a/../settings` comes back as `/settings`,
  // while query and fragment survive.
  it.each([
    ["/", "/"],
    ["/onboarding", "/onboarding"],
    ["/transactions?account=a1#row-3", "/transactions?account=a1#row-3"],
    ["/a/../settings", "/settings"],
  ])("keeps the same-origin path %j", (value, expected) => {
    expect(toSafeReturnPath(value)).toBe(expected);
  });

  // The tab case gets past the `//` prefix check, as the tab stands between the slashes; the
  // control-character test turns it down.
  it.each([
    ["another origin", "https://attacker.example/"],
    ["a protocol-relative address", "//attacker.example/path"],
    ["a backslash authority", "/\\attacker.example"],
    ["a backslash inside", "/ok\\..\\@attacker.example"],
    ["a script URL", "javascript:alert(1)"],
    ["a relative path without the leading slash", "settings"],
    ["a tab that browsers strip", "/\t/attacker.example"],
    ["an empty text", ""],
    ["a non-text", 42],
    ["nothing", undefined],
  ])("answers / for %s", (_label, value) => {
    expect(toSafeReturnPath(value)).toBe("/");
  });
});
