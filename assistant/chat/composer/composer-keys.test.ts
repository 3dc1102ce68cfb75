/*
 * Runs `composerKeyAction` over a table of key events, each with the streaming flag and the action
 * expected back. The function takes plain values and keeps no state, so the rows need no rendered
 * composer and their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { composerKeyAction, type ComposerKeyInput } from "./composer-keys";

describe("composerKeyAction", () => {
  // Escape appears with both values of the flag because its result turns on it; Enter submits
  // under either.
  it.each<[string, ComposerKeyInput, boolean, ReturnType<typeof composerKeyAction>]>([
    ["Enter", { key: "Enter", shiftKey: false }, false, "submit"],
    [
      "Enter while streaming (the submit then does nothing)",
      { key: "Enter", shiftKey: false },
      true,
      "submit",
    ],
    ["Shift+Enter makes a new line", { key: "Enter", shiftKey: true }, false, null],
    [
      "Enter confirming an input-method candidate",
      { key: "Enter", shiftKey: false, isComposing: true },
      false,
      null,
    ],
    ["Enter with the composition key code", { key: "Enter", shiftKey: false, keyCode: 229 }, false, null],
    ["Escape while streaming", { key: "Escape", shiftKey: false }, true, "stop"],
    ["Escape at rest", { key: "Escape", shiftKey: false }, false, null],
    ["a letter", { key: "a", shiftKey: false }, true, null],
  ])("%s", (_name, event, isStreaming, action) => {
    // `toBe` tells null from undefined, so a branch that returned nothing would fail.
    expect(composerKeyAction(event, isStreaming)).toBe(action);
  });
});
