/*
 * Checks the cash-flow page from the tiles and the flow diagram down to its empty, failed and
 * not-yet-connected states. Tests open it through openCashFlow, which prepares the sandbox world
 * with links and faults and then hands over to openSignedIn. The small locator helpers find parts
 * of the page by their data-slot, and shot saves pictures without comparing them to anything.
 * Because a world's links and faults decide what the page gets to read, they are set in prepare;
 * the retry test also changes its faults while the page is open.
 */
import { expect, test, type Page } from "./support/test";
import type { Fault } from "../sandbox/world";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn, type SignedInOptions } from "./support/signed-in";
import { SHORTFALL_SPENDING } from "./support/spending-fixtures";

/** The cash-flow route against the sandbox: tiles, the flow diagram, income sources, month choice, states. */

const PATH = "/data/cashflow/";
const SPENDING = "/v2/users/spending";
const INCOME = "/v1/users/income";
/**
 * The pictures are for looking at; no test reads them back, so a changed look alone does not fail
 * a run.
 */
const SHOTS = "/tmp/shots-cashflow";

/**
 * Taken from the first parameter of openSignedIn, so the type follows that helper if its signature
 * changes.
 */
type Browser = Parameters<typeof openSignedIn>[0];

function openCashFlow(
  browser: Browser,
  baseURL: string | undefined,
  options: SignedInOptions & { faults?: Fault[]; payrollOnly?: boolean } = {},
) {
  // The two extra options are split off because openSignedIn does not know them. The rest is
  // spread after the default path, so a test can pass its own, such as one with a month in the
  // query.
  const { faults = [], payrollOnly = false, ...rest } = options;
  return openSignedIn(browser, baseURL ?? "", {
    path: PATH,
    ...rest,
    // This key comes after the spread and so replaces a prepare given by the test, which is why
    // that one is called by hand at the end. Running last, it can still change the links and
    // faults set here.
    prepare: async (page, world) => {
      if (payrollOnly) {
        // Clearing comes first so the payroll link stands alone; a bank link left in place would
        // contradict the has_connected_bank flag below.
        await sandboxControl().links({ clear: true }, world);
        await sandboxControl().links(
          { data_source: "payroll", flags: { has_connected_bank: false, has_connected_payroll: true } },
          world,
        );
      }
      // Faults are sent one at a time, so they are registered in the order the test lists them.
      for (const fault of faults) await sandboxControl().fault(fault, world);
      await rest.prepare?.(page, world);
    },
  });
}

const tiles = (page: Page) => page.locator('[data-slot="cash-flow-tiles"] [data-slot="stat-tile"]');
const sankey = (page: Page) => page.locator('[data-slot="cash-flow-sankey"]');
const sources = (page: Page) => page.locator('[data-slot="income-sources"]');
const pills = (page: Page) => page.locator('[data-slot="cash-flow-period-pills"]');

/** The diagram as drawn: blocks, flows and labels with every coordinate. */
const diagramMarkup = (page: Page) =>
  sankey(page)
    .locator("svg.recharts-surface")
    .evaluate((svg) => svg.outerHTML);

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

