/*
 * Drives the spending page as a signed-in user and checks what it shows, what it writes to the URL
 * and which requests it sends. Tests enter through openExpenses, which registers the wanted
 * sandbox faults in the session's prepare step and then hands back the page, its context and the
 * request log. Small locator helpers find the cards, rows and pills by their data-slot attributes.
 * Faults are tied to the world passed to prepare and narrowed by query fields, which is how a
 * single card can be made to fail, wait or come back empty. Each test closes the contexts it
 * opened.
 */
import { expect, test, type Page } from "./support/test";
import { format, startOfMonth } from "date-fns";
import type { Fault } from "../sandbox/world";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn, type SignedInOptions } from "./support/signed-in";

/** The spending route against the sandbox: its three blocks, the URL keys, the gate and the failures. */

const PATH = "/data/expenses/";
const SPENDING = "/v2/users/spending";
/**
 * A successful answer without any spending. Sent with status 200 it leads to the empty texts,
 * whereas a 400 leads to the error message.
 */
const EMPTY = { spending: { by_category: [] }, summary: null, total_income: null };
/**
 * Worked out once when the module loads, in the runner's local time: on any day in March it ends
 * in 03-01. Faults use it to single out the reads of the current month.
 */
const THIS_MONTH_START = format(startOfMonth(new Date()), "yyyy-MM-dd");

/**
 * Taken from openSignedIn's own signature, so the type follows that helper if its first parameter
 * changes.
 */
type Browser = Parameters<typeof openSignedIn>[0];

/**
 * Opens the page with optional faults. The path stands before the spread, so a test can replace it
 * with one that carries a query; prepare stands after the spread, so a test's own prepare cannot
 * push out the registration of the faults.
 */
function openExpenses(
  browser: Browser,
  baseURL: string | undefined,
  options: SignedInOptions & { faults?: Fault[] } = {},
) {
  const { faults = [], ...rest } = options;
  return openSignedIn(browser, baseURL ?? "", {
    path: PATH,
    ...rest,
    prepare: async (page, world) => {
      // Awaited one at a time, so the faults are registered in list order, which matters where a
      // failing fault is followed by a slow one for the same query.
      for (const fault of faults) await sandboxControl().fault(fault, world);
      // The caller's own prepare still runs, after the faults are in place.
      await rest.prepare?.(page, world);
    },
  });
}

const blocks = (page: Page) => page.locator('[data-slot="expenses-blocks"]');
const trendCard = (page: Page) => page.locator('[data-slot="spending-trend-card"]');
const breakdownCard = (page: Page) => page.locator('[data-slot="spending-breakdown-card"]');
const monthToDateCard = (page: Page) => page.locator('[data-slot="month-to-date-card"]');
/**
 * Two rows can carry the same name, as the two "Other" rows do; first() keeps the locator on a
 * single element.
 */
const row = (page: Page, name: string) =>
  page.locator(`[data-slot="breakdown-list"] li[data-name="${name}"] [data-slot="breakdown-row"]`).first();
const pill = (page: Page, name: string | RegExp) =>
  page.locator('[data-slot="expenses-month-picker"]').getByRole("button", { name });
/**
 * Reads the address anew at every call, so it can be used inside a poll while the page is still
 * updating the URL.
 */
const query = (page: Page) => new URL(page.url()).searchParams;
/**
 * Keeps only the spending reads of the log and parses their queries, so a test can ask for a field
 * whatever the order of the parameters.
 */
const spendingQueries = async (requests: () => Promise<{ path: string; query: string }[]>) =>
  (await requests())
    .filter((entry) => entry.path === SPENDING)
    .map((entry) => new URLSearchParams(entry.query));

