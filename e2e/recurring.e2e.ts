/*
 * Drives the recurring page in a signed-in browser and checks what is shown, what the URL holds
 * and which analytics events were sent. Tests open their own sessions, act through the small
 * locator helpers and close the context at the end. Data comes from a persona or, for failures and
 * empty answers, from a sandbox world set up through prepare. Tab, filters, search and the open
 * detail live in the URL, so many steps wait on it before they read rows. Events build up over a
 * test, so an added click can change the lists expected further down.
 */
import { expect, test, type Page } from "./support/test";
import { analyticsEventsOf } from "./support/billing";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

/** The recurring page in Chromium against the sandbox: tabs, filters, the strip, the calendar, the drawer. */

const sandbox = sandboxControl();
const PATH = "/data/recurring/";
const RECURRING = "/v2/users/recurring-transactions";
const PHONE = { width: 390, height: 844 };

/**
 * These helpers return lazy locators: the element is looked up again at each use, so one stays
 * valid after the list is filtered or redrawn.
 */
const rows = (page: Page) => page.locator('[data-slot="recurring-item-row"]');
const groupTitles = (page: Page) => page.locator('[data-slot="recurring-group-header"] h2');
const filterPanel = (page: Page) => page.locator('[data-overlay="recurring-filters"]');
const calendar = (page: Page) => page.locator('[data-overlay="recurring-calendar"]');
const details = (page: Page) => page.locator('[data-overlay="recurring-details"]');
const search = (page: Page) => page.getByRole("textbox", { name: "Search recurring items" });
/**
 * Reads the address once, without retrying, so call it only after a waiting assertion has shown
 * that the page has settled.
 */
const urlParams = (page: Page) => new URL(page.url()).searchParams;

/**
 * Keeps the properties particular to the event and drops the general ones: keys starting with $,
 * distinct_id and token. An entry with $device_id, token and status "inactive" comes out as {
 * status: "inactive" }, so tests can compare whole objects.
 */
async function eventsNamed(page: Page, name: string) {
  return (await analyticsEventsOf(page))
    .filter((entry) => entry.event === name)
    .map((entry) => {
      const { $device_id: _device, ...rest } = entry.properties;
      return Object.fromEntries(
        Object.entries(rest).filter(
          ([key]) => !key.startsWith("$") && key !== "distinct_id" && key !== "token",
        ),
      );
    });
}

/**
 * Polls because an event may be recorded after the click that caused it. The whole list is
 * compared in order, so a missing, repeated or swapped event keeps it from matching until the 15
 * seconds run out.
 */
const expectEventsNamed = (page: Page, name: string, expected: Record<string, unknown>[]) =>
  expect.poll(() => eventsNamed(page, name), { timeout: 15_000 }).toEqual(expected);

test.describe("without a bank", () => {
  test("the connect prompt stands in for the body and nothing is asked of the API", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      persona: "sam",
      path: PATH,
      user: { first_name: "Sam", is_onboarding_completed: true },
    });
    await expect(page.getByText("Your subscriptions, all in one place")).toBeVisible();
    await expect(page.getByText("See what's coming up")).toBeVisible();
    await expect(search(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Add account" })).toHaveCount(0);
    // The request log is read once, so this must follow the wait for the prompt; earlier, an empty
    // list would prove nothing. Entries hold path and query apart, which is why the bare path is
    // compared.
    expect((await requests()).filter((entry) => entry.path === RECURRING)).toEqual([]);
    await context.close();
  });
});

