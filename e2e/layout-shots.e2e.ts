import { expect, test, type Page } from "./support/test";
import { describeScreenshots } from "./support/screenshots";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

// The pages that are tightest beside the chat panel, at the default window with the panel open and on a
// phone, for a designer's look; run with LAYOUT_SHOTS=<folder>.

const PAGES: { name: string; path: string; ready: RegExp }[] = [
  { name: "home", path: "/", ready: /Good (morning|afternoon|evening)/ },
  { name: "expenses", path: "/data/expenses/", ready: /Expenses|Spending/ },
  { name: "networth", path: "/data/networth/", ready: /Net worth|Net Worth/ },
  { name: "income", path: "/data/income/", ready: /Income/ },
  { name: "api-keys", path: "/settings/api-keys/", ready: /API keys|API Keys/ },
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
      if (width > 500) {
        // Home with the panel closed, where the category chips have their column.
        await page.goto("/");
        await settled(page, PAGES[0]!.ready);
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await page.keyboard.press("Control+j");
        await expect(page.locator('[data-slot="sidebar"][data-side="right"]')).toHaveAttribute(
          "data-state",
          "collapsed",
        );
        await page.waitForTimeout(600);
        await page.locator('[data-slot="recent-transaction-row"]').first().scrollIntoViewIfNeeded();
        await page.screenshot({ path: file("home-panel-closed") });
      }
      await session.context.close();
    });

    test(`upgrade ${theme} at ${width}`, async ({ browser, baseURL }) => {
      // Paid members are sent on to their membership: the upgrade page is seen on the free plan.
      const { page, context } = await openSignedIn(browser, baseURL ?? "", {
        path: "/settings/subscription/upgrade/",
        viewport,
        localStorage,
        prepare: (_page, world) => sandboxControl().subscription("free", world),
      });
      await settled(page, /Upgrade to Tallyfern Pro/);
      await page.screenshot({ path: file("upgrade") });
      await context.close();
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
