/*
 * Drives the global search dialog in a real browser, from the keyboard shortcut to the address a
 * chosen row leads to. Tests sign in through openSignedIn, open the dialog with openSearch, then
 * read its rows through locators scoped to one result group, and close their context at the end.
 * Where timing or failure matters, answers are held back, slowed, replaced or made to fail before
 * the search text is typed. Many checks are about rows that must be absent, so a visible sign that
 * the list has reacted is awaited first.
 */
import { expect, test, type Page } from "./support/test";
import { openSignedIn } from "./support/signed-in";
import { sandboxControl } from "./support/sandbox";

/** The global search against the sandbox: opening, recents, groups, failures, targets and the ask action. */

test.describe.configure({ timeout: 60_000 });

/**
 * Locators are looked up again at each use, so one built before the dialog opens, or before it
 * closes and reopens, still finds the current one.
 */
const searchDialog = (page: Page) => page.getByRole("dialog", { name: "Search" });
const searchInput = (page: Page) =>
  page.getByPlaceholder("Search transactions, accounts, pages and settings");
const group = (page: Page, id: string) => searchDialog(page).locator(`[data-group="${id}"]`);
const openSearch = async (page: Page) => {
  // The click near the corner gives the page focus before the shortcut is sent.
  await page.locator("body").click({ position: { x: 5, y: 5 } });
  await page.keyboard.press("ControlOrMeta+k");
  await expect(searchDialog(page)).toBeVisible();
  // Callers send bare key presses straight after this, and those go to whatever has focus, so
  // returning before the input has it would lose them.
  await expect(searchInput(page)).toBeFocused();
};

