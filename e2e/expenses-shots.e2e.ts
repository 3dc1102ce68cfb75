/*
 * Saves pictures of the spending page in several states: loaded, with a category opened, without a
 * connected account, and with a failed trend read. Each state gets its own signed-in session,
 * which is closed after its picture. The drawn helper holds a loaded page back until its charts
 * exist, and the other states wait for their own text. The header shots have their own describe
 * block, since they need widths that the themed run does not cover.
 */
import { expect, test, type Page } from "./support/test";
import { describeScreenshots, requestedShotsFolder } from "./support/screenshots";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

// Screens of the spending route for a designer's look; run with EXPENSES_SHOTS=<folder>.
const folder = requestedShotsFolder("EXPENSES_SHOTS");
const blocks = (page: Page) => page.locator('[data-slot="expenses-blocks"]');

/**
 * Waits for the blocks, the donut and the trend area in turn. The extra 600 ms is for chart
 * animations, because an element can be visible before it has reached its final shape.
 */
async function drawn(page: Page) {
  await expect(blocks(page)).toBeVisible();
  await expect(page.locator('[data-slot="breakdown-donut"] path').first()).toBeVisible();
  await expect(page.locator('[data-slot="spending-trend-chart"] .recharts-area').first()).toBeVisible();
  await page.waitForTimeout(600);
}

test.describe("spending breakdown header screenshots", () => {
  // Without the folder there is nowhere to write, so the tests are skipped rather than run without
  // a result.
  test.skip(!folder, "screenshots only on request");
  for (const width of [700, 1024])
    test(`the breakdown header at ${width}`, async ({ browser, baseURL }) => {
      const alex = await openSignedIn(browser, baseURL ?? "", {
        path: "/data/expenses/",
        viewport: { width, height: 900 },
      });
      await drawn(alex.page);
      await alex.page
        .locator('[data-slot="spending-breakdown-card"] > div')
        .first()
        .screenshot({ path: `${folder}/breakdown-header-${width}.png` });
      await alex.context.close();
    });
});

describeScreenshots(
  "spending page screenshots",
  "EXPENSES_SHOTS",
  ({ theme, width, viewport, localStorage, file }) => {
    test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
      test.setTimeout(120_000);
      // Takes the whole page by default. The drawer, the inline detail and the error pass false,
      // because there the picture should show what is in the window at that moment.
      const shot = (page: Page, name: string, fullPage = true) =>
        page.screenshot({ path: file(name), fullPage });

      const alex = await openSignedIn(browser, baseURL ?? "", {
        path: "/data/expenses/",
        viewport,
        localStorage,
      });
      await drawn(alex.page);
      await shot(alex.page, "page");
      const groceries = alex.page.locator(
        '[data-slot="breakdown-list"] li[data-name="Groceries"] [data-slot="breakdown-row"]',
      );
      await groceries.click();
      await alex.page.waitForTimeout(500);
      // The same click leads to two layouts: at 390 px the details come up in a drawer, at 1280 px
      // they open within the list, which may first need scrolling into view.
      if (width < 768) await shot(alex.page, "phone-drawer", false);
      else {
        await groceries.scrollIntoViewIfNeeded();
        await shot(alex.page, "inline-detail", false);
      }
      await alex.context.close();

      const sam = await openSignedIn(browser, baseURL ?? "", {
        persona: "sam",
        user: { first_name: "Sam" },
        path: "/data/expenses/",
        viewport,
        localStorage,
      });
      // This session never shows the charts, so drawn would time out here; the prompt's own text
      // is the signal instead.
      await expect(sam.page.getByText("See where your money goes")).toBeVisible();
      await sam.page.waitForTimeout(400);
      await shot(sam.page, "connect-prompt");
      await sam.context.close();

      const failing = await openSignedIn(browser, baseURL ?? "", {
        path: "/data/expenses/",
        viewport,
        localStorage,
        // The fault matches only reads grouped by time period, so the trend card fails while the
        // category breakdown can still load. A 400 stands for a read that failed.
        prepare: (_page, world) =>
          sandboxControl()
            .fault({ path: "/v2/users/spending", status: 400, query: { group_by: "time_period" } }, world)
            .then(() => undefined),
      });
      await expect(failing.page.getByText("Unable to load spending data")).toBeVisible();
      // The picture covers only the window, so the card has to be scrolled into it first.
      await failing.page.locator('[data-slot="spending-trend-card"]').scrollIntoViewIfNeeded();
      await shot(failing.page, "trend-error", false);
      await failing.context.close();
    });
  },
  { widths: [1280, 390] },
);
