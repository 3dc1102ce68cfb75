import { expect, test } from "@playwright/test";
import { openSignedIn } from "./support/signed-in";

// The coming-soon report page for a designer's look; run with HIGHLIGHTS_SHOTS=<folder>.
const folder = process.env.HIGHLIGHTS_SHOTS;

test.describe("highlights screenshots", () => {
  test.skip(!folder, "screenshots only on request");
  for (const theme of ["light", "dark"])
    for (const width of [1280, 390])
      test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
        const { page, context } = await openSignedIn(browser, baseURL ?? "", {
          path: "/data/highlights/audit/",
          viewport: { width, height: width > 500 ? 900 : 844 },
          localStorage: { velmora_theme: theme },
        });
        await expect(page.getByRole("heading", { name: "Full audit report" })).toBeVisible();
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${folder}/audit-${theme}-${width}.png` });
        await context.close();
      });
});
