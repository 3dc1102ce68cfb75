/*
 * Opens signed-in pages with malformed query strings and checks two sides of a case: what the page
 * draws, and the query parameters in the request log. The tests first wait for something visible,
 * such as a row or a pressed button, because the log is then read once, without polling.
 * `queriesOf` narrows that log to one endpoint and parses its queries. Where a loop checks the
 * queries for a wanted value, a length check comes first, since a loop over an empty list would
 * pass.
 */
import { expect, test, type Page } from "./support/test";
import { addDays, format } from "date-fns";
import { openSignedIn } from "./support/signed-in";

/**
 * Addresses edited by hand or gone stale, against the sandbox: values outside their meaning read as the
 * defaults, both in what the page shows and in what it asks the service for.
 */

const LIST = "/v2/users/transactions";
const SPENDING = "/v2/users/spending";

type Requests = () => Promise<{ path: string; query: string }[]>;

const rows = (page: Page) => page.locator('[data-slot="transaction-row"]');
const chips = (page: Page) => page.locator('[data-slot="active-filter-chip"]');
const controls = (page: Page) => page.locator('[data-slot="transactions-desktop-controls"]');
/**
 * The path is compared whole, so a longer one such as `/v2/users/transactions/categories` does not
 * count as a list request. URLSearchParams takes the query with or without its leading question
 * mark.
 */
const queriesOf = async (requests: Requests, path: string) =>
  (await requests()).filter((entry) => entry.path === path).map((entry) => new URLSearchParams(entry.query));
/**
 * Formats the local calendar day of the test process, not the UTC day, so the browser has to count
 * its days in the same time zone.
 */
const day = (date: Date) => format(date, "yyyy-MM-dd");

