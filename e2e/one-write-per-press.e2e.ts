/*
 * Presses buttons in real pages while the sandbox keeps the resulting write pending, so that the
 * second press lands during the first request. A case usually signs in, registers a held fault for
 * one method and path, presses, and then lets releaseWhenHeld count the logged writes and free the
 * held one. The fault must be in place before the press, and the release must wait until the
 * request has arrived. The request log, the faults and the held writes are addressed through the
 * signed-in session or its world, which the helpers pass along. Writes are counted a second time
 * after the page has reacted, because a late duplicate would show up only then.
 */
import { expect, test, type Browser, type Locator, type Page } from "./support/test";
import type { LoggedRequest } from "../sandbox/world";
import { openBillingPage } from "./support/billing";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";
import type { Transaction } from "../service/api/types/transactions";

/**
 * One write per press, in Chromium against the sandbox: the first write is held by the sandbox while
 * the button is pressed again (two clicks in one task, before the page has drawn anything, then Enter
 * or a real click), and the log holds exactly one write, with one toast. Then the small ones: a chat
 * answer without content, the rating's thanks only once the rating is taken, and the server's detail
 * of a refused cancel or rating.
 */

const sandbox = sandboxControl();

/**
 * The text is matched as a substring, and the locator is looked up again at each use, so
 * toHaveCount(1) also fails when a second toast with the same words is on the page.
 */
const toastWith = (page: Page, text: string) => page.locator("[data-sonner-toast]").filter({ hasText: text });
const drawer = (page: Page) => page.getByRole("dialog", { name: "Transaction details" });

/** Two presses in the same task: the second comes before the page can have drawn the first. */
const pressTwice = (button: Locator) =>
  button.evaluate((element: HTMLElement) => {
    // Both calls run inside one evaluate callback, so no rendering or timer can come between them.
    // Two Locator clicks would each wait for the button to be actionable, which gives the page
    // time to disable it and hides a missing guard.
    element.click();
    element.click();
  });

/**
 * Paths are compared whole, not by prefix: a count for /v1/user/tokens leaves out an entry for
 * /v1/user/tokens/tok_alex_2.
 */
function writesTo(log: LoggedRequest[], method: string, path: string) {
  return log.filter((entry) => entry.method === method && entry.path === path);
}

/** Waits until the held write has reached the sandbox, then lets it go; answers the writes logged then. */
async function releaseWhenHeld(
  requests: () => Promise<LoggedRequest[]>,
  world: string,
  method: string,
  path: string,
) {
  // The press returns before its request has reached the sandbox, so the log is polled. If no
  // write arrives, the test fails here and not at the release.
  await expect.poll(async () => writesTo(await requests(), method, path).length).toBeGreaterThan(0);
  // Counted before the release, so this figure covers duplicates sent while the first write was
  // pending. Callers count again afterwards for those sent once it has finished.
  const held = writesTo(await requests(), method, path).length;
  // The release is repeated until it reports more than zero, so a call made before there is
  // anything to let go does not pass for a success.
  await expect.poll(() => sandbox.releaseHeld(world)).toBeGreaterThan(0);
  return held;
}

/**
 * Asks the sandbox directly from the test process, with the session's token, and takes the first
 * match in the answer. The early start date and the page size of 200 make the search wide; no
 * further page is requested, so a row beyond this answer ends in the error below.
 */
