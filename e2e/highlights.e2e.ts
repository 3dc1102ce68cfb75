/*
 * Checks where old highlights and insights addresses lead, and what the two announced report pages
 * show. Both halves build their tests from a table, with a fresh sign-in for each entry.
 */
import { expect, test } from "./support/test";
import { openSignedIn } from "./support/signed-in";

/** The old insight addresses forward to the feed; the announced reports show their placeholder. */

test.describe("highlights addresses", () => {
  // An empty id counts as no id. The last entry stands for "a b&c", which must stay encoded, or
  // the & would start a new parameter.
  for (const [path, target] of [
    ["/data/highlights/?id=abc", "/feed/?card=abc"],
    ["/summary/insights/", "/feed/"],
    ["/summary/insights/?id=", "/feed/"],
    ["/data/highlights/insight/?id=a%20b%26c", "/feed/?card=a%20b%26c"],
  ] as const) {
    test(`${path} forwards to ${target}, and back skips it`, async ({ browser, baseURL }) => {
      const { page, context } = await openSignedIn(browser, baseURL ?? "", { path: "/navigation/" });
      await page.goto(new URL(path, baseURL).toString());
      // Compares the raw query text, so a change in the encoding fails too.
      await expect(page).toHaveURL((url) => url.pathname + url.search === target);
      await expect(page.locator('[data-slot="feed-slide"]').first()).toBeVisible();
      // Landing on the starting page shows that the old address left no history entry, which would
      // forward again.
      await page.goBack();
      await expect(page).toHaveURL((url) => url.pathname === "/navigation/");
      await context.close();
    });
  }

  for (const [path, title, placeholder] of [
    ["/data/highlights/audit/", "Full audit report", "Your full financial audit is coming soon"],
    ["/data/highlights/weekly/", "Weekly report", "Your weekly report is on the way"],
  ] as const) {
    test(`${path} shows its coming-soon block; back shows only on phones`, async ({ browser, baseURL }) => {
      const { page, context } = await openSignedIn(browser, baseURL ?? "", { path });
      await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
      await expect(page.getByRole("heading", { name: placeholder })).toBeVisible();
      // The page is resized in place, so the button has to follow the width without a reload.
      const back = page.locator('[data-slot="report-coming-soon-page"] [data-slot="back-button"]');
      await expect(back).toBeHidden();
      await page.setViewportSize({ width: 390, height: 800 });
      await expect(back).toBeVisible();
      await expect(back).toHaveAttribute("href", "/");
      await context.close();
    });
  }
});
