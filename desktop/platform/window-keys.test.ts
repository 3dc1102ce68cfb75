/*
 * Checks which key presses the window withholds from Chromium, with and without developer tools.
 * Each row is a readable key spec that `keys` turns into the input object `isBlockedBrowserKey`
 * takes.
 */
import { describe, expect, it } from "vitest";
import type { KeyInput } from "./port";
import { isBlockedBrowserKey } from "./window-keys";

function keys(spec: string): KeyInput {
  const parts = spec.split("+");
  // The last part is the key and the rest are modifiers: Ctrl+Shift+N gives key N with control and
  // shift set. Case is kept, so the function must fold it.
  const key = parts.pop()!;
  return {
    key,
    control: parts.includes("Ctrl"),
    shift: parts.includes("Shift"),
    alt: parts.includes("Alt"),
    meta: parts.includes("Meta"),
  };
}

describe("isBlockedBrowserKey", () => {
  it.each([
    ["Ctrl+t", true],
    ["Ctrl+n", true],
    ["Ctrl+Shift+N", true],
    ["Ctrl+Shift+T", true],
    ["Ctrl+l", true],
    ["Ctrl+u", true],
    ["Ctrl+o", true],
    ["Ctrl+h", true],
    ["F10", true],
    ["Alt+Home", true],
    // The page's own shortcuts and ordinary editing keys pass.
    ["Ctrl+k", false],
    ["Ctrl+j", false],
    ["Ctrl+b", false],
    ["Ctrl+c", false],
    ["Ctrl+v", false],
    ["Ctrl+q", false],
    ["Ctrl+f", false],
    ["t", false],
    ["Shift+F10", false],
  ])("%s blocked: %s", (spec, blocked) => {
    // Both settings are tried because these answers must not depend on developer tools.
    expect(isBlockedBrowserKey(keys(spec), { devToolsAllowed: true })).toBe(blocked);
    expect(isBlockedBrowserKey(keys(spec), { devToolsAllowed: false })).toBe(blocked);
  });

  it.each(["Ctrl+Shift+I", "Ctrl+Shift+J", "Ctrl+Shift+C", "F12"])(
    "%s opens developer tools only where they are allowed",
    (spec) => {
      expect(isBlockedBrowserKey(keys(spec), { devToolsAllowed: true })).toBe(false);
      expect(isBlockedBrowserKey(keys(spec), { devToolsAllowed: false })).toBe(true);
    },
  );
});
