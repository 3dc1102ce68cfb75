/*
 * Pins the pixel limits, the CSS text and the stored open state of the chat panel, with rows
 * placed on the rounding and clamping edges.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  CHAT_PANEL_OPEN_KEY,
  chatPanelWidthCss,
  clampChatPanelWidth,
  maxChatPanelWidth,
  readChatPanelOpenPreference,
} from "./chat-panel-sizing";

// The null row stores nothing, so it depends on empty storage.
afterEach(() => localStorage.clear());

describe("chat panel widths", () => {
  // 1006.25 gives 402.5 and rounds to 403, while 1001 gives 400.4 and rounds to 400.
  it.each([
    [1280, 512],
    [1000, 400],
    [900, 360],
    [1001, 400],
    [1006.25, 403],
    [1001.25, 401],
  ])("a %d px viewport allows at most %d px", (viewport, maximum) => {
    expect(maxChatPanelWidth(viewport)).toBe(maximum);
  });

  // For 450 under a maximum of 360, the width first drops to 360 and is then raised to 380.
  it.each([
    [200, 512, 380],
    [2000, 512, 512],
    [450, 512, 450],
    [450, 360, 380],
    [2000, 360, 380],
  ])("clamps %d under a maximum of %d to %d", (width, maximum, expected) => {
    expect(clampChatPanelWidth(width, maximum)).toBe(expected);
  });

  it("takes the current window's maximum by default", () => {
    // The property is configurable so that it can be redefined below; at 900 the maximum is 360,
    // below the minimum, which gives 380.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 1280 });
    expect(clampChatPanelWidth(2000)).toBe(512);
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 900 });
    expect(clampChatPanelWidth(2000)).toBe(380);
  });

  it.each([
    [450, "clamp(380px, 450px, 40vw)"],
    [null, "clamp(380px, 25vw, 40vw)"],
    [undefined, "clamp(380px, 25vw, 40vw)"],
  ])("writes %j as %s", (width, css) => {
    expect(chatPanelWidthCss(width)).toBe(css);
  });
});

describe("readChatPanelOpenPreference", () => {
  it.each([
    [null, true],
    ["true", true],
    ["False", true],
    ["0", true],
    ["", true],
    ["false", false],
  ])("reads %j as %j", (stored, expected) => {
    if (stored !== null) localStorage.setItem(CHAT_PANEL_OPEN_KEY, stored);
    expect(readChatPanelOpenPreference()).toBe(expected);
  });
});