test.describe("the transactions page's address", () => {
  test("amounts that are no finite number give no chip and no bound", async ({ browser, baseURL }) => {
    // 1e309 is beyond the largest double, about 1.8e308, so both values parse as numbers but come
    // out as Infinity and -Infinity. A check for NaN alone would let them through.
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?min=1e309&max=-1e309",
    });
    await expect(rows(page).first()).toBeVisible();
    await expect(chips(page)).toHaveCount(0);
    // Number formatting writes Infinity as this sign, so it would betray a bound that slipped into
    // any text on the page.
    await expect(page.getByText(/∞/)).toHaveCount(0);
    const lists = await queriesOf(requests, LIST);
    expect(lists.length).toBeGreaterThan(0);
    for (const query of lists) {
      expect(query.has("min_amount")).toBe(false);
      expect(query.has("max_amount")).toBe(false);
    }
    await context.close();
  });

  test("days that are no calendar days read as the last 30 days", async ({ browser, baseURL }) => {
    // Both values have the right digit pattern, but there is no month 0 or 99.
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?date=custom&from=0000-00-00&to=9999-99-99",
    });
    await expect(rows(page).first()).toBeVisible();
    // These are the years a Date rolls such values into. Year 0, month 0, day 0 becomes 30
    // November 1899; month 99 of 9999 is eight years and three months on, which lands in 10007.
    await expect(controls(page)).not.toContainText(/1899|10007/);
    await expect(page.getByText("Dates must be yyyy-MM-dd")).toHaveCount(0);
    const today = new Date();
    const lists = await queriesOf(requests, LIST);
    expect(lists.length).toBeGreaterThan(0);
    for (const query of lists) {
      // The range counts today as one of its days, so 30 days start 29 days back.
      expect(query.get("transacted_at_from")).toBe(day(addDays(today, -29)));
      expect(query.get("transacted_at_to")).toBe(day(today));
    }
    await context.close();
  });

  test("custom days given end first are swapped, and the date pill says so", async ({ browser, baseURL }) => {
    const today = new Date();
    // The early day lies 40 days back, outside the default 30 days, so a page that fell back to
    // the default could not pass for one that swapped the two.
    const [early, late] = [day(addDays(today, -40)), day(addDays(today, -10))];
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: `/data/transactions/?date=custom&from=${late}&to=${early}`,
    });
    await expect(rows(page).first()).toBeVisible();
    const note = controls(page).locator('[data-slot="dates-swapped-note"]');
    await expect(note).toHaveText("dates swapped");
    const lists = await queriesOf(requests, LIST);
    expect(lists.length).toBeGreaterThan(0);
    for (const query of lists) {
      expect(query.get("transacted_at_from")).toBe(early);
      expect(query.get("transacted_at_to")).toBe(late);
    }
    // A range picked afresh is in order: the note goes.
    await page.getByRole("button", { name: /dates swapped/ }).click();
    await page.getByRole("button", { name: "Last 7 days" }).click();
    await expect(note).toHaveCount(0);
    await context.close();
  });

  test("only real categories make chips and reach the request", async ({ browser, baseURL }) => {
    // The list mixes one real category with names every plain object inherits (`__proto__`,
    // `constructor`), an empty entry between two commas and an encoded NUL character. A bare
    // lookup in an object would find the inherited names.
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?date=all_time&categories=__proto__,constructor,,%00,groceries",
    });
    await expect(rows(page).first()).toBeVisible();
    await expect(chips(page)).toHaveCount(1);
    await expect(chips(page)).toHaveText(/^Category:\s*Groceries$/);
    const lists = await queriesOf(requests, LIST);
    expect(lists.length).toBeGreaterThan(0);
    for (const query of lists) expect(query.get("categories")).toBe("groceries");
    await context.close();
  });

  test("with only odd categories, no chip and no category filter at all", async ({ browser, baseURL }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?categories=__proto__,constructor,,%00",
    });
    await expect(rows(page).first()).toBeVisible();
    await expect(chips(page)).toHaveCount(0);
    // Looks over the whole page, since an odd name could also be drawn as a label outside the
    // chips.
    await expect(page.getByText(/^(Proto|Constructor)$/)).toHaveCount(0);
    // `has` is stricter than comparing values: an empty `categories=` would fail here too.
    for (const query of await queriesOf(requests, LIST)) expect(query.has("categories")).toBe(false);
    await context.close();
  });

  test("a page past the last, at any number, shows the bar back to the last page", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?page=99999",
    });
    const lastText = page.getByText(/^Page \d+ is the last$/).filter({ visible: true });
    await expect(lastText).toBeVisible();
    await expect(page.getByText(/^No transactions/)).toHaveCount(0);
    await expect(page.getByText("Page 99999")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Next page" })).toBeDisabled();
    // The last page is read from the screen, so the test does not depend on how many transactions
    // the sandbox holds. If no number is found the result is NaN, and the next check fails.
    const last = Number(/\d+/.exec((await lastText.textContent()) ?? "")?.[0]);
    expect(last).toBeGreaterThan(1);

    // One step back from 99999 must lead to the last page, not to 99998.
    await page.getByRole("button", { name: "Previous page" }).click();
    // The closing group makes the number match whole: page=1 would otherwise also match page=12.
    await expect(page).toHaveURL(new RegExp(`[?&]page=${last}(&|$)`));
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByText(`Page ${last} of ${last}`)).toBeVisible();
    // The page ahead is fetched only while there is one: never a page past the last.
    const pages = (await queriesOf(requests, LIST)).map((query) => Number(query.get("page")));
    // 99999 is exempt because the address itself names it. With a last page of 7, a request for
    // page 8 would be caught. A query without `page` counts as 0 and passes.
    expect(pages.filter((number) => number > last && number !== 99999)).toEqual([]);
    await context.close();
  });
});

test.describe("the month of the data pages", () => {
  for (const path of ["/data/expenses/", "/data/cashflow/"]) {
    test(`${path} reads a month past next year as no month, and never asks for it`, async ({
      browser,
      baseURL,
    }) => {
      // December 9999 is a real month in the right form, unlike the days tested above, so it has
      // to be refused for its distance alone.
      const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
        path: `${path}?month=9999-12`,
      });
      // The default month is chosen, as with no month in the address.
      await expect(
        page.getByRole("button", { name: /^(This|Last) Month$/, pressed: true }).filter({ visible: true }),
      ).toHaveCount(1);
      const spending = await queriesOf(requests, SPENDING);
      expect(spending.length).toBeGreaterThan(0);
      for (const query of spending) {
        // An absent date becomes an empty string, which passes: the rule is only that no request
        // carries the year 9999.
        expect(query.get("start_date") ?? "").not.toMatch(/^9999/);
        expect(query.get("end_date") ?? "").not.toMatch(/^9999/);
      }
      await context.close();
    });
  }
});