test("Mod+K opens the search with an empty input; the list scrolls in place; Escape and Mod+K close it", async ({
  browser,
  baseURL,
}) => {
  const { page, context } = await openSignedIn(browser, baseURL ?? "");
  await openSearch(page);
  await expect(searchInput(page)).toHaveAttribute("data-record", "true");
  // Rows scroll inside a viewport of at most 384 px, the highlight stays in view, and typing goes back to the top.
  await searchInput(page).fill("a");
  const scroller = searchDialog(page).locator("[cmdk-list-sizer]");
  await expect(group(page, "settings").getByRole("option").first()).toBeVisible();
  expect((await scroller.boundingBox())?.height).toBeLessThanOrEqual(384);
  // The sources ask the server once the letter's rows are drawn: rows that come in after End was pressed
  // are new rows below the highlight, and End again reaches them.
  await expect(async () => {
    await page.keyboard.press("End");
    // The inner limits are shorter than the 15 seconds around them, so an attempt overtaken by
    // late rows gives up early and End is pressed again.
    await expect(searchDialog(page).getByRole("option").last()).toHaveAttribute("aria-selected", "true", {
      timeout: 2_000,
    });
    await expect(searchDialog(page).getByRole("option").last()).toBeInViewport({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  // A position above zero proves the list really scrolled; without it, the return to 0 after the
  // next letter would prove nothing.
  expect(await scroller.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
  await page.keyboard.press("c");
  await expect.poll(() => scroller.evaluate((node) => node.scrollTop)).toBe(0);
  // Text is left in the input on purpose: the reopened dialog must start empty rather than bring
  // it back.
  await searchInput(page).fill("netflix");
  await page.keyboard.press("Escape");
  await expect(searchDialog(page)).toHaveCount(0);
  await openSearch(page);
  await expect(searchInput(page)).toHaveValue("");
  // The palette's own Ctrl+K (move up) is off, so the shortcut toggles the dialog closed from the input.
  await page.keyboard.press("ControlOrMeta+k");
  await expect(searchDialog(page)).toHaveCount(0);
  await context.close();
});

test("a highlight the keys moved stays in view when a source's rows come in late", async ({
  browser,
  baseURL,
}) => {
  const { page, context } = await openSignedIn(browser, baseURL ?? "");
  await openSearch(page);
  // The sources ask the server once the first letter's rows are drawn: their answers wait here.
  let release = () => {};
  // The promise callback runs at once, so release is already the real resolver before a request
  // can be held. One call frees the waiting requests and lets later ones straight through.
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  // Holds paths such as /v2/users/transactions, while /v2/links/balances is not matched and
  // answers as usual.
  await page.route(/\/v\d+\/users\//, async (route) => {
    held.push(new URL(route.request().url()).pathname);
    await released;
    await route.fallback();
  });
  await searchInput(page).fill("a");
  await expect(group(page, "settings").getByRole("option").first()).toBeVisible();
  // At least one source must be waiting before End is pressed, otherwise there might be no late
  // rows left to test the highlight against.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await page.keyboard.press("End");
  const selected = searchDialog(page).locator('[role="option"][aria-selected="true"]');
  // The locator finds whichever row is selected at that moment, so the text is kept to tell later
  // whether the highlight is still on the same row.
  const name = await selected.textContent();
  await expect(selected).toBeInViewport();
  const scroller = searchDialog(page).locator("[cmdk-list-sizer]");
  const height = await scroller.evaluate((node) => node.scrollHeight);
  release();
  // A changed content height shows that the late answers have altered the list. Checking the
  // highlight before that would only look at the old rows again.
  await expect.poll(() => scroller.evaluate((node) => node.scrollHeight)).not.toBe(height);
  await expect(selected).toHaveText(name ?? "");
  await expect(selected).toBeInViewport();
  await context.close();
});

test("suggestions while empty, results for a query, recents after opening one", async ({
  browser,
  baseURL,
}) => {
  const { page, context } = await openSignedIn(browser, baseURL ?? "");
  await openSearch(page);
  // The list draws the rows that fill its view, the rest once it is scrolled, for each new text.
  const pages = group(page, "pages").getByRole("option");
  const scrollList = async () => {
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await searchDialog(page).locator("[cmdk-list-sizer]").hover();
    await page.mouse.wheel(0, 300);
  };
  // The four most used categories come first: the pages take the rest of the view.
  await expect(group(page, "categories").getByRole("option")).toHaveCount(4);
  await expect(pages.first()).toBeVisible();
  // count() reads once without retrying, which is why the first row is awaited above. Fewer than
  // 10 means the rest are not drawn yet.
  expect(await pages.count()).toBeLessThan(10);
  await scrollList();
  await expect(pages).toHaveCount(10);
  // Spaces alone count as an empty query: the same suggestions stay, but as a new text it sends
  // the list back to the top and draws only the first rows again.
  await searchInput(page).fill("   ");
  await expect(searchDialog(page).locator("[cmdk-list-sizer]")).toHaveJSProperty("scrollTop", 0);
  expect(await pages.count()).toBeLessThan(10);
  await scrollList();
  await expect(pages).toHaveCount(10);

  await searchInput(page).fill("appear");
  const appearance = group(page, "settings").getByRole("option", { name: /Appearance/ });
  await expect(appearance).toBeVisible();
  await appearance.click();
  await expect(page).toHaveURL(/\/settings\/appearance\/?$/);

  await openSearch(page);
  const recent = searchDialog(page).locator('[cmdk-group-heading]:text("Recent")');
  await expect(recent).toBeVisible();
  // Once there is a recent search, the empty dialog shows it in place of the page suggestions.
  await expect(group(page, "pages")).toHaveCount(0);
  // The recent entry holds the typed text, not the title of the row that was opened. Choosing it
  // puts "appear" back in the input and leaves the dialog open.
  await searchDialog(page).getByRole("option", { name: "appear" }).click();
  await expect(searchInput(page)).toHaveValue("appear");
  await searchInput(page).fill("");
  await expect(recent).toBeVisible();
  await context.close();
});

test("transactions need three characters; see-all lists them all; a row opens its detail", async ({
  browser,
  baseURL,
}) => {
  // A page that reads no transactions of its own, so the log holds only the search's requests.
  const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", { path: "/navigation/" });
  await openSearch(page);
  await searchInput(page).fill("ne");
  // "ne" does not match Home, so a list without that row fits the two-letter query and not the
  // suggestions.
  await expect(group(page, "pages").getByRole("option", { name: /Home/ })).toHaveCount(0);
  // A request that should not happen cannot be awaited, so half a second is left for one to reach
  // the log before it is checked.
  await page.waitForTimeout(500);
  await expect(group(page, "transactions")).toHaveCount(0);
  expect((await requests()).filter((entry) => entry.path === "/v2/users/transactions")).toEqual([]);

  await searchInput(page).fill("netflix");
  const rows = group(page, "transactions").getByRole("option");
  await expect(rows.first()).toBeVisible();
  // Five transactions plus the see-all row, which is an option in the same group.
  await expect(rows).toHaveCount(6);
  // The total depends on the data, so any number passes, with or without thousands separators,
  // such as 48 or 1,204.
  const seeAll = group(page, "transactions").getByRole("option", {
    name: /^See all \d[\d,]* in Transactions$/,
  });
  await expect(seeAll).toBeVisible();
  // The last entry is taken because earlier requests may be in the log too. The pattern fixes the
  // order of the parameters as well as their values; only the end date is left open, since it may
  // change with the day.
  const logged = (await requests()).filter((entry) => entry.path === "/v2/users/transactions");
  expect(logged.at(-1)?.query).toMatch(
    /^\?transacted_at_from=2000-01-01&transacted_at_to=\d{4}-\d{2}-\d{2}&merchant=netflix&sort_by=date&sort_order=desc&page=1&page_size=10$/,
  );
  await seeAll.click();
  await expect(page).toHaveURL(/\/data\/transactions\/?\?q=netflix&date=all_time$/);

  await openSearch(page);
  await searchInput(page).fill("netflix");
  await group(page, "transactions").getByRole("option").first().click();
  // Nothing may follow the detail id, so neither the search text nor a date range is carried along
  // when a single row is opened.
  await expect(page).toHaveURL(/\/data\/transactions\/?\?detail=[^&]+$/);
  await context.close();
});

test("categories: the most used ones while empty, a match lists its transactions", async ({
  browser,
  baseURL,
}) => {
  const { page, context } = await openSignedIn(browser, baseURL ?? "");
  await openSearch(page);
  const suggestions = group(page, "categories").getByRole("option");
  // Without this wait, a group that is still empty would pass both the limit of four and the check
  // that Uncategorized is missing.
  await expect(suggestions.first()).toBeVisible();
  expect(await suggestions.count()).toBeLessThanOrEqual(4);
  await expect(group(page, "categories").getByRole("option", { name: /^Uncategorized$/ })).toHaveCount(0);

  await searchInput(page).fill("grocer");
  const groceries = group(page, "categories").getByRole("option", { name: /Groceries/ });
  await expect(groceries).toBeVisible();
  await groceries.click();
  // The address carries the category's lower-case key rather than the typed "grocer", and widens
  // the date range to all time.
  await expect(page).toHaveURL(/\/data\/transactions\/?\?categories=groceries&date=all_time$/);
  await context.close();
});

test("a recurring bill shows its category and usual amount and opens its details", async ({
  browser,
  baseURL,
}) => {
  const { page, context } = await openSignedIn(browser, baseURL ?? "");
  await openSearch(page);
  await searchInput(page).fill("spotify");
  const bill = group(page, "recurring").getByRole("option", { name: /Spotify/ });
  await expect(bill).toBeVisible();
  await expect(bill).toContainText("Streaming Services");
  await expect(bill).toContainText("$11.99");
  await bill.click();
  await expect(page).toHaveURL(/\/data\/recurring\/?\?detail=[^&]+$/);
  // The locator must match exactly one dialog, so this also fails if the search is still open
  // beside the bill's details.
  await expect(page.getByRole("dialog")).toBeVisible();
  await context.close();
});

test("a chat thread found by its title opens the chat on that thread", async ({ browser, baseURL }) => {
  // On a phone there is no side panel: the thread opens on the chat route.
  const { page, context } = await openSignedIn(browser, baseURL ?? "", {
    viewport: { width: 390, height: 800 },
  });
  await openSearch(page);
  await searchInput(page).fill("top spending");
  const thread = group(page, "chats").getByRole("option", { name: /Top spending categories/ });
  await expect(thread).toBeVisible();
  await expect(thread).toContainText("Today");
  await thread.click();
  // The thread id is fixed in the sandbox data, as are the title and the "Today" label checked
  // above; changing that thread there breaks this test.
  await expect(page).toHaveURL(/\/chat\/?\?thread=thr_alex_today$/);
  await context.close();
});

test("a failed source says it could not load; no results offers the assistant", async ({
  browser,
  baseURL,
}) => {
  const { page, context } = await openSignedIn(browser, baseURL ?? "", {
    // Only the balances request fails, so the other sources can still answer and come up empty for
    // the nonsense query.
    prepare: (_page, world) => sandboxControl().fault({ path: "/v2/links/balances", status: 500 }, world),
  });
  await openSearch(page);
  await searchInput(page).fill("zzqx");
  await expect(group(page, "accounts")).toContainText("Couldn't load accounts");
  // With one source failed, nobody knows whether it had matches, so the dialog must not claim
  // there are none. The error is awaited first because this check would also pass before any
  // answer came.
  await expect(searchDialog(page).getByText("No results")).toHaveCount(0);
  await context.close();

  // The counterpart without a fault: the same text now does give "No results", which shows that
  // the failure alone held it back above.
  const clean = await openSignedIn(browser, baseURL ?? "");
  await openSearch(clean.page);
  await searchInput(clean.page).fill("zzqx");
  const noResults = searchDialog(clean.page).locator('[cmdk-group-heading]:text("No results")');
  await expect(noResults).toBeVisible();
  await clean.context.close();
});

test("ask with a query in demo mode is refused with the read-only toast and keeps the text", async ({
  browser,
  baseURL,
}) => {
  // The session storage entry is what puts the app in demo mode here.
  const { page, context } = await openSignedIn(browser, baseURL ?? "", {
    sessionStorage: { velmora_demo_mode: JSON.stringify({ email: "jordan.blake@example.com" }) },
  });
  await openSearch(page);
  await searchInput(page).fill("how much did I spend");
  await page.keyboard.press("ControlOrMeta+Enter");
  await expect(page.getByText("Demo mode is read-only. Exit demo mode to make changes.")).toBeVisible();
  // A refused question must not cost the user their text, so the dialog stays open with the input
  // unchanged.
  await expect(searchDialog(page)).toBeVisible();
  await expect(searchInput(page)).toHaveValue("how much did I spend");
  await context.close();
});

test("ask with an empty query only opens the chat", async ({ browser, baseURL }) => {
  const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
    viewport: { width: 900, height: 800 },
  });
  await openSearch(page);
  await page.keyboard.down("ControlOrMeta");
  await page.keyboard.down("Enter");
  await page.keyboard.up("Enter");
  await page.keyboard.up("ControlOrMeta");
  await expect(searchDialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/chat\/?$/);
  // Reading chat data while the page opens is fine; only a POST to a chat path would mean that
  // something was sent.
  expect(
    (await requests()).filter((entry) => entry.method === "POST" && entry.path.includes("chat")),
  ).toEqual([]);
  await context.close();
});

test("abc then abcd keeps the rows while loading, xyz clears them; see-all only above five", async ({
  browser,
  baseURL,
}) => {
  // Totals per search text, picked around the limit of five rows: 5 fits without a see-all row, 6
  // is the first total that needs one.
  const answers: Record<string, number> = { abc: 5, abcd: 6, xyz: 6 };
  const { page, context } = await openSignedIn(browser, baseURL ?? "", {
    prepare: async (page) => {
      await page.route("**/v2/users/transactions?*", async (route) => {
        const merchant = new URL(route.request().url()).searchParams.get("merchant") ?? "";
        // "abc" is answered at once. The others take 1.5 seconds, which leaves time to look at the
        // list while it loads.
        if (merchant !== "abc") await new Promise((resolve) => setTimeout(resolve, 1500));
        // A text missing from the table gets an empty answer, and a page never holds more than 10
        // rows, matching the page size the search asks for.
        const count = answers[merchant] ?? 0;
        const transactions = Array.from({ length: Math.min(count, 10) }, (_, index) => ({
          id: `${merchant}-${index}`,
          external_id: "",
          account_id: null,
          amount: "12.50",
          type: index === 0 ? "CREDIT" : "DEBIT",
          transacted_at: "2026-12-01T10:00:00Z",
          posted_at: null,
          created_at: null,
          updated_at: null,
          merchant_name: `${merchant.toUpperCase()} Store ${index}`,
          description: null,
          memo: null,
          note: null,
          status: "POSTED",
          is_recurring: false,
          is_internal_transfer: null,
          recurring_frequency: null,
          review_reason: null,
        }));
        await route.fulfill({ json: { count, transactions, accounts: [], merchant_logos: {} } });
      });
    },
  });
  await openSearch(page);
  const rows = group(page, "transactions").getByRole("option");
  const seeAll = group(page, "transactions").getByRole("option", { name: /^See all/ });
  await searchInput(page).fill("abc");
  await expect(rows).toHaveCount(5);
  await expect(seeAll).toHaveCount(0);
  // The first row is the only CREDIT among the generated ones, hence the plus sign.
  await expect(rows.first()).toContainText("+$12.50");

  await searchInput(page).press("d");
  // 600 ms falls well inside the 1.5 second delay, so what is on screen now must be the rows kept
  // from "abc". "ABC Store 0" is not part of "ABCD Store 0", so the two answers cannot be mistaken
  // for each other.
  await page.waitForTimeout(600);
  await expect(rows.first()).toContainText("ABC Store 0");
  await expect(seeAll).toHaveCount(0);
  await expect(rows.first()).toContainText("ABCD Store 0", { timeout: 5000 });
  await expect(seeAll).toHaveText("See all 6 in Transactions");
  // The row's value stays free of the total, which appears only in its label.
  expect(await seeAll.evaluate((element) => element.getAttribute("data-value"))).toBe("transactions:see-all");

  await searchInput(page).fill("xyz");
  // "xyz" does not continue "abcd", so the old rows must not be kept: two placeholders stand in
  // until the delayed answer brings five transactions and the see-all row.
  await expect(group(page, "transactions").locator('[data-slot="search-placeholder-row"]')).toHaveCount(2);
  await expect(rows).toHaveCount(0);
  await expect(rows).toHaveCount(6, { timeout: 5000 });
  await context.close();
});

// Each entry becomes a test of its own: the path to fail, the group that reports it, a text to
// search for and the message expected.
for (const [path, groupId, query, failure] of [
  ["/v1/links", "connections", "chase", "Couldn't load banks, payroll & credit"],
  ["/v2/users/transactions", "transactions", "netflix", "Couldn't load transactions"],
] as const) {
  test(`a failing ${path} shows "${failure}" and then no "No results"`, async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      prepare: (_page, world) => sandboxControl().fault({ path, status: 500 }, world),
    });
    await openSearch(page);
    await searchInput(page).fill(query);
    await expect(group(page, groupId)).toContainText(failure, { timeout: 15_000 });
    // Checked only after the error is showing, since "No results" is absent at the start anyway.
    await expect(searchDialog(page).getByText("No results")).toHaveCount(0);
    await context.close();
  });
}

test("a slow source shows two placeholder rows under its heading until it answers", async ({
  browser,
  baseURL,
}) => {
  // A page that reads no balances of its own: the search's read is the slow one.
  const { page, context } = await openSignedIn(browser, baseURL ?? "", {
    path: "/navigation/",
    // 2.5 seconds is long enough to catch the placeholders, and well below the 10 seconds allowed
    // for them to go.
    prepare: (_page, world) => sandboxControl().fault({ path: "/v2/links/balances", delayMs: 2500 }, world),
  });
  await openSearch(page);
  await searchInput(page).fill("checking");
  const placeholders = group(page, "accounts").locator('[data-slot="search-placeholder-row"]');
  await expect(placeholders).toHaveCount(2);
  await expect(group(page, "accounts")).toContainText("Accounts");
  await expect(placeholders).toHaveCount(0, { timeout: 10_000 });
  await context.close();
});
