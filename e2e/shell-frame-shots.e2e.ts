/*
 * Takes pictures of the app frame from a fixture, without signing in. Every theme and width gets
 * the data page, the navigation page and the shortcuts dialog; the More sheet and the collapsed
 * rail depend on the width. The fixture is opened again between states so that one does not carry
 * over into the next.
 */
import { expect, test } from "./support/component-test";
import { describeScreenshots } from "./support/screenshots";

// Screens for a designer's look; run with SHELL_FRAME_SHOTS=<folder>.

describeScreenshots("frame screenshots", "SHELL_FRAME_SHOTS", ({ theme, width, viewport, file }) => {
  test(`${theme} at ${width}`, async ({ openFixture, page }) => {
    await page.setViewportSize(viewport);
    const shot = (name: string) => page.screenshot({ path: file(name), animations: "disabled" });
    await openFixture("frame", `?theme=${theme}&path=/data/transactions/`);
    await page.waitForTimeout(300);
    await shot("data-page");
    await openFixture("frame", `?theme=${theme}&path=/navigation/`);
    await page.waitForTimeout(300);
    await shot("navigation");
    if (width < 768) {
      await page.getByRole("button", { name: "More" }).click();
      await expect(page.getByRole("dialog", { name: "More" })).toBeVisible();
      await page.waitForTimeout(500);
      await shot("more-sheet");
      await page.keyboard.press("Escape");
    }
    if (width > 768) {
      // The rail is collapsed at this width, so the fixture is opened afresh at 1100. Moving the
      // pointer to the left edge then makes it peek out.
      await page.setViewportSize({ width: 1100, height: 900 });
      await openFixture("frame", `?theme=${theme}&path=/data/transactions/`);
      await shot("rail-collapsed");
      await page.mouse.move(28, 450);
      await expect(
        page.locator("[data-slot=sidebar][data-side=left] [data-slot=sidebar-container]"),
      ).toHaveAttribute("data-peeked");
      await page.waitForTimeout(400);
      await shot("rail-peek");
      // The pointer leaves the rail and the size is restored, or the shortcuts picture would be
      // taken at 1100.
      await page.mouse.move(700, 450);
      await page.setViewportSize({ width, height: 900 });
    }
    await openFixture("frame", `?theme=${theme}&path=/data/transactions/`);
    // Clicks near the right edge, at x = 1275 for a width of 1280, so that the page has focus and
    // receives the key press.
    await page.locator("body").click({ position: { x: width - 5, y: 400 } });
    await page.keyboard.press("Shift+Slash");
    await expect(page.getByRole("dialog", { name: "Keyboard shortcuts" })).toBeVisible();
    await page.waitForTimeout(500);
    await shot("shortcuts");
  });
});
