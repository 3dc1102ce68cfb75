/*
 * Saves one picture of the audit report page for each theme and width that describeScreenshots
 * passes to the callback, signing in afresh each time with the viewport and local storage it
 * supplies.
 */
import { expect, test } from "./support/test";
import { describeScreenshots } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in";

// The coming-soon report page for a designer's look; run with HIGHLIGHTS_SHOTS=<folder>.

describeScreenshots(
  "highlights screenshots",
  "HIGHLIGHTS_SHOTS",
  ({ theme, width, viewport, localStorage, file }) => {
    test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
      const { page, context } = await openSignedIn(browser, baseURL ?? "", {
        path: "/data/highlights/audit/",
        viewport,
        localStorage,
      });
      await expect(page.getByRole("heading", { name: "Full audit report" })).toBeVisible();
      // The heading can show before the page has settled.
      await page.waitForTimeout(600);
      await page.screenshot({ path: file("audit") });
      await context.close();
    });
  },
  { widths: [1280, 390] },
);
