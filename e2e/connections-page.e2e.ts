/*
 * Sets up a sandbox world, acts on the connections page and checks the outcome in the cards,
 * toasts and dialogs or in the log of requests the sandbox received. State that the first render
 * depends on is set in prepare; faults meant for a later action are added once the page is up, so
 * the opening reads do not meet them. The sandbox calls name the session's world, which ties a
 * fault, a plan or a widget script to that session. The widget's outcome is scripted as steps, so
 * no test clicks through it.
 */
import { expect, test, type Page } from "./support/test";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";
import type { WidgetStep } from "../sandbox/widget";
import type { Fault } from "../sandbox/world";

/** The connections page in Chromium against the sandbox: cards, tiles, the widget, disconnect and sync. */

const sandbox = sandboxControl();
const PATH = "/data/connections/";

/**
 * The exact match keeps a name from also finding cards whose longer names contain it.
 */
const card = (page: Page, name: string) => page.getByRole("group", { name, exact: true });
const toast = (page: Page) => page.locator("[data-sonner-toast]");
/**
 * The dialog can carry either of two titles, and both count as the paywall.
 */
const paywall = (page: Page) => page.getByRole("dialog", { name: /free week of Pro|Activate Tallyfern Pro/ });
/**
 * The connected credit tile has a slot of its own, so it is looked up beside the plain tile
 * buttons.
 */
const tile = (page: Page, title: string) =>
  page
    .locator('[data-slot="add-connection-tiles"] button, [data-slot="credit-connected-tile"]')
    .filter({ hasText: title });

const SUCCESS_STEPS: WidgetStep[] = [{ success: true, delayMs: 300 }, { close: true }];

test.describe("cards and tiles", () => {
  test("alex's connections with their badges, fix buttons, accounts and the credit tile", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", { path: PATH });
    await expect(page.getByRole("heading", { name: "Banks, payroll & credit", level: 1 })).toBeVisible();
    // Alex starts with 12 links, and the later tests count from there: 13 after adding a bank, 11
    // after a disconnect.
    await expect(page.getByRole("heading", { name: "Active (12)" })).toBeVisible();

    const chase = card(page, "Chase");
    await expect(chase.locator('[data-slot="connection-status-badge"]')).toHaveText("Connected");
    await expect(chase).toContainText(/Bank Account · Synced /);
    await expect(chase.getByRole("button", { name: "Reconnect" })).toBeVisible();
    // The account list starts expanded, which is why the account below is expected without a
    // click.
    await expect(chase.getByRole("button", { name: /accounts$/ })).toHaveAttribute("aria-expanded", "true");
    await expect(chase.getByText("Total Checking ••4821")).toBeVisible();

    await expect(card(page, "Rocket Mortgage").getByRole("button", { name: "Fix" })).toBeVisible();
    const ally = card(page, "Ally Bank");
    // An unfinished link offers Finish setup in place of Reconnect and has no sync time to show.
    await expect(ally.getByRole("button", { name: "Finish setup" })).toBeVisible();
    await expect(ally.getByRole("button", { name: "Reconnect" })).toHaveCount(0);
    await expect(ally).not.toContainText("Synced");
    // Payroll and credit never offer a refresh.
    await expect(card(page, "ADP").getByRole("button", { name: "Reconnect" })).toHaveCount(0);
    await expect(card(page, "Equifax").getByRole("button", { name: "Reconnect" })).toHaveCount(0);
    // The bank's damaged nickname is cleaned on this page.
    await expect(card(page, "American Express").getByText("Serve ® ••7781")).toBeVisible();

    await expect(tile(page, "Credit History")).toContainText("Connected");
    // Cards above may still be settling; a tile moved from under the pointer closes its tooltip.
    await expect(async () => {
      // The hover is part of the retried block, so a new attempt moves the pointer again. The 2 s
      // limit ends a failed attempt early enough for another one.
      await tile(page, "Credit History").hover();
      await expect(
        page.getByText("Credit history is verified per person, so you can only connect one."),
      ).toBeVisible({ timeout: 2_000 });
    }).toPass();
    await context.close();
  });

  test("a free user past the limit sees locked cards and tiles, each with a paywall", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      // The plan changes before the page loads, so the first render already applies the limit.
      prepare: (_page, world) => sandbox.subscription("free", world),
    });
    // Filtering by the note inside keeps the whole card as the locator, so its badge and buttons
    // can be looked up from it.
    const locked = page
      .locator('[data-slot="connection-card"]')
      .filter({ has: page.locator('[data-slot="connection-locked-note"]') });
    // This 5 is the number of cards over the limit; the 5 in the note's text is the number of
    // connections the plan includes.
    await expect(locked).toHaveCount(5);
    const first = locked.first();
    await expect(first.locator('[data-slot="connection-status-badge"]')).toHaveText("Over the Free limit");
    await expect(first).toContainText(
      "Free includes 5 bank and payroll connections, so this one isn't syncing. Upgrade to Pro, or disconnect another connection to free up a spot.",
    );
    await expect(first).not.toContainText("Synced");
    // A locked card has no actions menu, so Disconnect stands on the card itself. On an unlocked
    // card such as Venmo it is a menu item.
    await expect(first.getByRole("button", { name: "Connection actions" })).toHaveCount(0);
    await expect(first.getByRole("button", { name: "Disconnect" })).toBeVisible();
    await first.getByRole("button", { name: "Upgrade to Pro" }).click();
    await expect(paywall(page)).toBeVisible();
    await page.keyboard.press("Escape");
    // The first paywall has to be gone before the tile is pressed, or the last check could pass on
    // the old dialog.
    await expect(paywall(page)).toHaveCount(0);

    await expect(tile(page, "Financial Accounts")).toContainText("Activate Pro to add more");
    await expect(tile(page, "Payroll")).toContainText("Activate Pro to add more");
    await tile(page, "Payroll").click();
    await expect(paywall(page)).toBeVisible();
    await context.close();
  });
});

