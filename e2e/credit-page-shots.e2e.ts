/*
 * Captures the credit route for each theme and width that describeScreenshots supplies. One test
 * goes through the report, the connect prompt and two report states, each in its own signed-in
 * session that is closed before the next one opens. A visibility check precedes the first shot of
 * each session, so a page that is still loading is not captured.
 */
import { expect, test, type Page } from "./support/test";
import { describeScreenshots } from "./support/screenshots";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

// Screens of the credit route for a designer's look; run with CREDIT_PAGE_SHOTS=<folder>.

async function settle(page: Page) {
  // This waits for a fixed time, not for a condition, so the content has to be asserted visible
  // beforehand.
  await page.waitForTimeout(1_600);
}

describeScreenshots(
  "credit page screenshots",
  "CREDIT_PAGE_SHOTS",
  ({ theme, width, viewport, localStorage, file }) => {
    test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
      // Four sessions open in turn, and five settle calls of 1.6 s add 8 s before any loading is
      // counted.
      test.setTimeout(120_000);
      // Passing false captures just the viewport, which preserves the current scroll position.
      const shot = (page: Page, name: string, fullPage = true) =>
        page.screenshot({ path: file(name), fullPage });

      const report = await openSignedIn(browser, baseURL ?? "", {
        path: "/data/credit/",
        viewport,
        localStorage,
      });
      await expect(report.page.getByRole("progressbar")).toBeVisible();
      await settle(report.page);
      await shot(report.page, "report");
      await report.page.locator('[data-slot="credit-report-footnote"]').scrollIntoViewIfNeeded();
      await settle(report.page);
      await shot(report.page, "report-end", false);
      await report.page
        .locator('[data-slot="credit-factors-section"], [data-slot="credit-factor-card"]')
        .first()
        .scrollIntoViewIfNeeded();
      await shot(report.page, "report-middle", false);
      await report.page.getByRole("button", { name: /^Credit cards/ }).click();
      await settle(report.page);
      await shot(report.page, "category-sheet", false);
      await report.context.close();

      const prompt = await openSignedIn(browser, baseURL ?? "", {
        persona: "sam",
        path: "/data/credit/",
        viewport,
        localStorage,
        user: { first_name: "Sam" },
      });
      await expect(prompt.page.getByText("See where your credit stands")).toBeVisible();
      await settle(prompt.page);
      await shot(prompt.page, "connect-prompt");
      await prompt.page.locator('[data-slot="spoiler-cover"] button').click();
      await settle(prompt.page);
      await shot(prompt.page, "connect-prompt-revealed", false);
      await prompt.context.close();

      // Both states are awaited through the same slot, so the file name is what tells the two
      // shots apart.
      for (const state of ["none", "thin"] as const) {
        const session = await openSignedIn(browser, baseURL ?? "", {
          path: "/data/credit/",
          viewport,
          localStorage,
          prepare: (_page, world) =>
            sandboxControl()
              .credit(state, {}, world)
              .then(() => undefined),
        });
        await expect(session.page.locator('[data-slot="credit-report-state"]')).toBeVisible();
        await shot(session.page, `state-${state}`);
        await session.context.close();
      }
    });
  },
);
