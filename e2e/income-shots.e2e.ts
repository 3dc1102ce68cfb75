/*
 * Photographs the income and cash-flow pages once per theme and width that describeScreenshots
 * hands in. Each test opens three signed-in sessions in turn: income with the sandbox's awkward
 * records, cash flow as it comes, and cash flow with a shortfall reply. In each, a landmark
 * element must be visible before the page settles and the picture is written, and the context is
 * closed before the next session opens.
 */
import { expect, test, type Page } from "./support/test";
import { describeScreenshots } from "./support/screenshots";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";
import { SHORTFALL_SPENDING } from "./support/spending-fixtures";

// Screens of the income and cash-flow routes for a designer's look; run with INCOME_SHOTS=<folder>.

async function settled(page: Page) {
  // An idle network says nothing about drawing, so a fixed half second follows for animations that
  // start once the data is in.
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(500);
}

describeScreenshots(
  "income and cash-flow screenshots",
  "INCOME_SHOTS",
  ({ theme, width, viewport, localStorage, file }) => {
    test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
      test.setTimeout(120_000);
      // Overlays pass false for fullPage, which keeps the picture to the window they are laid
      // over.
      const shot = (page: Page, name: string, fullPage = true) =>
        page.screenshot({ path: file(name), fullPage });

      const income = await openSignedIn(browser, baseURL ?? "", {
        path: "/data/income/",
        viewport,
        localStorage,
        prepare: (_page, world) => sandboxControl().income("awkward", world),
      });
      await expect(
        income.page.locator('[data-slot="pay-history-chart"] .recharts-bar-rectangle').first(),
      ).toBeVisible();
      await settled(income.page);
      await shot(income.page, "income");
      // The two widths fall on either side of 768: 390 takes the drawer, 1280 the popover.
      if (width < 768) {
        await income.page.locator('[data-slot="mobile-account-picker"]').click();
        await expect(income.page.getByRole("dialog", { name: "Select Account" })).toBeVisible();
        // A dialog counts as visible while it is still moving in, hence the extra wait.
        await income.page.waitForTimeout(500);
        await shot(income.page, "income-drawer", false);
      } else {
        await income.page.locator('[data-slot="account-popover-trigger"]').click();
        await expect(income.page.locator('[data-slot="popover-content"]')).toBeVisible();
        await shot(income.page, "income-popover", false);
        await income.page.keyboard.press("Escape");
        // The page at its full width, without the chat panel beside it.
        const collapse = income.page.getByRole("button", { name: "Collapse chat" });
        // isVisible answers at once without waiting, so with no such button this picture is
        // skipped and the test goes on.
        if (await collapse.isVisible()) {
          await collapse.click();
          await income.page.waitForTimeout(500);
          await shot(income.page, "income-without-chat");
        }
      }
      await income.context.close();

      const cashflow = await openSignedIn(browser, baseURL ?? "", {
        path: "/data/cashflow/",
        viewport,
        localStorage,
      });
      await expect(cashflow.page.locator('[data-slot="sankey-node"]').first()).toBeVisible();
      await settled(cashflow.page);
      await shot(cashflow.page, "cashflow");
      await cashflow.context.close();

      const shortfall = await openSignedIn(browser, baseURL ?? "", {
        path: "/data/cashflow/?month=last_month",
        viewport,
        localStorage,
        prepare: (_page, world) =>
          sandboxControl().fault(
            { path: "/v2/users/spending", status: 200, body: SHORTFALL_SPENDING },
            world,
          ),
      });
      // Seeing this element also proves that the substituted spending reply reached the page.
      await expect(shortfall.page.locator('[data-slot="sankey-shortfall"]')).toBeVisible();
      await settled(shortfall.page);
      await shot(shortfall.page, "cashflow-shortfall");
      await shortfall.context.close();
    });
  },
  { widths: [1280, 390] },
);