test.describe("alex's lists", () => {
  test("Upcoming splits at 30 days with signed totals; All puts income first and Uncategorized last", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", { path: PATH });
    await expect(rows(page).first()).toBeVisible();
    // An array given to toHaveText must match the elements one for one, so this also proves that
    // there are exactly two groups, in this order.
    await expect(groupTitles(page)).toHaveText([/^Next 30 days \d+$/, /^Later \d+$/]);
    await expect(page.locator('[data-slot="recurring-group-total"]')).toHaveText([
      /^[+-]\$[\d,]+\.\d{2}$/,
      /^[+-]\$[\d,]+\.\d{2}$/,
    ]);
    // An account the answer does not list leaves the due label alone.
    await expect(rows(page).filter({ hasText: "Patreon" })).toContainText(/Patreon\s*in 4 days/);
    // At 40 days this row lies beyond the 30-day split, while the one above, at 4 days, lies
    // within it.
    await expect(rows(page).filter({ hasText: "Lakeside Water District" })).toContainText(
      /••\d{4} · in 40 days/,
    );
    // Takes the first request for the list. It asks for every status although the page was opened
    // with no status filter.
    const [asked] = (await requests()).filter((entry) => entry.path === RECURRING);
    expect(asked?.query).toBe("?status=all");

    await page.getByRole("radio", { name: "All" }).click();
    await expect(page).toHaveURL(/[?&]tab=all(&|$)/);
    // Between the first and last entries the categories run alphabetically. Uncategorized would
    // sort before Utilities by its letters, so its place at the end is a rule of its own.
    await expect(groupTitles(page)).toHaveText([
      /^Income \d+$/,
      /^Groceries 1$/,
      /^Gym 1$/,
      /^Insurance 1$/,
      /^Pets 1$/,
      /^Rent 1$/,
      /^Streaming Services 5$/,
      /^Student Loan 1$/,
      /^Utilities 3$/,
      /^Uncategorized 1$/,
    ]);
    // Scoping by region keeps the total and the rows to this one section. The heading's count of 5
    // includes the inactive row, though the monthly total does not.
    const streaming = page.getByRole("region", { name: "Streaming Services" });
    // Hulu is inactive: listed with its badge, left out of the section's monthly total.
    await expect(streaming.locator('[data-slot="recurring-group-total"]')).toHaveText("$42.05/month");
    await expect(streaming.getByRole("button", { name: /Hulu/ })).toContainText("Inactive");
    const income = page.getByRole("region", { name: "Income" });
    await expect(income.getByRole("button", { name: /Social Security/ })).toContainText("Monthly");
    // On this tab a row tells how often it recurs instead of when it is next due; an item without
    // a known rhythm reads "Unknown".
    await expect(rows(page).filter({ hasText: "Lakeside Water District" })).toContainText("· quarterly");
    await expect(rows(page).filter({ hasText: "Patreon" })).toContainText("Unknown");

    await page.getByRole("radio", { name: "Upcoming" }).click();
    // Upcoming is the default tab and is written as no parameter at all, not as tab=upcoming.
    await expect(page).not.toHaveURL(/tab=/);
    await context.close();
  });
});

