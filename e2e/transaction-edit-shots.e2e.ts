/*
 * Turns a table of cases into one screenshot test per case, theme and width. Each test opens the
 * case's path in a fresh session, waits for the first transaction row, runs the case's steps if it
 * has any, pauses and takes the picture. The helpers build on each other: menuAction opens the
 * drawer through openDrawer, so both must start from the list with no drawer open.
 */
import { test, type Page } from "./support/test";
import { describeScreenshots } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in";

// The toolbar's popovers, the chips, the drawers, the dialogs and a review step for a designer's look;
// run with TRANSACTION_EDIT_SHOTS=<folder>.

type Shot = {
  /**
   * Used in the test title and as the picture's file name, so it must be unique in the table.
   */
  name: string;
  path: string;
  /**
   * Limits the case to widths of 500 and up; narrow limits it to 500 and below. With neither set,
   * the case runs at each width.
   */
  wide?: boolean;
  narrow?: boolean;
  /**
   * Runs once the first row is visible; without it, the page is shot as it opened.
   */
  act?: (page: Page) => Promise<unknown>;
};

const openDrawer = async (page: Page) => {
  await page.locator('[data-slot="transaction-row"]').first().click();
  await page.getByRole("button", { name: "Transaction actions" }).waitFor();
};
const menuAction = async (page: Page, name: string) => {
  await openDrawer(page);
  await page.getByRole("button", { name: "Transaction actions" }).click();
  await page.getByRole("menuitem", { name }).click();
};

const CASES: Shot[] = [
  {
    name: "toolbar-chips",
    path: "/data/transactions/?type=debit&min=25&date=all_time&needs_review=true",
    wide: true,
  },
  {
    name: "date-popover",
    path: "/data/transactions/",
    wide: true,
    act: (page) => page.getByRole("button", { name: /Last 30 days/ }).click(),
  },
  {
    name: "group-menu",
    path: "/data/transactions/",
    wide: true,
    act: (page) => page.getByRole("button", { name: "Group transactions" }).click(),
  },
  {
    name: "sort-menu",
    path: "/data/transactions/",
    wide: true,
    act: (page) => page.getByRole("button", { name: "Sort transactions" }).click(),
  },
  {
    name: "filter-popover",
    path: "/data/transactions/",
    wide: true,
    act: (page) => page.getByRole("button", { name: "Open filters" }).click(),
  },
  {
    name: "phone-filter-drawer",
    path: "/data/transactions/",
    narrow: true,
    act: (page) => page.locator('[data-slot="transaction-filter-drawer-trigger"]').click(),
  },
  { name: "detail", path: "/data/transactions/", act: openDrawer },
  {
    name: "actions-menu",
    path: "/data/transactions/",
    act: async (page) => {
      await openDrawer(page);
      await page.getByRole("button", { name: "Transaction actions" }).click();
    },
  },
  {
    name: "category-dialog",
    path: "/data/transactions/",
    act: (page) => menuAction(page, "Change category"),
  },
  { name: "rename-dialog", path: "/data/transactions/", act: (page) => menuAction(page, "Rename") },
  {
    name: "restore-dialog",
    path: "/data/transactions/",
    // Restore needs something to undo, so the transaction is first marked as an internal transfer.
    // Waiting for the toast lets that write finish before the menu is opened again. The drawer is
    // still open by then, so the menu is used directly instead of through menuAction.
    act: async (page) => {
      await menuAction(page, "Mark as internal transfer");
      await page.locator("[data-sonner-toast]").first().waitFor();
      await page.getByRole("button", { name: "Transaction actions" }).click();
      await page.getByRole("menuitem", { name: "Restore bank defaults" }).click();
    },
  },

  {
    name: "note-dialog",
    path: "/data/transactions/",
    act: async (page) => {
      await openDrawer(page);
      // The pattern covers a row with or without a note, and first() settles the case where more
      // than one button matches.
      await page
        .getByRole("button", { name: /Add note|Edit note/ })
        .first()
        .click();
    },
  },
  {
    name: "review-step",
    path: "/data/transactions/?needs_review=true&date=all_time",
    act: (page) => page.locator('[data-slot="transaction-row"]').first().click(),
  },
];

describeScreenshots(
  "transaction edit screenshots",
  "TRANSACTION_EDIT_SHOTS",
  ({ theme, width, viewport, localStorage, file }) => {
    for (const shot of CASES) {
      // At 390 wide, "toolbar-chips" is skipped and "phone-filter-drawer" is taken; at 1280 it is
      // the other way round.
      if ((shot.wide && width < 500) || (shot.narrow && width > 500)) continue;
      test(`${shot.name} ${theme} at ${width}`, async ({ browser, baseURL }) => {
        const { page, context } = await openSignedIn(browser, baseURL ?? "", {
          path: shot.path,
          viewport,
          localStorage,
        });
        await page.locator('[data-slot="transaction-row"]').first().waitFor();
        await shot.act?.(page);
        // Gives popovers, drawers and dialogs time to finish moving before the picture.
        await page.waitForTimeout(900);
        await page.screenshot({ path: file(shot.name) });
        await context.close();
      });
    }
  },
);
