/*
 * Drives the net-worth page and its account drawer through a real browser, with each test opening
 * its own signed-in context and closing it at the end. The sandbox's state, scripted widget and
 * faults belong to a world, which openSignedIn hands to prepare and also returns, so later sandbox
 * calls reach the same one. Locators are built by small helpers and resolved again at each use, so
 * they can be kept across page changes. Tests that count requests read them from the request log
 * that openSignedIn returns.
 */
import { expect, test, type Page } from "./support/test";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

/** The net-worth page and the account drawer in Chromium against the sandbox. */

const sandbox = sandboxControl();
const PATH = "/data/networth/";
const HISTORY = "/v2/users/balance-history";

/**
 * Found by role and accessible name, so a count of 0 is how the tests tell that the drawer has
 * closed. The rename dialog has another name and does not match.
 */
const drawer = (page: Page) => page.getByRole("dialog", { name: "Account details" });
const toast = (page: Page, text: string) => page.locator("[data-sonner-toast]").filter({ hasText: text });
const chartCard = (page: Page) => page.locator('[data-slot="balance-history-chart"]').first();
/**
 * The type is the value of the group's data attribute: an account type such as "CHECKING", or
 * "hidden-accounts" for the group of hidden rows.
 */
const groupTrigger = (page: Page, type: string) => page.locator(`[data-account-group="${type}"]`);

test.describe("without a bank", () => {
  test("the connect prompt, then the widget's import, then the page without a reload", async ({
    browser,
    baseURL,
  }) => {
    // The wait for the imported page alone may take 45 seconds, so the whole test needs a limit
    // well above that.
    test.setTimeout(90_000);
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      prepare: async (_page, world) => {
        await sandbox.links({ clear: true }, world);
        // The widget reports success after 300 ms and then closes, while the import is set to 2500
        // ms. That gap gives the importing heading time to be seen.
        await sandbox.widget(
          { steps: [{ success: true, delayMs: 300 }, { close: true }], importMs: 2500 },
          world,
        );
      },
    });
    await expect(page.getByRole("heading", { name: "Your financial life, all in one place" })).toBeVisible();
    // A count of 0 also holds on a page that has not drawn yet, so this check means something only
    // after the heading above is visible.
    await expect(page.getByRole("link", { name: "Add account" })).toHaveCount(0);
    await page.getByRole("button", { name: "Connect your accounts" }).click();
    await expect(page.getByRole("heading", { name: "Importing your accounts" })).toBeVisible();
    // The page follows the user record's has-connected flag, which the app reads again at growing intervals
    // while an import runs; a loaded machine can push the flag past the first few reads.
    await expect(page.getByText("Net Worth Over Time")).toBeVisible({ timeout: 45_000 });
    await expect(page.getByRole("heading", { name: "Accounts", level: 1 })).toBeVisible();
    await context.close();
  });
});

