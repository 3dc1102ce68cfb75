/*
 * Each call of the callback registers one Playwright test for a theme and width. The test opens
 * two signed-in sessions one after the other and closes the first before the second begins. The
 * net-worth half is one continuous walk in which every later picture depends on the clicks before
 * it: breakdown, group, account, drawer, menu, rename dialog. Assertions wait for the content, and
 * a fixed pause follows before each picture.
 */
import { expect, test, type Page } from "./support/test";
import { describeScreenshots } from "./support/screenshots";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

// Screens of the connections and net-worth routes for a designer's look; run with ACCOUNTS_SHOTS=<folder>.
const sandbox = sandboxControl();

describeScreenshots(
  "accounts screenshots",
  "ACCOUNTS_SHOTS",
  ({ theme, width, viewport, localStorage, file }) => {
    test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
      test.setTimeout(120_000);
      const shot = (page: Page, name: string, fullPage = true) =>
        page.screenshot({ path: file(name), fullPage });

      const connections = await openSignedIn(browser, baseURL ?? "", {
        path: "/data/connections/",
        viewport,
        localStorage,
        // Both changes pass on `world`, so they land in this session's sandbox data; the net-worth
        // session below asks for neither.
        prepare: async (_page, world) => {
          await sandbox.subscription("free", world);
          await sandbox.links({ id: "lnk_wells", status: "login_error" }, world);
        },
      });
      await expect(connections.page.getByRole("heading", { name: /^Active \(\d+\)$/ })).toBeVisible();
      await connections.page.waitForTimeout(1200);
      await shot(connections.page, "connections");
      await connections.context.close();

      const networth = await openSignedIn(browser, baseURL ?? "", {
        path: "/data/networth/",
        viewport,
        localStorage,
      });
      const page = networth.page;
      await expect(page.locator(".recharts-line")).toHaveCount(1);
      await page.waitForTimeout(1200);
      await shot(page, "networth");
      await page.getByRole("button", { name: "Show breakdown" }).click();
      await page.waitForTimeout(600);
      // With `fullPage` false the picture is the viewport as a user sees it, not the whole scroll
      // height.
      await shot(page, "networth-breakdown", false);
      await page.locator('[data-account-group="CREDIT_CARD"]').click();
      await page.locator('[data-account-id="acc_cc_3005"]').click();
      const drawer = page.getByRole("dialog", { name: "Account details" });
      await expect(drawer.getByText("Credit details")).toBeVisible();
      await page.waitForTimeout(1200);
      await shot(page, "drawer", false);
      await drawer.getByRole("button", { name: "Account actions" }).click();
      // The menu item and the rename dialog are looked up on the page, not inside `drawer`, so it
      // does not matter where in the document they are drawn.
      await page.getByRole("menuitem", { name: "Rename" }).click();
      await expect(page.getByRole("dialog", { name: "Rename account" })).toBeVisible();
      await page.waitForTimeout(600);
      await shot(page, "rename", false);
      await networth.context.close();
    });
  },
);