test.describe("the widget", () => {
  // A row holds the card's name, its button's idle and busy labels, and the link id the token
  // request must carry.
  for (const [provider, idle, pending, linkId] of [
    ["Ally Bank", "Finish setup", "Opening...", "lnk_ally"],
    ["Rocket Mortgage", "Fix", "Fixing...", "lnk_rocket"],
  ] as const)
    test(`'${idle}' opens the scripted widget for that link and the connection is repaired`, async ({
      browser,
      baseURL,
    }) => {
      const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
        path: PATH,
        // The 800 ms before the success leave time to see the busy label, and the import then runs
        // for another 1.5 s before the badge can read Connected.
        prepare: (_page, world) =>
          sandbox.widget(
            { steps: [{ success: true, delayMs: 800 }, { close: true }], importMs: 1500 },
            world,
          ),
      });
      const repaired = card(page, provider);
      await repaired.getByRole("button", { name: idle }).click();
      await expect(repaired.getByRole("button", { name: pending })).toBeDisabled();
      await expect(toast(page).filter({ hasText: "Connection successful!" })).toBeVisible();
      await expect(repaired.locator('[data-slot="connection-status-badge"]')).toHaveText("Connected", {
        timeout: 15_000,
      });
      await expect(repaired.getByRole("button", { name: idle })).toHaveCount(0);
      // Comparing the full list of bodies checks two things: the token was asked for once, and it
      // was asked for the existing link, so the widget repairs that link and adds no new one.
      const asked = (await requests()).filter((entry) => entry.path === "/v1/bridge-tokens");
      expect(asked.map((entry) => entry.body)).toEqual([{ product_type: "transactions", link_id: linkId }]);
      await context.close();
    });

  test("adding a bank: the tile connects, then a new card syncs and connects", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      // The 2.5 s import is what makes the Syncing... badge visible on the new card before it
      // turns to Connected.
      prepare: (_page, world) => sandbox.widget({ steps: SUCCESS_STEPS, importMs: 2500 }, world),
    });
    await expect(page.getByRole("heading", { name: "Active (12)" })).toBeVisible();
    await tile(page, "Financial Accounts").click();
    await expect(tile(page, "Financial Accounts")).toContainText("Connecting...");
    // While one tile is connecting the other is disabled, so a second connection cannot be started
    // beside it.
    await expect(tile(page, "Payroll")).toBeDisabled();
    await expect(toast(page).filter({ hasText: "Connection successful!" })).toBeVisible();
    // The new link counts as active while it is still importing, and its card comes last in the
    // list.
    await expect(page.getByRole("heading", { name: "Active (13)" })).toBeVisible();
    const added = page.locator('[data-slot="connection-card"]').last();
    await expect(added.locator('[data-slot="connection-status-badge"]')).toHaveText("Syncing...");
    await expect(added.locator('[data-slot="connection-status-badge"]')).toHaveText("Connected", {
      timeout: 15_000,
    });
    await expect(tile(page, "Financial Accounts")).toContainText("Banks, cards, loans & investments");
    await context.close();
  });
});