test.describe("with alex's accounts", () => {
  test("ranges, the breakdown toggle and its tooltip rows", async ({ browser, baseURL }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", { path: PATH });
    const card = chartCard(page);
    // One line is net worth alone; the breakdown further down raises the count to three.
    await expect(card.locator(".recharts-line")).toHaveCount(1);
    const ranges = card.getByRole("radiogroup", { name: "Select time period for net worth chart" });
    await ranges.getByRole("radio", { name: "1Y" }).click();
    await expect(card.locator(".recharts-line")).toHaveCount(1);
    await ranges.getByRole("radio", { name: "ALL" }).click();
    await expect(card.locator(".recharts-line")).toHaveCount(1);
    // A range may be read again when its answer goes stale; what counts is which ranges, in order.
    const asked = [
      ...new Set(
        (await requests())
          .filter((entry) => entry.path === HISTORY)
          .map((entry) => entry.query.replace(/^\?/, "")),
      ),
    ];
    // A Set keeps the order of first insertion, so reads of 3M, 1Y, 1Y, ALL come out as 3M, 1Y,
    // ALL. The 3M entry is the range the page asks for before any click.
    expect(asked).toEqual([
      "date_range=3M&time_period=week",
      "date_range=1Y&time_period=week",
      "date_range=ALL&time_period=week",
    ]);
    // Counts repeats too, unlike the list above, because here a second read of the same range
    // would matter.
    const historyReads = async () => (await requests()).filter((entry) => entry.path === HISTORY).length;
    const readsBeforeBreakdown = await historyReads();

    await card.getByRole("button", { name: "Show breakdown" }).click();
    await expect(card.locator(".recharts-line")).toHaveCount(3);
    await expect(card.locator('[data-slot="balance-history-legend"]')).toHaveText(
      /Net Worth.*Assets.*Liabilities/,
    );
    const plot = card.locator(".recharts-surface").first();
    // boundingBox gives null for an element that is not visible; the line count checked above
    // means the chart has been drawn by now.
    const box = (await plot.boundingBox())!;
    // Tooltips need a real pointer position. For a plot 1000 wide and 300 high this is 600 from
    // its left edge and 150 from its top, well inside the lines' area.
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    const tooltip = page.locator('[data-slot="balance-history-tooltip"]');
    await expect(tooltip).toBeVisible();
    await expect(tooltip).toContainText(/\w+ \d{1,2}, \d{4}/);
    await expect(tooltip).toContainText("Net Worth:");
    await expect(tooltip).toContainText("Assets:");
    await expect(tooltip).toContainText("Liabilities:");
    // The breakdown draws the answer already read.
    expect(await historyReads()).toBe(readsBeforeBreakdown);
    await context.close();
  });

  test("groups, bars, and the drawer's hide, rename and return of focus", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", { path: PATH });
    // The row clicked below sits in this group, so the group has to be open from the start.
    // CHECKING starts closed, which the summary-link test relies on for its focus check.
    await expect(groupTrigger(page, "INVESTMENT")).toHaveAttribute("aria-expanded", "true");
    await expect(groupTrigger(page, "CHECKING")).toHaveAttribute("aria-expanded", "false");
    const assetBars = page.locator('[data-slot="net-worth-assets-card"] [data-slot="breakdown-bar"]');
    // At least six bars are needed, since the next step compares the opacity of the first six.
    expect(await assetBars.count()).toBeGreaterThan(5);
    const opacities = await assetBars.evaluateAll((bars) =>
      bars.slice(0, 6).map((bar) => getComputedStyle(bar).opacity),
    );
    // Each bar is 0.15 fainter than the one before until 0.4, and the sixth stays at 0.4 instead
    // of falling to 0.25.
    expect(opacities).toEqual(["1", "0.85", "0.7", "0.55", "0.4", "0.4"]);
    await expect(page.locator('[data-slot="liability-estimate-note"]')).toHaveCount(0);

    // A row of the open group: the drawer opens, and closing gives the focus back to the row.
    await page.locator('[data-account-id="acc_brk_7734"]').click();
    // The open account is kept in the address, which is why a link can open the drawer and why
    // closing must remove the key.
    await expect(page).toHaveURL(/detail=acc_brk_7734/);
    await expect(drawer(page).getByRole("heading", { name: "Individual Brokerage ••7734" })).toBeVisible();
    await expect(drawer(page).getByText("Balance history")).toBeVisible();
    await drawer(page).getByRole("button", { name: "Account actions" }).click();
    await page.getByRole("menuitem", { name: "Hide account" }).click();
    await expect(toast(page, "Hidden from your totals")).toBeVisible();
    await expect(drawer(page).getByText("Hidden from your totals")).toBeVisible();
    await expect(drawer(page).getByText("Balance history")).toHaveCount(0);

    await drawer(page).getByRole("button", { name: "Account actions" }).click();
    await page.getByRole("menuitem", { name: "Rename" }).click();
    const rename = page.getByRole("dialog", { name: "Rename account" });
    const field = rename.getByRole("textbox", { name: "Account name" });
    await expect(field).toBeFocused();
    // 101 characters are too many, so Save must be disabled; the next fill replaces the whole
    // text.
    await field.fill("x".repeat(101));
    await expect(rename.getByRole("button", { name: "Save" })).toBeDisabled();
    // Outer spaces are dropped and inner runs become one space: "  Long   term " is shown as "Long
    // term", followed by the account's last digits.
    await field.fill("  Long   term ");
    await field.press("Enter");
    await expect(toast(page, "Account renamed")).toBeVisible();
    await expect(drawer(page).getByRole("heading", { name: "Long term ••7734" })).toBeVisible();

    await page.keyboard.press("Escape");
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).not.toHaveURL(/detail=/);
    const hiddenGroup = groupTrigger(page, "hidden-accounts");
    await expect(hiddenGroup).toContainText("1 account");
    await expect(hiddenGroup).toHaveAttribute("aria-expanded", "false");
    // The row moved into the closed hidden group: the focus lands on that group's trigger.
    await expect(hiddenGroup).toBeFocused();
    await hiddenGroup.click();
    await expect(page.locator('[data-account-id="acc_brk_7734"]')).toContainText("Hidden from your totals");
    await context.close();
  });

  test("a summary link opens the drawer; closing drops both keys and focuses the closed group", async ({
    browser,
    baseURL,
  }) => {
    // The address carries two keys, detail and from. Both have to go on closing, so the test
    // compares the whole query with an empty string.
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: `${PATH}?detail=acc_chk_4821&from=summary`,
    });
    await expect(drawer(page).getByRole("heading", { name: "Total Checking ••4821" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(drawer(page)).toHaveCount(0);
    // The address follows the closed drawer on the URL state's next write, not in the same frame.
    await expect.poll(() => new URL(page.url()).search).toBe("");
    // The account's row is inside a closed group and cannot take the focus, so the group's trigger
    // gets it.
    await expect(groupTrigger(page, "CHECKING")).toBeFocused();

    // An id that matches no account still opens the drawer, with a message in place of the
    // details.
    await page.goto(`${baseURL}${PATH}?detail=acc_missing`);
    await expect(drawer(page).getByText("Account not found")).toBeVisible();
    await context.close();
  });

  test("a liabilities failure shows the estimate note, and 'Try again' brings the answer", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world } = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      // No times is given, so the test lifts the fault itself before it retries. The void drops
      // the call's result, leaving prepare with nothing to return.
      prepare: async (_page, w) =>
        void (await sandbox.fault({ method: "GET", path: "/v2/links/liabilities", status: 500 }, w)),
    });
    const note = page.locator('[data-slot="liability-estimate-note"]');
    await expect(note).toHaveText(
      "Estimated from account types - we could not load your liability details. Try again",
      {
        timeout: 20_000,
      },
    );
    const liabilities = page.locator('[data-slot="net-worth-liabilities-card"]');
    await expect(liabilities).toContainText("Credit Card");
    // The fault must be gone before the button is pressed, or the retry would meet the same 500.
    await sandbox.clearFaults(world);
    await note.getByRole("button", { name: "Try again" }).click();
    await expect(note).toHaveCount(0);
    // The plural matters: a label reading just "Credit Card" would not satisfy this check.
    await expect(liabilities).toContainText("Credit Cards");
    await context.close();
  });

  test("a balances failure shows the report card with a retry, and the drawer says it couldn't load", async ({
    browser,
    baseURL,
  }) => {
    // The drawer is opened by the address while the balances fail, so one load shows both the
    // drawer's message and, once it is closed, the page's own error card.
    const { page, context, world } = await openSignedIn(browser, baseURL ?? "", {
      path: `${PATH}?detail=acc_chk_4821`,
      prepare: async (_page, w) =>
        void (await sandbox.fault({ method: "GET", path: "/v2/links/balances", status: 500 }, w)),
    });
    await expect(drawer(page).getByText("Couldn't load this account")).toBeVisible({ timeout: 20_000 });
    await page.keyboard.press("Escape");
    await expect(page.getByText("No Assets Report Available")).toBeVisible();
    await sandbox.clearFaults(world);
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByText("Net Worth Over Time")).toBeVisible();
    await context.close();
  });
});
