/*
 * Takes pictures of the assistant settings page and its dialogs, one test per call of the callback
 * given to describeScreenshots. The test opens its own signed-in session, sets the theme and goes
 * through the screens in a fixed order, closing one dialog before opening the next. The last two
 * memory states are put into the sandbox between dialogs, through the session's world. The
 * pictures are saved and compared with nothing; the expectations mainly serve as waits for the
 * right screen.
 */
import { expect, test } from "./support/test";
import { sandboxControl } from "./support/sandbox";
import { applyTheme, describeScreenshots } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in";

// Screens of the assistant settings for a designer's look; run with ASSISTANT_SETTINGS_SHOTS=<folder>.
const PATH = "/settings/assistant/";
/**
 * Its 40 characters double as the whole memory budget further down, so any added text goes over
 * the limit.
 */
const FULL = "Saving for a house down payment by 2027.";

describeScreenshots(
  "assistant settings screenshots",
  "ASSISTANT_SETTINGS_SHOTS",
  ({ theme, width, viewport, file }) => {
    test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
      test.setTimeout(60_000);
      const { page, context, world } = await openSignedIn(browser, baseURL ?? "", {
        path: PATH,
        viewport,
      });
      await applyTheme(page, theme);
      await expect(page.locator('[data-slot="assistant-profile-name"]')).toHaveText("Sage");
      // The expectation above doesn't wait for fonts, images or motion to settle, hence a fixed
      // pause before the picture.
      await page.waitForTimeout(300);
      await page.screenshot({ path: file("page") });

      await page.getByRole("button", { name: "Name and avatar", exact: true }).click();
      await expect(page.getByRole("button", { name: "Select sage avatar" })).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: file("name-avatar") });
      await page.getByRole("button", { name: "Cancel" }).click();
      await expect(page.getByRole("dialog")).toBeHidden();

      await page.getByRole("button", { name: "Memory", exact: true }).click();
      await expect(page.getByText("Memory used")).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: file("memory-list") });
      await page.getByRole("button", { name: "Close" }).click();
      await expect(page.getByRole("dialog")).toBeHidden();

      // Reseeded while the dialog is closed, so the next opening starts with 40 of 40 characters
      // used and the 27 typed below bring up the error.
      await sandboxControl().memory(
        { char_budget: FULL.length, entries: [{ type: "goal", content: FULL }] },
        world,
      );
      await page.getByRole("button", { name: "Memory", exact: true }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Add" }).click();
      await page.locator("#memory-content").fill("One more thing to remember.");
      await expect(page.locator("#memory-content-error")).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: file("entry-form-limit") });
      await page.getByRole("button", { name: "Cancel" }).click();
      await page.getByRole("button", { name: "Close" }).click();
      await expect(page.getByRole("dialog")).toBeHidden();

      // With entries unavailable, the same Memory row leads to the summary, recognised here by its
      // Edit button.
      await sandboxControl().memory({ unavailable: true }, world);
      await page.getByRole("button", { name: "Memory", exact: true }).click();
      await expect(page.getByRole("dialog").getByRole("button", { name: "Edit" })).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: file("summary-editor") });
      await context.close();
    });
  },
);
