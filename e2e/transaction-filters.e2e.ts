/*
 * Drives the transactions page in a signed-in browser and checks that filter, sort, grouping and
 * date choices land in the query string and, in several places, that the list endpoint is then
 * asked for the same thing. `params` reads the URL and `listQueries` the requests recorded up to
 * that moment; both are snapshots, so they are polled wherever a change may still be on its way.
 * The desktop menus and popover fields write as they are used, whereas the phone drawer holds its
 * choices back until Apply. Tests open their own context and close it as their last step.
 */
import { expect, test, type Page } from "./support/test";
import { openSignedIn } from "./support/signed-in";

/** The toolbar, the chips and the phone filter drawer write the URL, and the list follows. */

const LIST = "/v2/users/transactions";
const rows = (page: Page) => page.locator('[data-slot="transaction-row"]');
/**
 * Parses the URL afresh on each call, so it must be called inside a poll callback rather than kept
 * in a variable. An absent parameter reads as null, which is how the tests recognise a default.
 */
const params = (page: Page) => new URL(page.url()).searchParams;
/**
 * Keeps the order that `requests` gives: callers take `.at(-1)` as the latest query and slice from
 * an earlier length. The path must match exactly, so longer paths below it are left out.
 */
const listQueries = async (requests: () => Promise<{ path: string; query: string }[]>) =>
  (await requests()).filter((entry) => entry.path === LIST).map((entry) => new URLSearchParams(entry.query));

test.describe("the desktop toolbar", () => {
  test("each menu writes the URL at once and the list follows", async ({ browser, baseURL }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/",
    });
    await expect(rows(page).first()).toBeVisible();

    await page.getByRole("button", { name: "Group transactions" }).click();
    await page.getByRole("menuitem", { name: "By merchant" }).click();
    await expect.poll(() => params(page).get("group_mode")).toBe("merchant");
    // Read once, without polling: by the time `group_mode` appears, `time_group` must already be
    // absent.
    expect(params(page).get("time_group")).toBeNull();
    await expect(page.getByRole("button", { name: "Group transactions" })).toHaveText(/By merchant/);

    await page.getByRole("button", { name: "Sort transactions" }).click();
    await page.getByRole("menuitem", { name: "Amount: high to low" }).click();
    await expect.poll(() => params(page).get("sort_by")).toBe("amount");
    // Sorting by amount turns grouping off even though By merchant was chosen a moment ago.
    await expect(page.getByRole("button", { name: "Group transactions" })).toBeDisabled();
    await expect(page.getByText("Grouping is disabled when sorting by amount.")).toBeVisible();
    // The request follows the URL change, so it is polled too. With no request recorded yet, `?.`
    // gives undefined, which simply keeps the poll going.
    await expect.poll(async () => (await listQueries(requests)).at(-1)?.get("sort_by")).toBe("amount");

    const toolbar = page.locator('[data-slot="transactions-toolbar"]');
    // Scoped to the toolbar, and the preset below to its column, because the same preset text can
    // stand both on the trigger and in the open popover.
    await toolbar.getByRole("button", { name: /Last 30 days/ }).click();
    await page
      .locator('[data-slot="date-preset-column"]')
      .getByRole("button", { name: "Last 7 days" })
      .click();
    await expect.poll(() => params(page).get("date")).toBe("7d");
    await expect(toolbar.getByRole("button", { name: /Last 7 days/ })).toBeVisible();
    await context.close();
  });

  test("the filter popover's choices land at once; chips name them and remove them", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?date=all_time",
    });
    await expect(rows(page).first()).toBeVisible();
    await page.getByRole("button", { name: "Open filters" }).click();
    const panel = page.locator('[data-slot="popover-content"]');
    await panel.getByRole("radio", { name: "Income" }).click();
    await expect.poll(() => params(page).get("type")).toBe("credit");
    // The bounds go in the wrong way round: 500 and 100 must come out as min=100 and max=500, and
    // the Min field must then show 100. The explicit blur ends the edit of Max, as no other field
    // takes the focus before the poll.
    await panel.getByPlaceholder("Min").fill("500");
    await panel.getByPlaceholder("Max").fill("100");
    await panel.getByPlaceholder("Max").blur();
    await expect.poll(() => [params(page).get("min"), params(page).get("max")]).toEqual(["100", "500"]);
    await expect(panel.getByPlaceholder("Min")).toHaveValue("100");
    await panel.getByText("Only transactions to review").click();
    await expect.poll(() => params(page).get("needs_review")).toBe("true");
    // Type, amount and review make three: the two bounds count as one filter, and `date=all_time`
    // is not counted.
    await expect(panel.getByText("3 filters applied")).toBeVisible();
    await expect
      .poll(async () => {
        // The URL and the API use different names and cases: `type=credit` goes out as
        // `transaction_type=CREDIT`, and `min` as `min_amount`.
        const last = (await listQueries(requests)).at(-1);
        return [last?.get("transaction_type"), last?.get("min_amount"), last?.get("needs_review")];
      })
      .toEqual(["CREDIT", "100", "true"]);

    // Leaving an untouched field does not go back to page 1 or write the URL again.
    const before = page.url();
    await panel.getByPlaceholder("Min").focus();
    await panel.getByPlaceholder("Min").blur();
    expect(page.url()).toBe(before);
    await page.keyboard.press("Escape");

    const chips = page.locator('[data-slot="active-filter-chip"]');
    // An array here fixes the number and order of the chips as well as their text, so a chip for
    // the date would fail. The chip's text has no space after the colon, while the remove button's
    // accessible name has no colon at all.
    await expect(chips).toHaveText(["Income", "Amount:$100 – $500", "Needs review"]);
    await page.getByRole("button", { name: "Remove Amount $100 – $500" }).click();
    await expect.poll(() => params(page).get("min")).toBeNull();
    // Names match by substring unless `exact` is set, so a longer name such as "Clear all filters"
    // would match too. The date range is not among what this button clears: `all_time` has to
    // survive it.
    await page.getByRole("button", { name: "Clear all", exact: true }).click();
    await expect(chips).toHaveCount(0);
    expect(params(page).get("date")).toBe("all_time");
    await context.close();
  });

  test("a custom range picked in the popover ends now when its last day is today", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?date=7d",
    });
    await expect(rows(page).first()).toBeVisible();
    await page.getByRole("button", { name: /Last 7 days/ }).click();
    // The pending selection follows the applied preset, so Apply is ready at once.
    const apply = page.getByRole("button", { name: "Apply custom range" });
    await expect(apply).toBeEnabled();
    await apply.click();
    await expect.poll(() => params(page).get("date")).toBe("custom");
    const today = new Date();
    // Built from local date parts, since `toISOString` gives the UTC day, which can differ from
    // the local one near midnight. Months count from 0, so month 2 and day 5 become "03" and "05".
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    expect(params(page).get("to")).toBe(iso);
    await context.close();
  });
});

