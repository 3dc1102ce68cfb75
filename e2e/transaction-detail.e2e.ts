/*
 * Opens transactions in the detail drawer and checks what the user sees, what the URL keeps and
 * which writes reach the sandbox. The drawer tests start from a list row or from a detail id in
 * the URL. The editing tests go through openDetail, which picks a suitable row over the API and
 * opens it, and then act through the drawer's menu and dialogs. They wait for the toast before
 * reading the request log, because the log is read once and does not wait for a write still under
 * way.
 */
import { expect, test, type Browser, type Page } from "./support/test";
import { analyticsEventsOf } from "./support/billing";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";
import type { Transaction } from "../service/api/types/transactions";

/** The detail drawer, its actions menu and dialogs, in Chromium against the sandbox. */

const sandbox = sandboxControl();
const rows = (page: Page) => page.locator('[data-slot="transaction-row"]');
const drawer = (page: Page) => page.getByRole("dialog", { name: "Transaction details" });
/**
 * The open transaction's id lives in the URL; null means the URL carries no detail.
 */
const detailIdOf = (page: Page) => new URL(page.url()).searchParams.get("detail");
/**
 * Reads the events recorded so far without waiting, so a caller expecting a new one has to poll.
 */
const viewedEvents = async (page: Page) =>
  (await analyticsEventsOf(page)).filter((entry) => entry.event === "velmora_transactions_detail_viewed");

/**
 * Returns once the actions button is enabled, not merely when the heading shows, so a caller can
 * use the menu straight away.
 */
async function openFirstRow(page: Page, index = 0) {
  await rows(page).nth(index).click();
  await expect(drawer(page).getByRole("heading", { name: "Transaction details" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Transaction actions" })).toBeEnabled();
}

/**
 * Needs the drawer to be open already. The name is matched as a substring, ignoring case, as
 * Playwright does for a plain string.
 */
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
    // count() does not wait, so the first history row must be visible before the rows are counted.
    await expect(history.first()).toBeVisible();
    expect(await history.count()).toBeLessThanOrEqual(10);
    await history.first().click();
    // The URL is polled because the id changes some time after the click; the heading check that
    // follows shows the drawer is still open on the new transaction.
    await expect.poll(() => detailIdOf(page)).not.toBe(first);
    await expect(drawer(page).getByRole("heading", { name: "Transaction details" })).toBeVisible();
    // Two views are expected: one for the row opened from the list and one for the history row.
    await expect.poll(async () => (await viewedEvents(page)).length, { timeout: 15_000 }).toBe(2);

    // The account row opens the account's own drawer over this one.
    await drawer(page)
      .getByRole("button", { name: /^Account/ })
      .click();
    const account = page.getByRole("dialog", { name: "Account details" });
    await expect(account).toBeVisible();
    // Close is looked up inside the account dialog, since the transaction drawer is still open
    // underneath and must stay so.
    await account.getByRole("button", { name: "Close" }).click();
    await expect(account).toBeHidden();
    await expect(drawer(page)).toBeVisible();

    await page.keyboard.press("Escape");
    await expect(drawer(page)).toBeHidden();
    await expect(page).not.toHaveURL(/detail=/);
    // Closing removes detail alone; the search the list was opened with has to survive.
    await expect(page).toHaveURL(/q=Starbucks/);
    await context.close();
  });

  test("at phone width it rises from the bottom and its Close drops detail", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/",
      viewport: { width: 390, height: 844 },
    });
    await openFirstRow(page);
    const box = await drawer(page).boundingBox();
    // The drawer must fill nearly all of the 390 px width and reach close to the 844 px bottom
    // edge. A top of 100 with a height of 744 ends at 844 and passes; a missing box counts as 0 in
    // the second check and fails.
    expect(box?.width).toBeGreaterThan(380);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeGreaterThan(830);
    await drawer(page).getByRole("button", { name: "Close" }).click();
    await expect(page).not.toHaveURL(/detail=/);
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
      // The fault is set in prepare because the id is already in the opening URL, so the read goes
      // out as the page loads. It has no times limit, so a repeated read can fail too.
      prepare: (_page, world) =>
        sandbox.fault({ path: "/v2/users/transactions/txn_failing", status: 500 }, world),
    });
    // The longer timeout leaves room for the page to take a while before it shows the error.
    await expect(failing.page.getByText("Couldn't load this transaction")).toBeVisible({ timeout: 20_000 });
    await expect(failing.page.getByText("Something went wrong. Please try again.")).toBeVisible();
    // A server error must not be presented as a missing transaction, which is what the first half
    // of this test covers.
    await expect(failing.page.getByText("Transaction not found")).toBeHidden();
    await expect(failing.page.getByRole("button", { name: "Try again" })).toBeEnabled();
    await failing.context.close();
  });
});
/**
 * One entry of the sandbox's request log, as writesOf reads it. A null status would appear as the
 * word null in its output.
 */