test.describe("spending page", () => {
  test("alex sees this month so far, the trend and the breakdown, each with its questions", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openExpenses(browser, baseURL);
    await expect(page.getByRole("heading", { level: 1, name: "Spending" })).toBeVisible();
    await expect(monthToDateCard(page)).toContainText("Month-to-date spend");
    // The amount and the day depend on the data and on today's date, so only the shape is checked,
    // as in "$1,234 spent as of Mar 5".
    await expect(monthToDateCard(page)).toContainText(/\$[\d,]+ spent as of [A-Z][a-z]{2} \d{1,2}/);
    // Two lines are expected in this chart, against a single area in the trend chart below.
    await expect(monthToDateCard(page).locator(".recharts-line")).toHaveCount(2);
    await expect(trendCard(page).locator('[data-slot="stat-tile"]')).toHaveCount(3);
    await expect(trendCard(page).getByRole("radio", { name: "Weeks" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await expect(trendCard(page).locator(".recharts-area")).toHaveCount(1);
    await expect(breakdownCard(page).getByText("Spending Breakdown")).toBeVisible();
    await expect(row(page, "Groceries")).toBeVisible();
    await expect(page.locator('[data-slot="breakdown-slice"]').first()).toBeVisible();
    const prompts = page.locator('[data-slot="ask-ai-card"]');
    await expect(prompts.nth(0).getByRole("link").first()).toHaveText("How is my spending trending?");
    await expect(prompts.nth(1).getByRole("link").first()).toHaveText("Where is most of my money going?");
    await expect(page.getByRole("link", { name: "Add account" })).toHaveAttribute(
      "href",
      "/data/connections/",
    );
    await context.close();
  });

  test("the charts arriving move nothing: the cards below keep their place", async ({ browser, baseURL }) => {
    const { page, context } = await openExpenses(browser, baseURL);
    const toggle = trendCard(page).getByRole("radio", { name: "Months" });
    await expect(toggle).toBeVisible();
    // Rounded to whole pixels, so a sub-pixel difference in layout does not count as a move.
    const top = async () => Math.round((await toggle.boundingBox())?.y ?? Number.NaN);
    // The position has to be taken as soon as the toggle shows. Measured after the charts had
    // arrived, it could not reveal a shift caused by them.
    const before = await top();
    await expect(monthToDateCard(page).locator('[data-slot="month-to-date-legend"]')).toBeVisible();
    await expect(trendCard(page).locator('[data-slot="spending-trend-chart"]')).toBeVisible();
    expect(await top()).toBe(before);
    await context.close();
  });

  test("the range is written to the URL, removed by Weeks, and a bad one reads as Weeks and stays", async ({
    browser,
    baseURL,
  }) => {
    // 14y is no range the page knows. It must be read as Weeks but left in the address, since only
    // a press by the user rewrites the key.
    const { page, context, requests } = await openExpenses(browser, baseURL, { path: `${PATH}?range=14y` });
    const weeks = trendCard(page).getByRole("radio", { name: "Weeks" });
    await expect(weeks).toHaveAttribute("aria-checked", "true");
    expect(query(page).get("range")).toBe("14y");
    await trendCard(page).getByRole("radio", { name: "Months" }).click();
    await expect.poll(() => query(page).get("range")).toBe("14m");
    // The URL can change before the request has reached the log, so the log is polled. Months must
    // ask for time_period month, grouped by time period.
    await expect
      .poll(async () =>
        (await spendingQueries(requests)).some(
          (params) => params.get("group_by") === "time_period" && params.get("time_period") === "month",
        ),
      )
      .toBe(true);
    await weeks.click();
    // Weeks is the default and is expressed by the absence of the key, not by a value of its own.
    await expect.poll(() => query(page).has("range")).toBe(false);
    await expect(weeks).toHaveAttribute("aria-checked", "true");
    await context.close();
  });

  test("a grouping change clears the selection, a month change keeps it", async ({ browser, baseURL }) => {
    const { page, context } = await openExpenses(browser, baseURL);
    await row(page, "Groceries").click();
    await expect(row(page, "Groceries")).toHaveAttribute("aria-pressed", "true");
    await pill(page, "Last Month").click();
    await expect.poll(() => query(page).get("month")).toBe("last_month");
    // Checked only after the URL shows the new month, so the selection is known to have outlived
    // the change and not merely to have been read before it.
    await expect(row(page, "Groceries")).toHaveAttribute("aria-pressed", "true");
    await breakdownCard(page).getByRole("radio", { name: "by merchant" }).click();
    await expect.poll(() => query(page).get("group")).toBe("merchant");
    // Counts pressed rows over the whole card, because the row selected before has no fixed
    // counterpart among the merchants.
    await expect(breakdownCard(page).locator('[data-slot="breakdown-row"][aria-pressed="true"]')).toHaveCount(
      0,
    );
    // A merchant is selected before going back, so the clearing is tested in both directions. The
    // first row is taken because its name does not matter.
    const merchant = breakdownCard(page).locator('[data-slot="breakdown-row"]').first();
    await merchant.click();
    await expect(merchant).toHaveAttribute("aria-pressed", "true");
    await breakdownCard(page).getByRole("radio", { name: "by category" }).click();
    await expect.poll(() => query(page).has("group")).toBe(false);
    // The category rows must be back before the count below; on a list still loading, zero pressed
    // rows would prove nothing.
    await expect(row(page, "Groceries")).toBeVisible();
    await expect(breakdownCard(page).locator('[data-slot="breakdown-row"][aria-pressed="true"]')).toHaveCount(
      0,
    );
    await context.close();
  });

  test("the bank's own Other category and the rest of the list are separate rows", async ({
    browser,
    baseURL,
  }) => {
    // A whole month, so that the list is long enough for a rest of its own whatever today's date.
    const { page, context } = await openExpenses(browser, baseURL, { path: `${PATH}?month=last_month` });
    // Both rows have the same name, so the page has to tell them apart by something else. If
    // selection went by name alone, a click on one would mark both as pressed.
    const others = breakdownCard(page).locator('li[data-name="Other"] [data-slot="breakdown-row"]');
    await expect(others).toHaveCount(2);
    await others.first().click();
    await expect(others.first()).toHaveAttribute("aria-pressed", "true");
    await expect(others.last()).toHaveAttribute("aria-pressed", "false");
    await others.last().click();
    await expect(others.first()).toHaveAttribute("aria-pressed", "false");
    await expect(others.last()).toHaveAttribute("aria-pressed", "true");
    await context.close();
  });

  test("More picks an older month, and a month outside the list reads on the third pill", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openExpenses(browser, baseURL);
    const more = pill(page, /^More/);
    const menu = page.getByRole("menu", { name: "Older months" });
    // The menu is closed once by its button and once with Escape, and opened again each time, so
    // neither way may leave it stuck.
    await more.click();
    await page.getByRole("button", { name: "Close menu" }).click();
    await expect(menu).toBeHidden();
    await more.click();
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();
    await more.click();
    await expect(more).toHaveAttribute("aria-expanded", "true");
    await expect(menu.getByRole("menuitemradio")).toHaveCount(6);
    const third = menu.getByRole("menuitemradio").nth(2);
    // The label is read before the click, because the menu is gone afterwards. The pill must then
    // carry the same text.
    const label = (await third.textContent()) ?? "";
    await third.click();
    await expect(menu).toBeHidden();
    // An older month is written as year and month, unlike the named key last_month that the second
    // pill writes.
    await expect.poll(() => query(page).get("month")).toMatch(/^\d{4}-\d{2}$/);
    await expect(pill(page, label)).toHaveAttribute("aria-pressed", "true");
    // A month given only through the URL has no entry in the menu to borrow a label from, so the
    // pill shows the key itself. The breakdown then shows its empty text rather than an error.
    await page.goto(`${PATH}?month=2024-01`);
    await expect(pill(page, "2024-01")).toHaveAttribute("aria-pressed", "true");
    await expect(breakdownCard(page)).toContainText("No expenses for this period.");
    await context.close();
  });

  // The second value says which layout the width must give: details under the row at 1280 px, a
  // drawer at 390 px.
  for (const [width, inline] of [
    [1280, true],
    [390, false],
  ] as const) {
    test(`a category opens its details ${inline ? "under its row" : "in a drawer"} at ${width} px`, async ({
      browser,
      baseURL,
    }) => {
      const { page, context } = await openExpenses(browser, baseURL, { viewport: { width, height: 900 } });
      await row(page, "Groceries").click();
      const region = page.locator('li[data-name="Groceries"] [data-slot="breakdown-inline-detail"]');
      const drawer = page.getByRole("dialog");
      if (inline) {
        await expect(region).toHaveAttribute("data-open", "true");
        await expect(region.getByText("Largest transaction")).toBeVisible();
        // Each layout also rules out the other one, so the details can never appear twice.
        await expect(drawer).toHaveCount(0);
      } else {
        await expect(region).toHaveCount(0);
        await expect(drawer.getByText("Groceries", { exact: true })).toBeVisible();
        await expect(drawer.getByText("Subcategories")).toBeVisible();
        await page.keyboard.press("Escape");
        await expect(drawer).toBeHidden();
        // Closing the drawer only hides the details; the category stays selected in the list.
        await expect(row(page, "Groceries")).toHaveAttribute("aria-pressed", "true");
      }
      await context.close();
    });
  }

  test("sam gets the connect prompt, no spending request and no Add account", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openExpenses(browser, baseURL, {
      persona: "sam",
      user: { first_name: "Sam" },
    });
    await expect(page.getByText("See where your money goes")).toBeVisible();
    await expect(
      page.getByText("Your outgoing payments and purchases will be tracked here automatically."),
    ).toBeVisible();
    await expect(page.getByText("Understand your cash flow")).toBeVisible();
    await expect(page.getByText("Spot recurring charges")).toBeVisible();
    await expect(page.locator('img[src="/empty-states/expenses.svg"]')).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: "Spending" })).toBeVisible();
    await expect(page.getByRole("link", { name: "Add account" })).toHaveCount(0);
    // Checked last, when the prompt and the page heading are already on screen, so a read sent
    // while the page was loading would be in the log by now.
    expect(await spendingQueries(requests)).toEqual([]);
    await context.close();
  });

  test("an empty month so far opens on last month without writing the month to the URL", async ({
    browser,
    baseURL,
  }) => {
    // Only the category read that starts in the current month is answered as empty. Last month's
    // read does not match the start date, so Groceries can still appear after the fallback.
    const { page, context } = await openExpenses(browser, baseURL, {
      faults: [
        {
          path: SPENDING,
          status: 200,
          body: EMPTY,
          query: { group_by: "category", time_period: "month", start_date: THIS_MONTH_START },
        },
      ],
    });
    await expect(pill(page, "Last Month")).toHaveAttribute("aria-pressed", "true");
    await expect(row(page, "Groceries")).toBeVisible();
    // The fallback is the page's own choice and not the user's, so the address must not record it.
    expect(query(page).has("month")).toBe(false);
    await context.close();
  });

  // Columns are the state, the link's status, the heading to expect and whether the user is
  // flagged as having a connected bank. Both states are run with and without the flag, and the
  // outcome must be the same.
  for (const [state, link, text, flagged] of [
    ["importing", { status: "parse" }, "Importing your accounts", false],
    ["error", { status: "login_error" }, "Some accounts couldn't connect", false],
    // A user the record already calls connected: the empty weekly buckets of the answer are no data.
    ["importing", { status: "parse" }, "Importing your accounts", true],
    ["error", { status: "login_error" }, "Some accounts couldn't connect", true],
  ] as const) {
    test(`the gate's ${state} state stands in for the page${flagged ? " of a connected user" : ""}`, async ({
      browser,
      baseURL,
    }) => {
      const { page, context } = await openExpenses(browser, baseURL, {
        prepare: async (_page, world) => {
          // The existing links are removed first, so the unfinished one added next is the only
          // link that can decide the gate's state.
          await sandboxControl().links({ clear: true }, world);
          await sandboxControl().links(
            { ...link, first_connected_at: null, flags: { has_connected_bank: flagged } },
            world,
          );
        },
      });
      await expect(page.getByRole("heading", { name: text })).toBeVisible();
      // The gate replaces the blocks altogether; zero elements is a stricter demand than hidden
      // ones.
      await expect(blocks(page)).toHaveCount(0);
      if (state === "importing")
        await expect(page.locator('img[src="/empty-states/expenses.svg"]')).toBeVisible();
      await context.close();
    });
  }

  // The middle column holds the query fields that pick out one card's reads; the last names the
  // skeleton that card shows while loading.
  for (const [card, match, skeleton] of [
    ["month-to-date", { time_period: "day" }, "month-to-date-skeleton"],
    ["trend", { group_by: "time_period" }, "spending-trend-skeleton"],
    [
      "breakdown",
      { group_by: "category", time_period: "month", start_date: THIS_MONTH_START },
      "breakdown-skeleton",
    ],
  ] as const) {
    test(`the ${card} card says when its read failed, and Try again loads it again`, async ({
      browser,
      baseURL,
    }) => {
      // The two faults share a query and are meant to be used one after the other. For the trend
      // card, the first read gets the 400 and uses that fault up, so the retry meets the 1.5 s
      // delay. Without the delay the skeleton could come and go before the test sees it. With too
      // many failures the retry would fail again.
      const { page, context } = await openExpenses(browser, baseURL, {
        faults: [
          // Two month-to-date reads (this month and last); the breakdown shares the default month's probe.
          { path: SPENDING, query: match, status: 400, times: card === "month-to-date" ? 2 : 1 },
          { path: SPENDING, query: match, delayMs: 1_500, times: 2 },
        ],
      });
      const error = page.locator('[data-slot="spending-read-error"]');
      // Exactly one message on the whole page: the failure stays within its own card, and the
      // blocks around it remain.
      await expect(error).toHaveCount(1);
      await expect(error).toContainText("Unable to load spending data");
      await expect(error).toContainText("Check your connection and try again.");
      await expect(blocks(page)).toBeVisible();
      const retry = error.getByRole("button", { name: "Try again" });
      await retry.click();
      // The new read replaces the message with the card's own loading state until it answers.
      await expect(page.locator(`[data-slot="${skeleton}"]`)).toBeVisible();
      await expect(error).toHaveCount(0);
      // The limit leaves room for the 1.5 s delay plus the redraw. The skeleton going away shows
      // that the retry was answered.
      await expect(page.locator(`[data-slot="${skeleton}"]`)).toHaveCount(0, { timeout: 10_000 });
      await context.close();
    });
  }

  test("with no spending at all the blocks show their empty texts and this month so far reads $0", async ({
    browser,
    baseURL,
  }) => {
    // Without a query the fault covers all spending reads, whichever card sends them and for
    // whatever month.
    const { page, context } = await openExpenses(browser, baseURL, {
      faults: [{ path: SPENDING, status: 200, body: EMPTY }],
    });
    await expect(trendCard(page)).toContainText("No data for this period.");
    await expect(breakdownCard(page)).toContainText("No expenses for this period.");
    // Anchored at the start of the card, so the title must be followed directly by $0. An empty
    // month is a real zero, unlike the dash that stands for an unknown total after a failed read.
    await expect(monthToDateCard(page)).toContainText(
      /^Month-to-date spend\$0 spent as of [A-Z][a-z]{2} \d{1,2}/,
    );
    // The empty texts alone would not rule out an error elsewhere on the page, so that is checked
    // as well.
    await expect(page.locator('[data-slot="spending-read-error"]')).toHaveCount(0);
    await context.close();
  });

  test("the month so far shows at once while the other cards wait for their answers", async ({
    browser,
    baseURL,
  }) => {
    // One delay covers the trend's reads and the other the breakdown's monthly ones. The
    // month-to-date card asks by day, so it is not meant to be held up, and showing it must not
    // wait for the slowest answer.
    const { page, context } = await openExpenses(browser, baseURL, {
      faults: [
        { path: SPENDING, delayMs: 8_000, query: { group_by: "time_period" } },
        { path: SPENDING, delayMs: 8_000, query: { time_period: "month" } },
      ],
    });
    await expect(monthToDateCard(page)).toBeVisible();
    await expect(page.locator('[data-slot="spending-trend-skeleton"]')).toBeVisible();
    await expect(page.locator('[data-slot="breakdown-skeleton"]')).toBeVisible();
    // The limit is longer than the 8 s delay, so this also proves that the slow cards do fill in
    // the end.
    await expect(row(page, "Groceries")).toBeVisible({ timeout: 15_000 });
    await context.close();
  });

  test("a failed read of this month shows no false total", async ({ browser, baseURL }) => {
    // The start date limits the failure to the current month's daily read; last month's daily read
    // has another start date and can still succeed.
    const { page, context } = await openExpenses(browser, baseURL, {
      faults: [{ path: SPENDING, status: 400, query: { time_period: "day", start_date: THIS_MONTH_START } }],
    });
    // A dash takes the place of the amount. Showing $0 here would tell the user that nothing was
    // spent, when the page does not know.
    await expect(monthToDateCard(page)).toContainText(/^Month-to-date spend— spent as of/);
    await expect(monthToDateCard(page).locator('[data-slot="spending-read-error"]')).toBeVisible();
    await context.close();
  });

  test("Add account is disabled during the first load, a link afterwards, and absent below 1024 px", async ({
    browser,
    baseURL,
  }) => {
    // No query is given, so all spending reads take 6 s, which keeps the page in its first load
    // long enough to be observed.
    const slow = { path: SPENDING, delayMs: 6_000 };
    const wide = await openExpenses(browser, baseURL, { faults: [slow] });
    // While loading it is a disabled button, and later a link. The role changes along with the
    // state, so the two checks need different locators.
    await expect(wide.page.getByRole("button", { name: "Add account" })).toBeDisabled();
    await expect(wide.page.locator('[data-slot="expenses-page-skeleton"]')).toBeVisible();
    await expect(wide.page.getByRole("link", { name: "Add account" })).toBeVisible({ timeout: 15_000 });
    await wide.context.close();
    // 900 px lies below the 1024 px limit. The blocks are awaited first, so the link's absence is
    // not just due to a page that has not loaded yet.
    const narrow = await openExpenses(browser, baseURL, { viewport: { width: 900, height: 800 } });
    await expect(blocks(narrow.page)).toBeVisible();
    // toBeHidden holds both for an element that is not displayed and for one that is not in the
    // document, so either way of leaving the link out passes.
    await expect(narrow.page.getByRole("link", { name: "Add account" })).toBeHidden();
    await narrow.context.close();
  });
});
