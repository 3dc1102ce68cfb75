/*
 * Checks on the fake platform that overlapping update checks from the menu become one, and that
 * the menu accepts another afterwards.
 */
import { createMenuAndUpdates } from "./host-menu";
import { FakePlatform } from "./platform/fake-platform";

describe("the menu's update check", () => {
  it("starts no second check while one runs, and the next one once it has ended", async () => {
    const platform = new FakePlatform();
    const menu = createMenuAndUpdates({
      platform,
      appName: "Tallyfern",
      siteOrigin: "https://tallyfern.com",
      captureError: vi.fn(),
      logger: { error: vi.fn() },
    });
    platform.autoUpdater.answerNext({ isUpdateAvailable: false, version: "1.9.3" });
    // The first call sets its flag before it first awaits, so the second returns at once: one
    // check, one box.
    await Promise.all([menu.checkForUpdatesFromMenu(), menu.checkForUpdatesFromMenu()]);
    expect(platform.autoUpdater.checks).toBe(1);
    expect(platform.messageBoxes).toHaveLength(1);

    await menu.checkForUpdatesFromMenu();
    expect(platform.autoUpdater.checks).toBe(2);
    expect(platform.messageBoxes).toHaveLength(2);
  });
});
