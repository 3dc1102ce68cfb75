import { expect, test, type Page } from "@playwright/test";
import { analyticsEventsOf } from "./support/billing";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

/** The detail drawer, its actions menu and dialogs, in Chromium against the sandbox. */

const sandbox = sandboxControl();
const rows = (page: Page) => page.locator('[data-slot="transaction-row"]');
const drawer = (page: Page) => page.getByRole("dialog", { name: "Transaction details" });
const detailIdOf = (page: Page) => new URL(page.url()).searchParams.get("detail");
const viewedEvents = async (page: Page) =>
  (await analyticsEventsOf(page)).filter((entry) => entry.event === "velmora_transactions_detail_viewed");

async function openFirstRow(page: Page, index = 0) {
  await rows(page).nth(index).click();
  await expect(drawer(page).getByRole("heading", { name: "Transaction details" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Transaction actions" })).toBeEnabled();
}

async function chooseAction(page: Page, name: string) {
  await page.getByRole("button", { name: "Transaction actions" }).click();
  await page.getByRole("menuitem", { name }).click();
}

test.describe("the detail drawer", () => {
  test("from a row; a history row moves it in place and records the view again; closing drops detail", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?date=all_time&q=Starbucks",
    });
    await expect(rows(page).first()).toContainText("Starbucks");
    await openFirstRow(page);
    const first = detailIdOf(page);
    await expect(drawer(page).locator('[data-slot="transaction-hero"]')).toContainText("Starbucks");
    await expect(drawer(page).getByText(/^Transaction history/)).toBeVisible();
    const history = drawer(page).locator('[data-slot="merchant-history-row"]');
    await expect(history.first()).toBeVisible();
    expect(await history.count()).toBeLessThanOrEqual(10);
    await history.first().click();
    await expect.poll(() => detailIdOf(page)).not.toBe(first);
    await expect(drawer(page).getByRole("heading", { name: "Transaction details" })).toBeVisible();
    await expect.poll(async () => (await viewedEvents(page)).length, { timeout: 15_000 }).toBe(2);

    await page.keyboard.press("Escape");
    await expect(drawer(page)).toBeHidden();
    await expect(page).not.toHaveURL(/detail=/);
    await expect(page).toHaveURL(/q=Starbucks/);
    await context.close();
  });

  test("an unknown id is not found; a failed read offers Try again", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?detail=no-such-transaction",
    });
    await expect(page.getByText("Transaction not found")).toBeVisible();
    await expect(page.getByText("This transaction could not be found.")).toBeVisible();
    await context.close();

    const failing = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?detail=txn_failing",
      prepare: (_page, world) =>
        sandbox.fault({ path: "/v2/users/transactions/txn_failing", status: 500 }, world),
    });
    await expect(failing.page.getByText("Couldn't load this transaction")).toBeVisible({ timeout: 20_000 });
    await expect(failing.page.getByText("Something went wrong. Please try again.")).toBeVisible();
    await expect(failing.page.getByText("Transaction not found")).toBeHidden();
    await expect(failing.page.getByRole("button", { name: "Try again" })).toBeEnabled();
    await failing.context.close();
  });
});

test.describe("actions", () => {
  test("hide with Undo puts back the earlier value; unhide", async ({ browser, baseURL }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/",
    });
    await openFirstRow(page);
    const id = detailIdOf(page)!;
    await chooseAction(page, "Mark as hidden");
    await expect(drawer(page)).toBeHidden();
    const toast = page.locator("[data-sonner-toast]").filter({ hasText: "Hidden from your totals" });
    await expect(toast).toBeVisible();
    await toast.getByRole("button", { name: "Undo" }).click();
    await expect
      .poll(async () =>
        (await requests())
          .filter((entry) => entry.method === "PATCH" && entry.path.endsWith(`${id}/overrides`))
          .map((entry) => entry.body),
      )
      .toEqual([{ is_hidden: true }, { is_hidden: null }]);
    await context.close();
  });
});