test.describe("filters", () => {
  test("status, frequency, category and search through the popover and the chips", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", { path: `${PATH}?tab=all` });
    await expect(rows(page).first()).toBeVisible();
    await page.getByRole("button", { name: "Open filters" }).click();
    await expect(filterPanel(page).getByText("No filters applied")).toBeVisible();
    await expect(filterPanel(page).getByRole("button", { name: "Reset all" })).toBeDisabled();

    await filterPanel(page).getByRole("button", { name: "Inactive", exact: true }).click();
    await expect(page).toHaveURL(/[?&]status=inactive(&|$)/);
    await expect(groupTitles(page)).toHaveText([/^Streaming Services 1$/]);
    // Names match by substring unless exact is set, and "Reset all" contains "all". More than one
    // filter group may offer All; first() takes the status one, as the vanishing status parameter
    // confirms.
    await filterPanel(page).getByRole("button", { name: "All", exact: true }).first().click();
    await expect(page).not.toHaveURL(/status=/);

    await filterPanel(page).getByRole("button", { name: "Weekly", exact: true }).click();
    await expect(page).toHaveURL(/[?&]frequency=W(&|$)/);
    await filterPanel(page).getByRole("checkbox", { name: "Streaming Services" }).click();
    await filterPanel(page).getByRole("checkbox", { name: "Groceries" }).click();
    // The space may be encoded as + or %20, so both are accepted. Categories stand in the order
    // they were ticked, not alphabetically.
    await expect(page).toHaveURL(/[?&]categories=Streaming(\+|%20)Services,Groceries(&|$)/);
    // The number counts kinds of filter, not choices: frequency is one and the two categories
    // together are another, giving 2, while three chips appear below.
    await expect(page.getByRole("button", { name: "Open filters" })).toContainText("2");
    await expect(filterPanel(page).getByText("2 filters applied")).toBeVisible();
    // The popover stays open through every choice.
    await expect(filterPanel(page)).toBeVisible();
    await filterPanel(page).getByRole("button", { name: "Close filters" }).click();

    await expect(page.locator('[data-slot="recurring-filter-chip"]')).toHaveText([
      /Frequency:\s*Weekly/,
      /Category:\s*Streaming Services/,
      /Category:\s*Groceries/,
    ]);
    // A category filter hides all income: the tile reads "-" and says why.
    const incomeTile = page.locator('[data-slot="recurring-monthly-tile"]').first();
    await expect(incomeTile).toContainText("Income / month");
    await expect(incomeTile).toContainText("-");
    await expect(incomeTile).toContainText("Income has no category");
    await expect(page.getByRole("region", { name: "Income" })).toHaveCount(0);
    // Both filters must hold at once. Streaming Services is still chosen but has no weekly item,
    // so its section disappears rather than showing empty.
    await expect(groupTitles(page)).toHaveText([/^Groceries 1$/]);

    await page.getByRole("button", { name: "Remove Category Groceries" }).click();
    await expect(page).toHaveURL(/[?&]categories=Streaming(\+|%20)Services(&|$)/);
    // Exact keeps this apart from a "Clear all filters" button. Clearing removes the filters but
    // leaves the tab, which is a view and not a filter.
    await page.getByRole("button", { name: "Clear all", exact: true }).click();
    await expect(page).not.toHaveURL(/frequency=|categories=/);
    await expect(page).toHaveURL(/[?&]tab=all(&|$)/);

    await search(page).fill("zzzz");
    await expect(page).toHaveURL(/[?&]q=zzzz(&|$)/);
    await expect(page.getByText("No results for “zzzz”")).toBeVisible();
    await search(page).fill("");
    // An emptied search drops q from the URL instead of leaving it blank.
    await expect(page).not.toHaveURL(/q=/);
    await search(page).fill("zzzz");
    // The button in the empty result also clears the search, so q must go while tab=all stays.
    await page.getByRole("button", { name: "Clear all filters" }).click();
    await expect(page).not.toHaveURL(/q=/);
    await expect(page).toHaveURL(/[?&]tab=all(&|$)/);

    // Two entries are right although filters were cleared twice later: status was already back at
    // all by then, and clearing it again reports nothing.
    await expectEventsNamed(page, "velmora_recurring_status_filter_change", [
      { status: "inactive" },
      { status: "all" },
    ]);
    // The second entry comes from Clear all, which reports the frequency's return to all just as a
    // click on the option would.
    await expectEventsNamed(page, "velmora_recurring_frequency_filter_change", [
      { frequency: "W" },
      { frequency: "all" },
    ]);
    // One entry for each change, carrying the full selection after it: two ticks, the removed
    // chip, then Clear all, which gives an empty string and a count of 0.
    await expectEventsNamed(page, "velmora_recurring_category_filter_change", [
      { categories: "Streaming Services", category_count: 1 },
      { categories: "Streaming Services,Groceries", category_count: 2 },
      { categories: "Streaming Services", category_count: 1 },
      { categories: "", category_count: 0 },
    ]);
    await context.close();
  });

  test("on a phone the drawer applies each choice at once and Done only closes it", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", { path: PATH, viewport: PHONE });
    await expect(rows(page).first()).toBeVisible();
    await page.getByRole("button", { name: "Open filters" }).click();
    const drawer = filterPanel(page);
    await expect(drawer.getByRole("button", { name: "Reset" })).toBeDisabled();
    await drawer.getByRole("button", { name: "Irregular", exact: true }).click();
    // The URL changes while the drawer is still open, which shows that the choice does not wait
    // for Done.
    await expect(page).toHaveURL(/[?&]status=irregular(&|$)/);
    await expect(drawer.getByRole("button", { name: "Reset" })).toBeEnabled();
    await drawer.getByRole("button", { name: "Done" }).click();
    await expect(drawer).toBeHidden();
    // Checked again after closing, since Done must neither apply nor undo anything.
    await expect(page).toHaveURL(/[?&]status=irregular(&|$)/);
    // A single title means the Later group is left out altogether when the filter leaves it no
    // items.
    await expect(groupTitles(page)).toHaveText([/^Next 30 days \d+$/]);
    // allTextContents does not wait, so the title check above has to come first to let the
    // filtered list settle.
    for (const name of await rows(page).allTextContents()) expect(name).toContain("Irregular");
    await context.close();
  });
});