test.describe("cash-flow page", () => {
  test("alex sees the tiles, the flow diagram with its hover card and the income sources", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openCashFlow(browser, baseURL, {
      viewport: { width: 1280, height: 900 },
    });
    await expect(page.getByRole("heading", { level: 1, name: "Cash Flow" })).toBeVisible();
    await expect(tiles(page).nth(0)).toContainText("Total Income");
    await expect(tiles(page).nth(0)).toContainText("Deposits to your bank");
    await expect(tiles(page).nth(1)).toContainText("Total Expenses");
    await expect(tiles(page).nth(1)).toContainText(/\$[\d,]+ \/ day/);
    await expect(sankey(page)).toContainText("Where the money went");
    await expect(sankey(page).locator('[data-slot="sankey-node"]').first()).toBeVisible();
    const link = sankey(page).locator('[data-slot="sankey-link"]').first();
    await link.hover();
    // The card names the hovered flow from source to target and ends in a whole-dollar amount, for
    // example "Income → Groceries$412". The pattern leaves the category open because it depends on
    // which flow is drawn first.
    await expect(page.locator('[data-slot="sankey-hover-card"]')).toContainText(/^Income → .+\$[\d,]+$/);
    await expect(sources(page)).toContainText(
      "From your income report; may differ from what reached your bank.",
    );
    await expect(sources(page).locator('[data-slot="income-source-row"]').first()).toBeVisible();
    await expect(page.locator('[data-slot="ask-ai-card"]').getByRole("link").first()).toHaveText(
      "Is my money flow healthy this month?",
    );
    await shot(page, "alex-1280-light");

    // Setting the class on the root switches the styling in place, so the dark picture shows the
    // same data as the light one without another load.
    await page.evaluate(() => document.documentElement.classList.add("dark"));
    await shot(page, "alex-1280-dark");
    await sources(page).getByRole("link", { name: "View all" }).click();
    await expect(page).toHaveURL(/\/data\/income\/?$/);
    await context.close();
  });

  test("a window narrowed step by step shows the diagram a fresh load at that width draws", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openCashFlow(browser, baseURL, {
      viewport: { width: 1280, height: 900 },
    });
    await expect(sankey(page).locator('[data-slot="sankey-node"]').first()).toBeVisible();
    // Across both layouts, with margins held at their limits and following the width.
    for (const width of [1100, 860, 700, 561, 480]) await page.setViewportSize({ width, height: 900 });
    // A second page in the same context shares the sign-in and the sandbox data, so the two
    // diagrams can differ only through how they came to their width.
    const fresh = await context.newPage();
    // The size is set before loading, so this page draws at 480 px from the start and serves as
    // the reference.
    await fresh.setViewportSize({ width: 480, height: 900 });
    await fresh.goto(PATH);
    await expect(sankey(fresh).locator('[data-slot="sankey-node"]').first()).toBeVisible();
    // The whole SVG is compared, coordinates included, so a margin or label left over from a wider
    // step counts as a difference. Polling allows the last redraw to finish, and a failure prints
    // one word in place of two full drawings.
    await expect
      .poll(async () => ((await diagramMarkup(page)) === (await diagramMarkup(fresh)) ? "same" : "differs"))
      .toBe("same");
    await context.close();
  });

  test("the pills and the More menu write the month; a month already read shows without a skeleton", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openCashFlow(browser, baseURL, {
      viewport: { width: 1280, height: 900 },
    });
    await expect(tiles(page).first()).toBeVisible();
    await pills(page).getByRole("button", { name: "Last Month" }).click();
    await expect(page).toHaveURL(/month=last_month/);
    await expect(tiles(page).first()).toBeVisible();
    await pills(page).getByRole("button", { name: "More" }).click();
    const older = page.getByRole("menuitemradio").first();
    // The label is read before the click, because choosing the item closes the menu and takes it
    // away. It is then used to find the pill that must be marked as pressed.
    const label = (await older.textContent()) ?? "";
    await older.click();
    // The pattern wants a year and month such as 2031-04, so the last_month value left by the
    // previous click cannot satisfy it.
    await expect(page).toHaveURL(/month=\d{4}-\d{2}/);
    await expect(pills(page).getByRole("button", { name: label })).toHaveAttribute("aria-pressed", "true");
    await expect(tiles(page).first()).toBeVisible();
    await pills(page).getByRole("button", { name: "Last Month" }).click();
    // Cached: the tiles stay, the skeleton never shows.
    await expect(page.locator('[data-slot="cash-flow-skeleton"]')).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
    await context.close();
  });

  test("the period drawer chooses a month at 390 px", async ({ browser, baseURL }) => {
    const { page, context } = await openCashFlow(browser, baseURL, { viewport: { width: 390, height: 844 } });
    await expect(tiles(page).first()).toBeVisible();
    // This passes whether the pills are hidden by styling or not rendered at all; on a narrow
    // window the button and drawer take their place.
    await expect(pills(page)).toBeHidden();
    await shot(page, "alex-390-light");
    await page.locator('[data-slot="cash-flow-period-button"]').click();
    const drawer = page.getByRole("dialog", { name: "Select Period" });
    await expect(drawer).toBeVisible();
    await shot(page, "drawer-390");
    await drawer.getByRole("button", { name: "Last Month" }).click();
    await expect(page).toHaveURL(/month=last_month/);
    await expect(page.locator('[data-slot="cash-flow-period-button"]')).toContainText("Last Month");
    await page.evaluate(() => document.documentElement.classList.add("dark"));
    await shot(page, "alex-390-dark");
    await context.close();
  });

  test("spending above income splits the income block and shows the shortfall", async ({
    browser,
    baseURL,
  }) => {
    // A fault with status 200 is used to swap in a prepared answer, not to fail the read. The
    // month sits in the address, so the page opens directly on it.
    const { page, context } = await openCashFlow(browser, baseURL, {
      path: `${PATH}?month=last_month`,
      viewport: { width: 1280, height: 900 },
      faults: [{ path: SPENDING, status: 200, body: SHORTFALL_SPENDING }],
    });
    await expect(sankey(page).locator('[data-slot="sankey-shortfall"]')).toHaveText("-$600");
    await expect(sankey(page).locator('[data-node-type="savings"]')).toHaveCount(0);
    // The figures fit together for an income of $2,000: a shortfall of 600 is 600 / 2000, or 30
    // percent, with a minus sign. With nothing left over there is no savings block either.
    await expect(tiles(page).nth(2)).toContainText("-30.0%");
    await shot(page, "shortfall-1280");
    await context.close();
  });

  test("a payroll-only user sees paychecks, the connect-your-bank section and the report caption", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openCashFlow(browser, baseURL, { payrollOnly: true });
    // Without a bank there are no expenses to show, so the income tile has to be the sole one, not
    // one of several filled with zeros.
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toContainText(/Paychecks|Estimated from your pay rate/);
    await expect(page.locator('[data-slot="cash-flow-spending"]')).toContainText(
      "We only see your paychecks so far. Connect your bank to see where the money goes.",
    );
    await expect(sources(page)).toContainText("From your income report.");
    await context.close();
  });

  test("a month without figures shows the dashed card", async ({ browser, baseURL }) => {
    // Both the spending read and the income report are emptied, because figures from either one
    // could give the page something to show.
    const empty = { spending: { by_category: [] }, summary: null, total_income: null, total_expenses: null };
    const { page, context } = await openCashFlow(browser, baseURL, {
      path: `${PATH}?month=last_month`,
      faults: [
        { path: SPENDING, status: 200, body: empty },
        { path: INCOME, status: 200, body: { employments: [] } },
      ],
    });
    const card = page.locator('[data-slot="cash-flow-no-data"]');
    await expect(card).toContainText("No cash flow data for this period");
    await expect(card.getByRole("link", { name: "Manage connections" })).toHaveAttribute(
      "href",
      "/data/connections/",
    );
    await context.close();
  });

  test("a failed read shows the error card; Try again is disabled while it runs", async ({
    browser,
    baseURL,
  }) => {
    // The query limits the fault to spending reads for a single month, so reads with another
    // time_period still answer normally.
    const { page, context, world } = await openCashFlow(browser, baseURL, {
      path: `${PATH}?month=last_month`,
      faults: [{ path: SPENDING, status: 500, query: { time_period: "month" } }],
    });
    const card = page.locator('[data-slot="cash-flow-error"]');
    await expect(card).toContainText("Unable to load cash flow data", { timeout: 15_000 });
    await expect(card).toContainText("Check your connection and try again.");
    // The 500 is removed before the delay is added. The retry can then succeed, but takes 1.5
    // seconds, long enough to see the disabled button before the tiles replace the card.
    await sandboxControl().clearFaults(world);
    await sandboxControl().fault({ path: SPENDING, delayMs: 1_500 }, world);
    const retry = card.getByRole("button", { name: "Try again" });
    await retry.click();
    await expect(retry).toBeDisabled();
    await expect(tiles(page).first()).toBeVisible({ timeout: 10_000 });
    await context.close();
  });

  test("sam is asked to connect", async ({ browser, baseURL }) => {
    const { page, context } = await openCashFlow(browser, baseURL, {
      persona: "sam",
      user: { first_name: "Sam" },
    });
    await expect(page.getByRole("heading", { name: "Watch your money in motion" })).toBeVisible();
    // The page asks for a connection, so a month choice would have nothing to act on.
    await expect(pills(page)).toHaveCount(0);
    await context.close();
  });

  test("a connection that imports shows the importing card", async ({ browser, baseURL }) => {
    const { page, context } = await openCashFlow(browser, baseURL, {
      prepare: async (_page, world) => {
        // The existing links are removed first, so the importing one is all the page has to judge
        // by.
        await sandboxControl().links({ clear: true }, world);
        await sandboxControl().links(
          { status: "parse", first_connected_at: null, flags: { has_connected_bank: false } },
          world,
        );
      },
    });
    await expect(page.getByRole("heading", { name: "Importing your accounts" })).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await context.close();
  });

  // Both rows set has_connected_bank to true, unlike the test above. The flag alone must not open
  // the page: with no first_connected_at there are no figures yet, whether the bank is still
  // importing or its login failed.
  for (const [state, status, text] of [
    ["importing", "parse", "Importing your accounts"],
    ["failed", "login_error", "Some accounts couldn't connect"],
  ] as const) {
    test(`a connected user's ${state} bank shows the gate's card, not a month of $0`, async ({
      browser,
      baseURL,
    }) => {
      const { page, context } = await openCashFlow(browser, baseURL, {
        prepare: async (_page, world) => {
          await sandboxControl().links({ clear: true }, world);
          await sandboxControl().links(
            { status, first_connected_at: null, flags: { has_connected_bank: true } },
            world,
          );
        },
      });
      await expect(page.getByRole("heading", { name: text })).toBeVisible();
      await expect(tiles(page)).toHaveCount(0);
      // getByText matches part of a text, so "$0.00" would be caught as well. The heading was
      // awaited first, which keeps this from passing on a blank page.
      await expect(page.getByText("$0")).toHaveCount(0);
      await context.close();
    });
  }
});
