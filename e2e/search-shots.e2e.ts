import { expect, test } from "./support/test";
import { describeScreenshots } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in";

// The global search on jordan for a designer's look: results with every kind of row (at the top and scrolled to the end), the transaction
// rows and their see-all, and no results. `SEARCH_SHOTS=/tmp/shots npx playwright test e2e/search-shots.e2e.ts`.
describeScreenshots(
  "search screenshots",
  "SEARCH_SHOTS",
  ({ theme, width, viewport, localStorage, file }) => {
    test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
      const { page, context } = await openSignedIn(browser, baseURL ?? "", {
        persona: "jordan",
        viewport,
        localStorage,
      });
      const dialog = page.getByRole("dialog", { name: "Search" });
      const input = page.getByPlaceholder("Search transactions, accounts, pages and settings");
      await page.keyboard.press("ControlOrMeta+k");
      await input.fill("ch");
      // The accounts group sits below the first view, where the list draws nothing: the settings above it.
      await expect(dialog.locator('[data-group="settings"] [cmdk-item]').first()).toBeVisible();
      await expect(dialog.locator('[data-slot="search-placeholder-row"]')).toHaveCount(0);
      await page.screenshot({ path: file("results") });
      // Scrolled to its end: the rows below the first view are drawn as the list scrolls.
      const list = dialog.locator("[cmdk-list-sizer]");
      await list.hover();
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 5000);
          return list.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1);
        })
        .toBe(true);
      await expect(dialog.getByRole("option").last()).toBeInViewport();
      await page.screenshot({ path: file("results-end") });
      await input.fill("netflix");
      await expect(dialog.locator('[data-group="transactions"] [cmdk-item]').first()).toBeVisible();
      await expect(dialog.locator('[data-slot="search-placeholder-row"]')).toHaveCount(0);
      await page.keyboard.press("ArrowDown");
      await page.screenshot({ path: file("transactions") });
      await input.fill("zzqxv");
      await expect(dialog.getByText("No results")).toBeVisible();
      await page.screenshot({ path: file("no-results") });
      await context.close();
    });
  },
);