test.describe("disconnect", () => {
  test("the card goes before the refetch of the data ends", async ({ browser, baseURL }) => {
    const { page, context, world } = await openSignedIn(browser, baseURL ?? "", { path: PATH });
    await expect(page.getByRole("heading", { name: "Active (12)" })).toBeVisible();
    // Set after the first read has drawn the cards. The next three reads of the links take 4 s,
    // while the card and the count must change within 2 s, so the page has to drop the card
    // without waiting for a read.
    await sandbox.fault({ method: "GET", path: "/v1/links", delayMs: 4000, times: 3 }, world);
    await card(page, "Venmo").getByRole("button", { name: "Connection actions" }).click();
    await page.getByRole("menuitem", { name: "Disconnect" }).click();
    const dialog = page.getByRole("dialog", { name: "Disconnect Connection?" });
    // Scoped to the dialog, since this button shares its name with the menu item that opened it.
    await dialog.getByRole("button", { name: "Disconnect" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(toast(page).filter({ hasText: "Connection disconnected" })).toBeVisible();
    await expect(card(page, "Venmo")).toHaveCount(0, { timeout: 2000 });
    await expect(page.getByRole("heading", { name: "Active (11)" })).toBeVisible({ timeout: 2000 });
    await context.close();
  });

  test("a failed disconnect keeps the card and shows the API's detail", async ({ browser, baseURL }) => {
    const { page, context, world } = await openSignedIn(browser, baseURL ?? "", { path: PATH });
    // The star stands for the link's id, so the test need not know which id Venmo has.
    await sandbox.fault(
      { method: "DELETE", path: "/v1/links/*", status: 500, body: { detail: "The bank did not answer." } },
      world,
    );
    await card(page, "Venmo").getByRole("button", { name: "Connection actions" }).click();
    await page.getByRole("menuitem", { name: "Disconnect" }).click();
    await page
      .getByRole("dialog", { name: "Disconnect Connection?" })
      .getByRole("button", { name: "Disconnect" })
      .click();
    // The expected text is the detail from the fault's body, so the page has to pass on the API's
    // own words.
    await expect(toast(page).filter({ hasText: "The bank did not answer." })).toBeVisible();
    await expect(card(page, "Venmo")).toBeVisible();
    await context.close();
  });

  test("a failed links read says so, with a retry, and never counts zero", async ({ browser, baseURL }) => {
    const { page, context, world } = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      // The links read fails from the first request on, and for that reason the sign-in helper is
      // told not to wait for the gate. The fault has no times, so it lasts until clearFaults.
      prepare: (_page, w) => sandbox.fault({ method: "GET", path: "/v1/links", status: 500 }, w),
      waitForGate: false,
    });
    await expect(page.getByText("Couldn't load your connections")).toBeVisible({ timeout: 15_000 });
    // With exact, a heading such as "Active (0)" does not match: after a failed read the number
    // must be left out.
    await expect(page.getByRole("heading", { name: "Active", exact: true })).toBeVisible();
    await expect(page.getByText("No connections yet.")).toHaveCount(0);
    // The fault must be lifted before the retry, or the second read would fail as well.
    await sandbox.clearFaults(world);
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("heading", { name: "Active (12)" })).toBeVisible();
    await context.close();
  });
});

