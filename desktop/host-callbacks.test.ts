/*
 * Feeds the callback intake values that are not sign-in callbacks and checks that each is dropped
 * before it has any effect.
 */
import { createCallbackIntake } from "./host-callbacks";
import { FakePlatform, FakeWindow } from "./platform/fake-platform";

describe("callbacks from outside the window", () => {
  it.each([
    ["another scheme", "https://login.tallyfern.com/callback?code=x"],
    ["a port on the callback host", "velmora://callback:8080?code=x"],
    ["another host", "velmora://elsewhere?code=x"],
    ["no text at all", 5],
  ])("drops %s without raising the window", (_name, url) => {
    const window = new FakeWindow({ width: 1, height: 1, minWidth: 1, minHeight: 1 }, () => undefined);
    // Minimized, so that bringing the window forward would call both restore and focus and show in
    // both counts.
    window.minimized = true;
    const toPage = vi.fn();
    const intake = createCallbackIntake({ platform: new FakePlatform(), window: () => window, toPage });
    intake.receive(url);
    expect(toPage).not.toHaveBeenCalled();
    expect([window.restoreCount, window.focusCount]).toEqual([0, 0]);
  });
});