test.describe("the Coming up strip and the calendar", () => {
  test("a strip day opens its entries and closes again with one event", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", { path: PATH });
    // Picks the first day that carries aria-expanded, that is, one that can be opened.
    const day = page.locator('[data-slot="coming-up-days"] [aria-expanded]').first();
    await expect(day).toHaveAttribute("aria-expanded", "false");
    // Kept for later: the label announces how many items the day holds, and the event is checked
    // against it.
    const label = (await day.getAttribute("aria-label")) ?? "";
    await day.click();
    await expect(day).toHaveAttribute("aria-expanded", "true");
    const panelId = await day.getAttribute("aria-controls");
    // An attribute selector takes a generated id as it is, where the #id form would need
    // punctuation such as colons escaped.
    await expect(page.locator(`[id="${panelId}"]`)).toBeVisible();
    await expect(page.locator(`[id="${panelId}"] [data-slot="recurring-item-row"]`).first()).toBeVisible();
    await day.click();
    await expect(day).toHaveAttribute("aria-expanded", "false");
    await expect(page.locator('[data-slot="coming-up-day-panel"]')).toHaveCount(0);
    // A label containing ", 3 recurring" gives 3. If the wording does not match, the result is
    // NaN, which equals no reported count, so the check below fails.
    const count = Number(/, (\d+) recurring/.exec(label)?.[1]);
    // The day was clicked twice, to open and to close, yet the list must hold one entry.
    await expect
      .poll(async () =>
        (await eventsNamed(page, "velmora_recurring_coming_up_day_click")).map((e) => e.item_count),
      )
      .toEqual([count]);
    // Accepts "no charges", "1 charge for $9.99" or "12 charges for $1,234.56"; an amount needs
    // its two decimals.
    await expect(page.locator('[data-slot="coming-up-summary"]')).toHaveText(
      /^Next 7d: (no charges|\d+ charges? for \$[\d,]+\.\d{2})$/,
    );
    await context.close();
  });

  test("months stop at the data's bounds; a row reopens on its day, a dismissal on this month", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", { path: PATH });
    await expect(rows(page).first()).toBeVisible();
    await page.getByRole("button", { name: "See calendar" }).click();
    const dialog = calendar(page);
    // The dialog's first heading names the month. As a locator it follows the month shown, while
    // thisMonth below keeps the text seen on opening.
    const title = dialog.getByRole("heading").first();
    const thisMonth = await title.textContent();
    await expect(dialog.getByText("Select a day to see its charges.")).toBeVisible();
    const previous = dialog.getByRole("button", { name: "Previous month" });
    const next = dialog.getByRole("button", { name: "Next month" });
    await next.click();
    await expect(title).not.toHaveText(thisMonth ?? "");
    // isEnabled answers at once without waiting. Each press moves one month on, and the loop ends
    // when the last month disables the button.
    while (await next.isEnabled()) await next.click();
    await expect(next).toBeDisabled();
    let steps = 0;
    // Counts the months from the latest bound back to the earliest. The cap of 40 ends the loop if
    // the button never becomes disabled; the assertion after it then fails instead of the test
    // running on.
    while ((await previous.isEnabled()) && steps < 40) {
      await previous.click();
      steps += 1;
    }
    await expect(previous).toBeDisabled();
    // Alex's history reaches back a year: the calendar stops there, not at the five-year window.
    expect(steps).toBeGreaterThan(6);
    // A five-year window would mean about 60 presses back, so it would reach the cap of 40 and
    // break this limit.
    expect(steps).toBeLessThan(30);
    // Steps one month off the lower bound, which also makes "next" the last direction reported.
    await next.click();
    await expect
      .poll(async () => {
        const directions = (await eventsNamed(page, "velmora_recurring_calendar_month_change")).map(
          (entry) => entry.direction,
        );
        // Reduces the events to three facts: the first direction, the number of backward moves and
        // the last direction. With 14 steps back the result is ["next", 14, "next"]. The forward
        // presses in between are not counted.
        return [
          directions[0],
          directions.filter((direction) => direction === "prev").length,
          directions.at(-1),
        ];
      })
      .toEqual(["next", steps, "next"]);
    const chargeDay = dialog.locator('[data-state="charges"]:not([disabled])').first();
    // The label identifies the day when the calendar is opened again; the chargeDay locator would
    // instead pick the first charge day of whatever month is then shown.
    const dayLabel = (await chargeDay.getAttribute("aria-label")) ?? "";
    await chargeDay.click();
    await expect(dialog.getByRole("button", { name: dayLabel })).toHaveAttribute("aria-pressed", "true");
    const row = dialog.locator('[data-slot="recurring-item-row"]').first();
    const name = (await row.locator(".truncate").first().textContent()) ?? "";
    // Choosing a row replaces the calendar with the details drawer and puts the item's id into the
    // URL.
    await row.click();
    await expect(dialog).toBeHidden();
    await expect(details(page)).toBeVisible();
    expect(urlParams(page).get("detail")).toMatch(/^rec_/);
    await expect(details(page).getByText(name, { exact: true }).first()).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(details(page)).toBeHidden();
    expect(urlParams(page).get("detail")).toBeNull();

    // The calendar was left by way of a row, so it comes back with that day still selected, in a
    // month other than the current one.
    await page.getByRole("button", { name: "See calendar" }).click();
    await expect(dialog.getByRole("button", { name: dayLabel })).toHaveAttribute("aria-pressed", "true");
    // Closing with Escape discards the remembered day, so the next opening starts afresh on the
    // current month with nothing selected.
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await page.getByRole("button", { name: "See calendar" }).click();
    await expect(title).toHaveText(thisMonth ?? "");
    await expect(dialog.getByText("Select a day to see its charges.")).toBeVisible();
    // One entry for each of the three openings, all with the same tab because the test never
    // leaves Upcoming.
    await expectEventsNamed(page, "velmora_recurring_calendar_open", [
      { tab: "upcoming" },
      { tab: "upcoming" },
      { tab: "upcoming" },
    ]);
    await context.close();
  });
});