test.describe("the phone filter drawer", () => {
  // Several writes and their refetches each; a busy machine needs the room.
  test.describe.configure({ timeout: 60_000 });
  test("edits a draft: a swipe drops it, Apply writes one update, Reset clears all", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?q=uber",
      viewport: { width: 390, height: 844 },
    });
    await expect(rows(page).first()).toBeVisible();
    const trigger = page.locator('[data-slot="transaction-filter-drawer-trigger"]');
    const drawer = page.getByRole("dialog", { name: "Filters" });

    await trigger.click();
    await drawer.getByRole("radio", { name: "Spend" }).click();
    await page.keyboard.press("Escape");
    await expect(drawer).toBeHidden();
    // The drawer was dismissed without Apply, so Spend must not have reached the URL.
    expect(params(page).get("type")).toBeNull();

    await trigger.click();
    // On reopening, the draft starts from the applied state again, not from the abandoned choice.
    // `.first()` is needed because "All" can match several radios by substring.
    await expect(drawer.getByRole("radio", { name: "All" }).first()).toBeChecked();
    // Counted before the new choices, so that slicing from here leaves only the requests they
    // cause.
    const listCalls = (await listQueries(requests)).length;
    await drawer.getByRole("radio", { name: "Spend" }).click();
    await drawer.getByRole("button", { name: "Oldest first" }).click();
    await drawer.getByRole("button", { name: "Apply" }).click();
    await expect(drawer).toBeHidden();
    await expect
      .poll(() => [params(page).get("type"), params(page).get("sort_order")])
      .toEqual(["debit", "asc"]);
    // Only Spend is expected in the count; neither the sort order nor the search the page opened
    // with adds to it.
    await expect(trigger).toContainText("1");
    // One URL update: one new list request for the whole change.
    await expect.poll(async () => (await listQueries(requests)).length).toBeGreaterThan(listCalls);
    // The poll above stops at the first new request. This pause gives a second one time to show
    // up, without which the length check could pass too early.
    await page.waitForTimeout(500);
    // Requests for other pages are not counted, only those that load page 1 again.
    const added = (await listQueries(requests)).slice(listCalls).filter((query) => query.get("page") === "1");
    expect(added).toHaveLength(1);

    await trigger.click();
    await drawer.getByRole("button", { name: "Custom range" }).click();
    await expect(drawer.getByRole("button", { name: "Apply" })).toBeEnabled();
    await drawer.getByRole("button", { name: "Reset" }).click();
    await expect(drawer).toBeHidden();
    // Reset acts without Apply and removes every parameter, including `q=uber`, which was there
    // before the drawer was first opened.
    await expect.poll(() => [...params(page).keys()]).toEqual([]);
    await context.close();
  });
});