async function pickRow(token: string, matches: (row: Transaction) => boolean): Promise<Transaction> {
  const response = await fetch(
    `${sandbox.url}/v2/users/transactions?transacted_at_from=2000-01-01&page_size=200`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const { transactions } = (await response.json()) as { transactions: Transaction[] };
  const row = transactions.find(matches);
  if (!row) throw new Error("the persona has no such transaction");
  return row;
}

/**
 * Passes over rows that already have what a case is about to add: a note, or the recurring mark
 * that the removal case sets itself. The merchant is fixed because a later toast is expected to
 * name Chipotle. A null, undefined or empty note counts as no note.
 */
const plainDebit = (row: Transaction) =>
  row.type === "DEBIT" &&
  row.merchant_name === "Chipotle" &&
  !row.is_recurring &&
  !row.is_internal_transfer &&
  !row.note;

/** The detail drawer of a plain Chipotle debit, its override write held once by the sandbox. */
async function openHeldDetail(
  browser: Browser,
  baseURL: string,
  prepare?: (token: string, id: string) => Promise<void>,
) {
  // The first visit provides the token and the world. The row's id is needed before the override
  // path can be built, so the detail is opened by a second navigation below.
  const signed = await openSignedIn(browser, baseURL, { path: "/data/transactions/" });
  const row = await pickRow(signed.token, plainDebit);
  if (prepare) {
    await prepare(signed.token, row.id);
    // The preparation may send a PATCH to the very path under test. Left in the log, it would make
    // the count 2 where the case expects 1.
    await sandbox.clearRequests(signed.world);
  }
  const path = `/v2/users/transactions/${row.id}/overrides`;
  // Registered after the preparation, whose PATCH would otherwise be the one that is held and
  // would use up the single time. It comes before the page is opened, so the first press is sure
  // to meet it.
  await sandbox.fault({ method: "PATCH", path, held: true, times: 1 }, signed.world);
  await signed.page.goto(`/data/transactions/?detail=${row.id}`);
  await expect(signed.page.getByRole("button", { name: "Transaction actions" })).toBeEnabled();
  return { ...signed, row, path };
}

async function chooseAction(page: Page, name: string) {
  await page.getByRole("button", { name: "Transaction actions" }).click();
  await page.getByRole("menuitem", { name }).click();
}

test.describe("one write per press", () => {
  // Each case waits for a held write, its release and the refetches after it.
  test.describe.configure({ timeout: 60_000 });

  test("a note's Save pressed twice while the write runs: one PATCH, one toast", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, requests, path } = await openHeldDetail(browser, baseURL ?? "");
    await drawer(page).getByRole("button", { name: "Add note" }).click();
    const dialog = page.getByRole("dialog", { name: "Add note" });
    const field = dialog.getByPlaceholder("Write a note for yourself");
    await field.fill("Split with Sam");
    await pressTwice(dialog.getByRole("button", { name: "Save" }));
    // The busy mark has to be checked before the release, while the write is still pending;
    // afterwards the dialog closes and the button goes with it.
    await expect(dialog.getByRole("button", { name: "Save" })).toHaveAttribute("aria-busy", "true");
    expect(await releaseWhenHeld(requests, world, "PATCH", path)).toBe(1);
    await expect(toastWith(page, "Note saved")).toHaveCount(1);
    await expect(dialog).toBeHidden();
    expect(writesTo(await requests(), "PATCH", path)).toHaveLength(1);
    // Checked again after the dialog has closed and the log has been read, so a second toast that
    // came a little later than the first is noticed too.
    await expect(toastWith(page, "Note saved")).toHaveCount(1);
    await context.close();
  });

  test("rename: Save twice, then Enter in the field, send one PATCH", async ({ browser, baseURL }) => {
    const { page, context, world, requests, path } = await openHeldDetail(browser, baseURL ?? "");
    await chooseAction(page, "Rename");
    const dialog = page.getByRole("dialog", { name: "Rename merchant" });
    const field = dialog.getByLabel("Merchant name");
    await field.fill("Burrito Place");
    await pressTwice(dialog.getByRole("button", { name: "Save" }));
    // Enter submits from the field without pressing the button, so a guard that merely disables
    // the button would not be enough to keep the count at 1.
    await field.press("Enter");
    expect(await releaseWhenHeld(requests, world, "PATCH", path)).toBe(1);
    await expect(toastWith(page, "Renamed to Burrito Place")).toHaveCount(1);
    expect(writesTo(await requests(), "PATCH", path)).toHaveLength(1);
    await context.close();
  });

  test("category: Apply twice sends one PATCH", async ({ browser, baseURL }) => {
    const { page, context, world, requests, path } = await openHeldDetail(browser, baseURL ?? "");
    await chooseAction(page, "Change category");
    const dialog = page.getByRole("dialog", { name: "Change category" });
    await dialog.getByRole("combobox", { name: "Search categories" }).fill("Groceries");
    // Filtering first narrows the list. The click needs a single matching option, since Playwright
    // refuses an action on a locator that matches several elements.
    await dialog.getByRole("option", { name: "Groceries" }).click();
    await pressTwice(dialog.getByRole("button", { name: "Apply" }));
    expect(await releaseWhenHeld(requests, world, "PATCH", path)).toBe(1);
    await expect(toastWith(page, "Recategorized to Groceries")).toHaveCount(1);
    expect(writesTo(await requests(), "PATCH", path)).toHaveLength(1);
    await context.close();
  });

  test("remove from recurring: the confirmation pressed twice closes once and sends one PATCH", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, requests, path } = await openHeldDetail(
      browser,
      baseURL ?? "",
      async (token, id) => {
        // plainDebit picks a row that is not recurring, so the mark is set here first; the menu
        // entry chosen below depends on it.
        await sandbox.api(token, "PATCH", `/v2/users/transactions/${id}/overrides`, { is_recurring: true });
      },
    );
    await chooseAction(page, "Remove from recurring");
    const dialog = page.getByRole("alertdialog", { name: "Remove from recurring?" });
    await pressTwice(dialog.getByRole("button", { name: "Remove" }));
    expect(await releaseWhenHeld(requests, world, "PATCH", path)).toBe(1);
    await expect(toastWith(page, "Chipotle removed from recurring")).toHaveCount(1);
    await expect(dialog).toBeHidden();
    expect(writesTo(await requests(), "PATCH", path)).toHaveLength(1);
    await context.close();
  });

  test("an API key's Delete key pressed twice: one DELETE, its toast, no 'not found'", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/settings/api-keys/",
    });
    // The fault names the key by its id while the row is found by its text. Both must mean the
    // same key, or the DELETE is not held and the release polls until it times out.
    const path = "/v1/user/tokens/tok_alex_2";
    await sandbox.fault({ method: "DELETE", path, held: true, times: 1 }, world);
    const row = page.locator('[data-slot="api-key-row"]', { hasText: "Personal script" });
    await row.getByRole("button", { name: "Delete" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Delete API key" });
    await pressTwice(dialog.getByRole("button", { name: "Delete key" }));
    await expect(dialog.getByRole("button", { name: "Deleting…" })).toBeDisabled();
    expect(await releaseWhenHeld(requests, world, "DELETE", path)).toBe(1);
    await expect(page.getByText('"Personal script" deleted')).toHaveCount(1);
    // The match is exact because a substring search for "1 key" would also accept a text such as
    // "11 keys".
    await expect(page.getByText("1 key", { exact: true })).toBeVisible();
    expect(writesTo(await requests(), "DELETE", path)).toHaveLength(1);
    // A second DELETE would ask for a key that is already gone. The absence is checked last, since
    // toHaveCount(0) passes at once and would prove little before the answer is in.
    await expect(page.getByText("API key not found")).toHaveCount(0);
    await context.close();
  });

  test("a new API key's form: Create twice and Enter in its field send one POST, one key", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/settings/api-keys/",
    });
    const path = "/v1/user/tokens";
    await expect(page.getByText("2 keys")).toBeVisible();
    await sandbox.fault({ method: "POST", path, held: true, times: 1 }, world);
    await page.getByRole("button", { name: "Create API key" }).click();
    const dialog = page.getByRole("dialog", { name: "Create API key" });
    await dialog.getByLabel("Name").fill("Notebook");
    await pressTwice(dialog.getByRole("button", { name: "Create" }));
    await dialog.getByLabel("Name").press("Enter");
    expect(await releaseWhenHeld(requests, world, "POST", path)).toBe(1);
    await expect(page.getByRole("dialog", { name: "API key created" })).toBeVisible();
    expect(writesTo(await requests(), "POST", path)).toHaveLength(1);
    await context.close();
  });

  test("the profile form: Enter in a field and Save pressed twice send one PATCH", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/settings/profile/",
    });
    // Waits for the stored name to arrive. A value typed before that could be replaced when the
    // profile loads.
    await expect(page.getByLabel("First name")).toHaveValue("Alex");
    await sandbox.fault({ method: "PATCH", path: "/v1/user", held: true, times: 1 }, world);
    await page.getByLabel("First name").fill("Alexandra");
    await page.getByLabel("First name").press("Enter");
    // Enter has already started the write, so the button may carry either label by now and the
    // pattern accepts both. On a disabled button, click() does nothing.
    await pressTwice(page.getByRole("button", { name: /^(Save|Saving…)$/ }));
    await expect(page.getByRole("button", { name: "Saving…" })).toBeDisabled();
    expect(await releaseWhenHeld(requests, world, "PATCH", "/v1/user")).toBe(1);
    await expect(page.getByText("Profile updated")).toHaveCount(1);
    expect(writesTo(await requests(), "PATCH", "/v1/user")).toHaveLength(1);
    await context.close();
  });
});