test.describe("the details drawer", () => {
  test("opens from a row and from a link, and says when nothing matches", async ({ browser, baseURL }) => {
    // The detail parameter alone opens the drawer, with no row clicked.
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: `${PATH}?tab=all&detail=rec_social_security`,
    });
    await expect(details(page).getByText("Income details")).toBeVisible();
    await expect(details(page).getByText("Social Security", { exact: true })).toBeVisible();
    // The account cell opens the account's own drawer over this one; closing it comes back here.
    const accountCell = details(page).getByRole("button", { name: /^Account/, description: "View account" });
    await accountCell.click();
    await expect(page.getByText("Account details", { exact: true })).toBeVisible();
    await expectEventsNamed(page, "velmora_accounts_detail_viewed", [
      { source: "recurring", account_type: "CHECKING" },
    ]);
    // Escape closes only the topmost drawer. Waiting for it to be hidden matters, because the
    // second Escape below is meant for the recurring drawer beneath.
    await page.keyboard.press("Escape");
    await expect(page.getByText("Account details", { exact: true })).toBeHidden();
    await expect(details(page).getByText("Income details")).toBeVisible();
    await expect(page).toHaveURL(/[?&]detail=rec_social_security(&|$)/);
    await page.keyboard.press("Escape");
    await expect(page).not.toHaveURL(/detail=/);
    // Closing the drawer removes detail and nothing else, so the reader stays on the tab the link
    // named.
    await expect(page).toHaveURL(/[?&]tab=all(&|$)/);

    await rows(page).filter({ hasText: "Patreon" }).click();
    await expect(page).toHaveURL(/[?&]detail=rec_patreon(&|$)/);
    await expect(details(page).getByText("Subscription details")).toBeVisible();
    await expect(details(page).getByText("Uncategorized", { exact: true })).toBeVisible();
    // Its account is not in the answer: four cells, no account action.
    await expect(details(page).getByText("Account", { exact: true })).toHaveCount(0);
    await expect(details(page).getByText("Transaction History")).toContainText("(3)");
    await expectEventsNamed(page, "velmora_recurring_outflow_row_click", [{ source_id: "rec_patreon" }]);
    // The open event is sent both for a link and for a row click. Returning from the account
    // drawer adds no third entry, and has_account follows whether the item's account is in the
    // answer.
    await expect
      .poll(() => eventsNamed(page, "velmora_recurring_detail_open"))
      .toEqual([
        { kind: "inflow", source_id: "rec_social_security", has_account: true },
        { kind: "outflow", source_id: "rec_patreon", has_account: false },
      ]);

    // An unknown id still opens the drawer, under the subscription title, and explains itself
    // there.
    await page.goto(`${PATH}?detail=rec_nothing`);
    await expect(details(page).getByText("Subscription details")).toBeVisible();
    await expect(details(page).getByText("Not found")).toBeVisible();
    await expect(details(page).getByText("This recurring item could not be found.")).toBeVisible();
    await context.close();
  });
});

