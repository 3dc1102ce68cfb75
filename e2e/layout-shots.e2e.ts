import { expect, test, type Page } from "@playwright/test";
import { describeScreenshots } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in";

// The pages that are tightest beside the chat panel, at the default window with the panel open and on a
// phone, for a designer's look; run with LAYOUT_SHOTS=<folder>.

const PAGES: { name: string; path: string; ready: RegExp; phoneOnly?: boolean }[] = [
  { name: "home", path: "/", ready: /Good (morning|afternoon|evening)/ },
  { name: "expenses", path: "/data/expenses/", ready: /Expenses|Spending/ },
  { name: "networth", path: "/data/networth/", ready: /Net worth|Net Worth/ },
  { name: "income", path: "/data/income/", ready: /Income/ },
  { name: "api-keys", path: "/settings/api-keys/", ready: /API keys|API Keys/ },
  { name: "upgrade", path: "/settings/subscription/upgrade/", ready: /Upgrade/, phoneOnly: true },
];

async function settled(page: Page, ready: RegExp) {
  await expect(page.locator("main").first()).toContainText(ready, { timeout: 20_000 });
  await expect(page.locator('main [data-slot="skeleton"]')).toHaveCount(0, { timeout: 20_000 });
  await page.waitForTimeout(800);
}

describeScreenshots(
  "layout screenshots",
  "LAYOUT_SHOTS",
  ({ theme, width, viewport, localStorage, file }) => {
    test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
      test.setTimeout(240_000);
      const session = await openSignedIn(browser, baseURL ?? "", { path: "/", viewport, localStorage });
      const { page } = session;
      for (const shown of PAGES) {
        if (shown.phoneOnly && width > 500) continue;
        await page.goto(shown.path);
        await settled(page, shown.ready);
        // Beside the rail the page scrolls inside its own column: a window as tall as the column shows it whole.
        const tall = await page
          .locator('[data-slot="page-content-box"]')
          .evaluate((box) => box.scrollHeight)
          .catch(() => 0);
        if (width > 500) await page.setViewportSize({ width, height: Math.max(viewport.height, tall + 40) });
        await page.waitForTimeout(300);
        await page.screenshot({ path: file(shown.name), fullPage: true });
        await page.setViewportSize(viewport);
      }
      await session.context.close();
    });

    test(`feed ${theme} at ${width}`, async ({ browser, baseURL }) => {
      test.setTimeout(240_000);
      const { page, context } = await openSignedIn(browser, baseURL ?? "", {
        path: "/feed/",
        viewport,
        localStorage,
      });
      // A slide in the notched panel, with the keyboard on "Next slide".
      const deck = page.locator('[data-slot="story-deck"]').first();
      await expect(deck).toBeVisible({ timeout: 20_000 });
      await deck.hover();
      for (let step = 0; step < 10; step += 1) {
        if ((await deck.locator('[data-slot="story-notched-panel"]').count()) > 0) break;
        await deck.getByRole("button", { name: "Next slide" }).click();
        await page.waitForTimeout(400);
      }
      await page.mouse.move(0, 0);
      await deck.getByRole("button", { name: "Previous slide" }).focus();
      await page.keyboard.press("Tab");
      await page.waitForTimeout(500);
      await page.screenshot({ path: file("feed"), fullPage: true });
      await deck.screenshot({ path: file("feed-next-slide-focus") });
      await context.close();
    });
  },
  { widths: [1280, 390], height: (width) => (width > 500 ? 800 : 844) },
);