type Logged = { method: string; path: string; body: unknown; status: number | null };

/**
 * Binds a token and returns a caller for the sandbox's API that bypasses the page. An HTTP error
 * status is returned, not thrown, and the setup calls below don't look at it. The type T is only a
 * cast; the reply's shape is not checked.
 */
function apiOf(token: string) {
  return async <T>(method: string, path: string, body?: unknown): Promise<{ status: number; json: T }> => {
    const response = await fetch(`${sandbox.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is read as text first because a 204 reply has none, and parsing an empty string
    // would throw. An empty reply becomes null.
    const text = await response.text();
    return { status: response.status, json: (text ? JSON.parse(text) : null) as T };
  };
}

/**
 * Looks through a single page of up to 200 transactions, dated from 2000 on, and returns the first
 * match in the order received. With no match it throws, so a test stops with a clear message here
 * instead of failing later on an undefined row.
 */
async function pickRow(token: string, matches: (row: Transaction) => boolean): Promise<Transaction> {
  const { json } = await apiOf(token)<{ transactions: Transaction[] }>(
    "GET",
    "/v2/users/transactions?transacted_at_from=2000-01-01&page_size=200",
  );
  const row = json.transactions.find(matches);
  if (!row) throw new Error("the persona has no such transaction");
  return row;
}

/** The writes of one transaction's override and of the rules, as "METHOD kind status". */
const writesOf = async (requests: () => Promise<Logged[]>, id: string) =>
  (await requests())
    .filter((entry) => entry.method !== "GET")
    .filter((entry) => entry.path.endsWith(`${id}/overrides`) || entry.path.includes("override-rules"))
    .map(
      (entry) =>
        `${entry.method} ${entry.path.includes("override-rules") ? "rule" : "override"} ${entry.status}`,
    );

/**
 * Takes the first match, since an action on a locator that finds two toasts with the same text
 * would be refused.
 */
const toastWith = (page: Page, text: string | RegExp) =>
  page.locator("[data-sonner-toast]").filter({ hasText: text }).first();

/**
 * The list is opened first because the token needed to pick a row comes from the sign-in. The page
 * then goes to that row's detail and waits until its actions can be used. The result adds the
 * chosen row and an API caller for the same token to what openSignedIn returned; the caller must
 * close the context.
 */
async function openDetail(
  browser: Browser,
  baseURL: string,
  matches: (row: Transaction) => boolean,
  viewport?: { width: number; height: number },
) {
  const signed = await openSignedIn(browser, baseURL, { path: "/data/transactions/", viewport });
  const row = await pickRow(signed.token, matches);
  await signed.page.goto(`/data/transactions/?detail=${row.id}`);
  await expect(signed.page.getByRole("button", { name: "Transaction actions" })).toBeEnabled();
  return { ...signed, row, api: apiOf(signed.token) };
}

/**
 * Rows already recurring or marked as internal transfers are left out because their menu would
 * offer the opposite action. The merchant is fixed because the tests expect its name in toasts and
 * in the scope choice.
 */
const plainDebit = (row: Transaction) =>
  row.type === "DEBIT" && row.merchant_name === "Chipotle" && !row.is_recurring && !row.is_internal_transfer;

test.describe("editing from the drawer", () => {
  // Several writes and their refetches each; a busy machine needs the room.
  test.describe.configure({ timeout: 60_000 });
  test("rename this one, then all of the merchant through a rule that conflicts", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests, row, api } = await openDetail(browser, baseURL ?? "", plainDebit);
    const dialog = page.getByRole("dialog", { name: "Rename merchant" });
    // A rule made elsewhere after the rules were read: the POST conflicts, the rule found is patched.
    await api("POST", "/v2/users/transactions/override-rules", {
      match_merchant_name: "Chipotle",
      scope: "all",
    });
    await chooseAction(page, "Rename");
    // With the name unchanged and the scope still on this one transaction there is nothing to
    // save.
    await expect(dialog.getByRole("button", { name: "Save" })).toBeDisabled();
    await dialog.getByText(/^All Chipotle transactions$/).click();
    // An unchanged name may go to every transaction of the merchant.
    await expect(dialog.getByRole("button", { name: "Save" })).toBeEnabled();
    await dialog.getByLabel("Merchant name").fill("Chipotle Grill");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(toastWith(page, "Renamed all Chipotle to Chipotle Grill")).toBeVisible();
    // Only the last two writes are compared, so the rule posted by the test's own setup cannot
    // disturb the result.
    expect((await writesOf(requests, row.id)).slice(-2)).toEqual(["POST rule 409", "PATCH rule 200"]);

    // This time the scope is left alone, so the new name goes to this transaction's override and
    // shows in place of the name set by the rule.
    await chooseAction(page, "Rename");
    await dialog.getByLabel("Merchant name").fill("Burrito Place");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(toastWith(page, "Renamed to Burrito Place")).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(drawer(page).locator('[data-slot="transaction-hero"]')).toContainText("Burrito Place");
    expect((await writesOf(requests, row.id)).slice(-1)).toEqual(["PATCH override 204"]);
    await context.close();
  });

  test("a note is added, edited and cleared; 1001 code points cannot be saved", async ({
    browser,
    baseURL,
  }) => {
    // The row must have no note yet, or the drawer would not offer "Add note".
    const { page, context } = await openDetail(browser, baseURL ?? "", (row) => plainDebit(row) && !row.note);
    // The pattern covers both titles, so the same locator serves for adding and for editing.
    const dialog = page.getByRole("dialog", { name: /Add note|Edit note/ });
    await drawer(page).getByRole("button", { name: "Add note" }).click();
    const field = dialog.getByPlaceholder("Write a note for yourself");
    // Each emoji is one code point but two UTF-16 units. 1000 of them have a length of 2000 and
    // must be accepted, while one more character makes 1001 code points and is refused; a limit
    // based on length would fail the second check.
    await field.fill(`${"😀".repeat(1000)}x`);
    await expect(dialog.getByRole("button", { name: "Save" })).toBeDisabled();
    await field.fill("😀".repeat(1000));
    await expect(dialog.getByRole("button", { name: "Save" })).toBeEnabled();
    await field.fill("Split with Sam");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(toastWith(page, "Note saved")).toBeVisible();
    await expect(drawer(page).getByText("Split with Sam")).toBeVisible();

    // Once saved, the note's own text is the button that opens it for editing.
    await drawer(page)
      .getByRole("button", { name: /Split with Sam/ })
      .click();
    await expect(page.getByRole("dialog", { name: "Edit note" })).toBeVisible();
    await field.fill("Split with Sam and Jo");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(drawer(page).getByText("Split with Sam and Jo")).toBeVisible();

    await drawer(page)
      .getByRole("button", { name: /Split with Sam and Jo/ })
      .click();
    // Saving an empty field is how a note is removed, so Save has to stay usable here.
    await field.fill("");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(toastWith(page, "Note removed")).toBeVisible();
    await expect(drawer(page).getByRole("button", { name: "Add note" })).toBeVisible();
    await context.close();
  });

  test("category for this one and for all of the merchant, with their toasts", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests, row } = await openDetail(browser, baseURL ?? "", plainDebit);
    await chooseAction(page, "Change category");
    const dialog = page.getByRole("dialog", { name: "Change category" });
    const apply = dialog.getByRole("button", { name: "Apply" });
    // Nothing can be applied until a category has been chosen.
    await expect(apply).toBeDisabled();
    await dialog.getByRole("combobox", { name: "Search categories" }).fill("Groceries");
    await dialog.getByRole("option", { name: "Groceries" }).click();
    await apply.click();
    await expect(toastWith(page, "Recategorized to Groceries")).toBeVisible();
    await expect(dialog).toBeHidden();

    await chooseAction(page, "Change category");
    await dialog.getByRole("combobox", { name: "Search categories" }).fill("Coffee");
    await dialog.getByRole("option", { name: "Coffee Shops" }).click();
    await dialog.getByText(/^All Chipotle transactions$/).click();
    await apply.click();
    await expect(toastWith(page, "Recategorized all Chipotle to Coffee Shops")).toBeVisible();
    // No rule for the merchant stood in the way, so the POST creates one with 201 and no PATCH
    // follows, unlike in the rename test.
    expect((await writesOf(requests, row.id)).slice(-1)).toEqual(["POST rule 201"]);
    await context.close();
  });

  test("hide, then Undo within the toast's life puts the earlier value back; unhide", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests, row } = await openDetail(browser, baseURL ?? "", plainDebit);
    await chooseAction(page, "Mark as hidden");
    // Hiding closes the drawer by itself, so Undo is reached through the toast.
    await expect(drawer(page)).toBeHidden();
    const toast = toastWith(page, "Hidden from your totals");
    await expect(toast).toBeVisible();
    await toast.getByRole("button", { name: "Undo" }).click();
    // Both bodies must appear, in this order and with no other PATCH to the row. Undo sends null
    // and not false: it clears the field, which was unset before, instead of storing a decision to
    // show the row.
    await expect
      .poll(async () =>
        (await requests())
          .filter((entry) => entry.method === "PATCH" && entry.path.endsWith(`${row.id}/overrides`))
          .map((entry) => entry.body),
      )
      .toEqual([{ is_hidden: true }, { is_hidden: null }]);

    // The full page load also clears the earlier toasts, so the "Hidden from your totals" seen
    // next belongs to the second hide.
    await page.goto(`/data/transactions/?detail=${row.id}&show_hidden=true`);
    await chooseAction(page, "Mark as hidden");
    await expect(toastWith(page, "Hidden from your totals")).toBeVisible();
    await expect(drawer(page)).toBeHidden();
    // The drawer closed again on hiding, so the row is reopened by its id, with hidden rows shown,
    // to reach "Unhide".
    await page.goto(`/data/transactions/?detail=${row.id}&show_hidden=true`);
    await expect(drawer(page).getByText("Hidden", { exact: true })).toBeVisible();
    await chooseAction(page, "Unhide");
    await expect(toastWith(page, "Restored to your totals")).toBeVisible();
    await context.close();
  });

  test("recurring on and off", async ({ browser, baseURL }) => {
    const { page, context } = await openDetail(browser, baseURL ?? "", plainDebit);
    await chooseAction(page, "Add to recurring");
    await expect(toastWith(page, "Chipotle added to recurring")).toBeVisible();
    await expect(drawer(page).getByText("Is recurring?")).toBeVisible();
    await chooseAction(page, "Remove from recurring");
    const dialog = page.getByRole("alertdialog", { name: "Remove from recurring?" });
    await expect(dialog.getByText("Choose how much to remove.")).toBeVisible();
    // Remove is pressed with the dialog's preselected choice left as it is.
    await dialog.getByRole("button", { name: "Remove" }).click();
    await expect(toastWith(page, "Chipotle removed from recurring")).toBeVisible();
    await expect(drawer(page).getByText("Is recurring?")).toBeHidden();
    await context.close();
  });

  test("a credit offers no Add to recurring", async ({ browser, baseURL }) => {
    const credit = await openDetail(
      browser,
      baseURL ?? "",
      (row) => row.type === "CREDIT" && !row.is_recurring,
    );
    await credit.page.getByRole("button", { name: "Transaction actions" }).click();
    // An entry known to be there is awaited first; otherwise the zero count below could pass on a
    // menu not yet drawn.
    await expect(credit.page.getByRole("menuitem", { name: "Mark as hidden" })).toBeVisible();
    await expect(credit.page.getByRole("menuitem", { name: /recurring/ })).toHaveCount(0);
    await credit.context.close();
  });

  test("internal transfer on and off: a bare mark is deleted, a note keeps the override", async ({
    browser,
    baseURL,
  }) => {
    // A note would keep the override alive, so the first half needs a row without one.
    const { page, context, requests, row, api } = await openDetail(
      browser,
      baseURL ?? "",
      (entry) => plainDebit(entry) && !entry.note,
    );
    await chooseAction(page, "Mark as internal transfer");
    await expect(toastWith(page, "Chipotle marked as internal transfer")).toBeVisible();
    await expect(drawer(page).getByText("Internal transfer?")).toBeVisible();
    await chooseAction(page, "Unmark internal transfer");
    await expect(toastWith(page, "Chipotle no longer an internal transfer")).toBeVisible();
    // The mark was the override's only content, so taking it off deletes the whole override
    // instead of patching the field.
    expect((await writesOf(requests, row.id)).slice(-2)).toEqual([
      "PATCH override 204",
      "DELETE override 204",
    ]);

    // Written past the page, which therefore has to be reloaded before it shows the mark and the
    // note.
    await api("PATCH", `/v2/users/transactions/${row.id}/overrides`, {
      is_internal_transfer: true,
      note: "Paid back",
    });
    await page.reload();
    await expect(drawer(page).getByText("Paid back")).toBeVisible();
    await chooseAction(page, "Unmark internal transfer");
    await expect(toastWith(page, "Chipotle no longer an internal transfer")).toBeVisible();
    // Now the note is still in the override, so only the mark is patched away; a DELETE would have
    // lost the note.
    expect((await writesOf(requests, row.id)).slice(-1)).toEqual(["PATCH override 204"]);
    await expect(drawer(page).getByText("Paid back")).toBeVisible();
    await context.close();
  });

  test("restore bank defaults: the scope choice, frozen texts, the rule then the override deleted", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests, row, api } = await openDetail(browser, baseURL ?? "", plainDebit);
    await page.getByRole("button", { name: "Transaction actions" }).click();
    // With nothing changed on this transaction yet, there is nothing to restore.
    await expect(page.getByRole("menuitem", { name: "Restore bank defaults" })).toBeDisabled();
    await page.keyboard.press("Escape");

    // A rule for the merchant and an override on this row are both put in place, because the
    // dialog's scope choice and the two deletes checked below depend on having both.
    await api("POST", "/v2/users/transactions/override-rules", {
      match_merchant_name: "Chipotle",
      scope: "all",
      custom_category: "Lunch",
    });
    await api("PATCH", `/v2/users/transactions/${row.id}/overrides`, { custom_category: "Coffee Shops" });
    await page.reload();
    await chooseAction(page, "Restore bank defaults");
    const dialog = page.getByRole("alertdialog", { name: "Restore bank defaults?" });
    await expect(dialog.getByText("Choose what to restore to bank defaults.")).toBeVisible();
    await dialog.getByText(/^All Chipotle transactions$/).click();
    await dialog.getByRole("button", { name: "Restore defaults" }).click();
    await expect(toastWith(page, "Restored bank defaults for all Chipotle")).toBeVisible();
    await expect(dialog).toBeHidden();
    // Restoring for the whole merchant removes the rule first and then this row's own override,
    // which would otherwise keep "Coffee Shops" on it.
    expect((await writesOf(requests, row.id)).slice(-2)).toEqual(["DELETE rule 204", "DELETE override 204"]);
    await context.close();
  });

  test("a failed write shows the server's detail and keeps the dialog open", async ({ browser, baseURL }) => {
    const { page, context, row, world } = await openDetail(browser, baseURL ?? "", plainDebit);
    // The fault matches only PATCH on this row's override, so the page's reads go on working. Its
    // detail text is what the toast must show.
    await sandbox.fault(
      {
        method: "PATCH",
        path: `/v2/users/transactions/${row.id}/overrides`,
        status: 500,
        body: { detail: "Ledger is read-only today" },
      },
      world,
    );
    await chooseAction(page, "Rename");
    const dialog = page.getByRole("dialog", { name: "Rename merchant" });
    await dialog.getByLabel("Merchant name").fill("Nope");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(toastWith(page, "Ledger is read-only today")).toBeVisible();
    await expect(dialog).toBeVisible();
    // The typed name stays in the field, so the user can try again without entering it anew.
    await expect(dialog.getByLabel("Merchant name")).toHaveValue("Nope");
    await context.close();
  });
});