test.describe("failures and empty answers", () => {
  test("a 500 shows the error card; Try again reloads the page", async ({ browser, baseURL }) => {
    const { page, context, world } = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      // The fault is set under the world id handed to prepare, so the page's first load already
      // meets it. The final then drops the sandbox's answer, leaving a promise of undefined.
      prepare: (_page, worldId) =>
        sandbox
          .fault({ path: RECURRING, status: 500, body: { detail: "Ledger unavailable" } }, worldId)
          .then(() => undefined),
    });
    const card = page.locator('[data-slot="recurring-error-state"]');
    await expect(card).toContainText("Failed to load recurring transactions", { timeout: 20_000 });
    await expect(rows(page)).toHaveCount(0);
    // The fault has to be lifted before the button is pressed, or the new request would fail as
    // well.
    await sandbox.clearFaults(world);
    await card.getByRole("button", { name: "Try again" }).click();
    await expect(rows(page).first()).toBeVisible();
    await context.close();
  });

  test("no outflows: detected income is pointed at; nothing at all: the empty state", async ({
    browser,
    baseURL,
  }) => {
    const first = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      prepare: (_page, world) => sandbox.recurring("no-outflows", world).then(() => undefined),
    });
    // Income does not fill the Upcoming tab: with no charges it shows this message, and the income
    // is found under All.
    await expect(first.page.getByText("No upcoming charges")).toBeVisible();
    await expect(
      first.page.getByText(/We've still detected income - switch to the "All" tab to see it\./),
    ).toBeVisible();
    await first.page.getByRole("button", { name: "View all" }).click();
    await expect(first.page).toHaveURL(/[?&]tab=all(&|$)/);
    await expect(groupTitles(first.page)).toHaveText([/^Income \d+$/]);
    await first.context.close();

    // The second half starts in a new session with no items at all but with a status filter in the
    // URL, to see which of the two empty messages wins.
    const none = await openSignedIn(browser, baseURL ?? "", {
      path: `${PATH}?status=inactive`,
      prepare: (_page, world) => sandbox.recurring("none", world).then(() => undefined),
    });
    // An active filter takes precedence, even though there is nothing to filter. Only once it is
    // cleared does the page say that nothing has been detected.
    await expect(none.page.getByText("No recurring items match these filters")).toBeVisible();
    await none.page.getByRole("button", { name: "Clear all filters" }).click();
    await expect(none.page.getByText("No recurring transactions detected yet")).toBeVisible();
    await expect(none.page.getByRole("link", { name: "Manage connections" })).toHaveAttribute(
      "href",
      "/data/connections/",
    );
    await none.context.close();
  });
});