test.describe("sync", () => {
  // Replaces the seeded links with two banks under fixed ids, so the count and the request bodies
  // are known in advance. A status applies to the next refresh of Second Bank alone, so First Bank
  // still succeeds. Without one the key is left out of the link altogether.
  async function twoBanks(world: string, status?: string) {
    await sandbox.links({ clear: true }, world);
    await sandbox.links(
      { id: "lnk_one", provider: { name: "First Bank", logo_url: null }, updated_at: "2026-01-01T00:00:00Z" },
      world,
    );
    await sandbox.links(
      {
        id: "lnk_two",
        provider: { name: "Second Bank", logo_url: null },
        updated_at: "2026-01-01T00:00:00Z",
        ...(status ? { next_refresh_status: status } : {}),
      },
      world,
    );
  }

  // Retry-After is given in seconds, and as text because it is a header.
  const tooMany = (retryAfter: string): Fault => ({
    method: "POST",
    path: "/v1/refresh",
    status: 429,
    headers: { "Retry-After": retryAfter },
    body: { detail: "Too many" },
  });

  // A case without a fault gets a normal answer that is merely delayed; text is the toast that
  // must be left at the end.
  const outcomes: { name: string; setup: (world: string) => Promise<void>; fault?: Fault; text: string }[] = [
    { name: "every link synced", setup: (world) => twoBanks(world), text: "2 accounts synced" },
    {
      name: "a link that ends in an error",
      // One of the two banks fails, and the toast counts only that one.
      setup: (world) => twoBanks(world, "login_error"),
      text: "1 account needs attention",
    },
    {
      name: "a 429 with a long wait",
      // 7200 s divided by 3600 is 2, so the toast names 2 hours.
      setup: (world) => twoBanks(world),
      fault: tooMany("7200"),
      text: "Daily refresh limit reached. Try again in 2 hours.",
    },
    {
      name: "a 429 with a short wait",
      // A wait of 45 s is far below an hour, so the toast names no number and says later.
      setup: (world) => twoBanks(world),
      fault: tooMany("45"),
      text: "Daily refresh limit reached. Try again later.",
    },
  ];

  for (const outcome of outcomes)
    test(`'Sync All': ${outcome.name}`, async ({ browser, baseURL }) => {
      const { page, context, world, requests } = await openSignedIn(browser, baseURL ?? "", {
        path: PATH,
        prepare: (_page, w) => outcome.setup(w),
      });
      await expect(page.getByRole("heading", { name: "Active (2)" })).toBeVisible();
      // The case's fault is spread last: a 429 adds its status, headers and body, while the delay
      // and the single use stay. Spreading undefined adds nothing. The 2 s delay keeps the loading
      // toast and the disabled button on screen long enough to be checked.
      await sandbox.fault(
        { method: "POST", path: "/v1/refresh", delayMs: 2000, times: 1, ...outcome.fault },
        world,
      );
      const syncAll = page.getByRole("button", { name: /Sync All|Syncing\.\.\./ });
      await syncAll.click();
      await expect(toast(page).filter({ hasText: "Syncing your accounts..." })).toBeVisible();
      // More than one button can read Syncing... during a run, hence the first match.
      await expect(page.getByRole("button", { name: "Syncing..." }).first()).toBeDisabled();
      await expect(toast(page).filter({ hasText: outcome.text })).toBeVisible({ timeout: 10_000 });
      // The outcome replaced the loading toast in place.
      await expect(toast(page)).toHaveCount(1);
      await expect(page.getByRole("button", { name: "Sync All" })).toBeEnabled();
      // Only requests with force are counted, so a refresh sent without it does not disturb the
      // comparison.
      const sent = (await requests()).filter(
        (entry) => entry.path === "/v1/refresh" && (entry.body as { force?: boolean }).force,
      );
      // Both links must travel in a single request; two requests with one id each would fail here.
      expect(sent.map((entry) => entry.body)).toEqual([{ link_ids: ["lnk_one", "lnk_two"], force: true }]);
      await context.close();
    });

  test("a card's 'Reconnect' syncs that link alone, and a 402 opens the paywall", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      prepare: (_page, w) => twoBanks(w),
    });
    await card(page, "Second Bank").getByRole("button", { name: "Reconnect" }).click();
    await expect(toast(page).filter({ hasText: "1 account synced" })).toBeVisible();
    const sent = (await requests()).filter(
      (entry) => entry.path === "/v1/refresh" && (entry.body as { force?: boolean }).force,
    );
    expect(sent.map((entry) => entry.body)).toEqual([{ link_ids: ["lnk_two"], force: true }]);

    // Added only after the first sync has succeeded, so the 402 meets the second press.
    await sandbox.fault(
      { method: "POST", path: "/v1/refresh", status: 402, body: { detail: "Pro only" } },
      world,
    );
    await card(page, "First Bank").getByRole("button", { name: "Reconnect" }).click();
    await expect(paywall(page)).toBeVisible();
    // No outcome toast follows a 402, so the loading toast has to be taken away instead of being
    // replaced.
    await expect(toast(page).filter({ hasText: "Syncing your accounts..." })).toHaveCount(0);
    await context.close();
  });
});
