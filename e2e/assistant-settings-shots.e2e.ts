import { expect, test, type Page } from "@playwright/test";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

// Screens of the assistant settings for review, in both themes and at both widths (kept out of git).
const SHOTS = "/tmp/shots-persona";
const PATH = "/settings/assistant/";
const FULL = "Saving for a house down payment by 2027.";

async function setTheme(page: Page, theme: "light" | "dark") {
  await page.evaluate((next) => {
    document.documentElement.classList.remove("light", "dark");
    document.documentElement.classList.add(next);
  }, theme);
}

for (const width of [1440, 390]) {
  for (const theme of ["light", "dark"] as const) {
    test(`assistant settings screens at ${width} px, ${theme}`, async ({ browser, baseURL }) => {
      test.setTimeout(60_000);
      const { page, context, world } = await openSignedIn(browser, baseURL ?? "", {
        path: PATH,
        viewport: { width, height: width > 800 ? 900 : 844 },
      });
      const name = (shot: string) => `${SHOTS}/${shot}-${width}-${theme}.png`;
      await setTheme(page, theme);
      await expect(page.locator('[data-slot="assistant-profile-name"]')).toHaveText("Sage");
      await page.waitForTimeout(300);
      await page.screenshot({ path: name("page") });

      await page.getByRole("button", { name: "Name and avatar", exact: true }).click();
      await expect(page.getByRole("button", { name: "Select sage avatar" })).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: name("name-avatar") });
      await page.getByRole("button", { name: "Cancel" }).click();
      await expect(page.getByRole("dialog")).toBeHidden();

      await page.getByRole("button", { name: "Memory", exact: true }).click();
      await expect(page.getByText("Memory used")).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: name("memory-list") });
      await page.getByRole("button", { name: "Close" }).click();
      await expect(page.getByRole("dialog")).toBeHidden();

      await sandboxControl().memory(
        { char_budget: FULL.length, entries: [{ type: "goal", content: FULL }] },
        world,
      );
      await page.getByRole("button", { name: "Memory", exact: true }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Add" }).click();
      await page.locator("#memory-content").fill("One more thing to remember.");
      await expect(page.locator("#memory-content-error")).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: name("entry-form-limit") });
      await page.getByRole("button", { name: "Cancel" }).click();
      await page.getByRole("button", { name: "Close" }).click();
      await expect(page.getByRole("dialog")).toBeHidden();

      await sandboxControl().memory({ unavailable: true }, world);
      await page.getByRole("button", { name: "Memory", exact: true }).click();
      await expect(page.getByRole("dialog").getByRole("button", { name: "Edit" })).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: name("summary-editor") });
      await context.close();
    });
  }
}
