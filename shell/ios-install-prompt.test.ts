import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { isIosSafari, resetIosInstallPromptForTesting, useIosInstallPrompt } from "./ios-install-prompt";

const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1";
const IPHONE_CHROME =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0 Mobile/15E148 Safari/604.1";
const MAC_SAFARI =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15";

afterEach(() => {
  resetIosInstallPromptForTesting();
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

describe("iOS install prompt state", () => {
  it.each([
    ["iPhone Safari", IPHONE_SAFARI, 5, true],
    ["iPhone Chrome", IPHONE_CHROME, 5, false],
    ["iPad Safari reporting a Mac", MAC_SAFARI, 5, true],
    ["Mac Safari", MAC_SAFARI, 0, false],
  ])("%s", (_label, userAgent, touchPoints, expected) => {
    expect(isIosSafari(userAgent, touchPoints)).toBe(expected);
  });

  it("settles to false on this page, and in the desktop host", () => {
    Object.defineProperty(window, "desktopBridge", { configurable: true, value: { isDesktopHost: true } });
    const { result } = renderHook(() => useIosInstallPrompt());
    expect(result.current.shouldShow).toBe(false);
    act(() => result.current.dismiss());
    expect(result.current.shouldShow).toBe(false);
  });
});