test.describe("the small ones", () => {
  test.describe.configure({ timeout: 60_000 });

  test("a chat answer without content (204) is the dropped answer, not a closed connection", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world } = await openSignedIn(browser, baseURL ?? "", { path: "/chat/" });
    // The message is sent only after the address names a thread, so the page is past its initial
    // setup when the fault is used.
    await expect(page).toHaveURL(/thread=/);
    await sandbox.fault({ method: "POST", path: "/v1/chat", status: 204, times: 1 }, world);
    const view = page.locator('[data-slot="chat-panel"][data-layout="page"]');
    const composer = view.getByRole("textbox", { name: "Message" });
    await composer.fill("Anything new this week?");
    await composer.press("Enter");
    const banner = view.locator('[data-slot="chat-error-banner"]');
    await expect(banner).toContainText("Answer interrupted.");
    await expect(banner).toContainText(
      "The connection dropped before the answer finished. Please try again.",
    );
    // The two messages differ in little more than "dropped" and "closed". The banner's text is
    // already confirmed at this point, so the absence is not just that of a banner still to come.
    await expect(banner).not.toContainText("The connection closed before the answer finished.");
    await context.close();
  });

  test("the rating's thanks waits for the server; its buttons are off until then; a 400 shows its detail", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/feed/?detail=act_chewy_spike",
    });
    const path = "/v2/users/feed/rating";
    const dialog = page.getByRole("dialog");
    const helpful = dialog.getByRole("button", { name: "Helpful", exact: true });
    await expect(helpful).toBeEnabled();
    await sandbox.fault({ method: "POST", path, held: true, times: 1 }, world);
    await pressTwice(helpful);
    // The choice is shown as pressed while the write is still pending; the thanks, in contrast,
    // has to wait for the answer.
    await expect(helpful).toHaveAttribute("aria-pressed", "true");
    await expect(helpful).toBeDisabled();
    await expect(dialog.getByRole("button", { name: "Not helpful" })).toBeDisabled();
    // The steps of releaseWhenHeld are written out here because the missing thanks must be checked
    // between the arrival of the write and its release.
    await expect.poll(async () => writesTo(await requests(), "POST", path).length).toBe(1);
    await expect(page.getByText("We'll improve your feed based on your feedback")).toHaveCount(0);
    await expect.poll(() => sandbox.releaseHeld(world)).toBeGreaterThan(0);
    await expect(page.getByText("We'll improve your feed based on your feedback")).toBeVisible();
    await expect(helpful).toBeEnabled();
    expect(writesTo(await requests(), "POST", path)).toHaveLength(1);

    const detail = "Ratings are closed for this card.";
    await sandbox.fault({ method: "POST", path, status: 400, body: { detail }, times: 1 }, world);
    await dialog.getByRole("button", { name: "Not helpful" }).click();
    await expect(toastWith(page, detail)).toBeVisible();
    // The refused "Not helpful" does not replace the rating accepted before it: "Helpful" is the
    // pressed button again.
    await expect(helpful).toHaveAttribute("aria-pressed", "true");
    await context.close();
  });

  test("a refused cancel shows the server's detail in the benefits card", async ({ browser, baseURL }) => {
    const detail = "This subscription cannot be cancelled while a payment is pending.";
    const { page, context } = await openBillingPage(browser, baseURL ?? "", {
      state: "active",
      path: "/settings/subscription/cancel/",
      faults: [{ path: "/v1/billing/subscriptions/active/cancel", status: 400, body: { detail }, times: 1 }],
    });
    // The longer wait covers the page's first load and still fits into the 60 seconds set for the
    // test.
    await expect(page.getByText("Why are you cancelling Tallyfern Pro?")).toBeVisible({ timeout: 40_000 });
    await page.getByText("I don't use it enough").click();
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByRole("button", { name: "No thanks, cancel anyway" }).click();
    await expect(page.getByRole("alert").filter({ hasText: detail })).toBeVisible();
    // The button is usable again after the refusal, so the user can try once more from the same
    // card.
    await expect(page.getByRole("button", { name: "No thanks, cancel anyway" })).toBeEnabled();
    await context.close();
  });
});
