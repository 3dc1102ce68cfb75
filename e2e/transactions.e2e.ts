/*
 * Runs the transactions page against the sandbox and compares what is rendered with the URL and
 * with the list requests recorded on the way. Tests open their own signed-in context and close it
 * at the end. Where one needs a special server answer, a held request or a controlled clock, it
 * sets that up in the `prepare` hook, because it has to be in place before the page first asks for
 * the list. Sandbox changes are passed the `world` that the hook receives. Checks that something
 * is absent mostly come after a wait for something visible, since they would also pass on a page
 * that is still loading.
 */
import { expect, test, type Page } from "./support/test";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

/** The transactions page in Chromium against the sandbox: list, grouping, pages, search and failures. */

const sandbox = sandboxControl();
/**
 * Serves three purposes: filtering the recorded requests, matching the route that is held back,
 * and aiming the injected failure.
 */
const LIST = "/v2/users/transactions";

const rows = (page: Page) => page.locator('[data-slot="transaction-row"]');
const groupHeaders = (page: Page) => page.locator('[data-slot="transaction-group-header"]');
/**
 * An input of type search has the role searchbox and a plain one textbox; either is accepted. A
 * count of 0 therefore means that neither is there.
 */
const searchField = (page: Page) =>
  page
    .getByRole("searchbox", { name: "Search transactions by merchant" })
    .or(page.getByRole("textbox", { name: "Search transactions by merchant" }));
/**
 * Keeps the recorded order, so the first element is the page's first list request and slicing from
 * an earlier length gives the later ones.
 */
const listRequests = async (requests: () => Promise<{ path: string; query: string }[]>) =>
  (await requests()).filter((entry) => entry.path === LIST).map((entry) => new URLSearchParams(entry.query));

test.describe("the main road", () => {
  test("alex's transactions in day groups with totals, pills and pages", async ({ browser, baseURL }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/",
    });
    await expect(rows(page).first()).toBeVisible();
    await expect(rows(page)).toHaveCount(50);
    // Accepts a relative name or a short weekday with month and day, since the newest group
    // depends on the day the test runs.
    await expect(groupHeaders(page).first()).toContainText(/Today|Yesterday|\w{3}, \w+ \d+/);
    // Anchored at both ends: "+$1,234.56" and "$12.00" pass, while a total with a minus sign or
    // without cents does not.
    await expect(page.locator('[data-slot="transaction-day-total"]').first()).toHaveText(
      /^\+?\$[\d,]+\.\d{2}$/,
    );
    await expect(page.getByText("Pending", { exact: true }).first()).toBeVisible();
    await expect(page.getByText(/^Showing 1 to 50 of \d+ results$/)).toBeVisible();
    await expect(page.getByRole("link", { name: "Add account" })).toHaveAttribute(
      "href",
      "/data/connections/",
    );

    const [first] = await listRequests(requests);
    // Compares names and order, so an extra parameter fails as well: the default view must not
    // send empty filters.
    expect([...first!.keys()]).toEqual([
      "transacted_at_from",
      "transacted_at_to",
      "sort_by",
      "sort_order",
      "page",
      "page_size",
    ]);

    await page.getByRole("button", { name: "Next page" }).click();
    // The end of the pattern keeps page=20 from passing as page 2. Going back drops the parameter
    // instead of writing page=1.
    await expect(page).toHaveURL(/[?&]page=2(&|$)/);
    await expect(page.getByText(/^Showing 51 to \d+ of \d+ results$/)).toBeVisible();
    await page.getByRole("button", { name: "Previous page" }).click();
    await expect(page).not.toHaveURL(/page=/);
    await expect(page.getByText(/^Showing 1 to 50/)).toBeVisible();

    // The filter panel arrives with its first opening; a switch in it narrows the list through the URL.
    await page.getByRole("button", { name: "Open filters" }).click();
    await expect(page.getByText("Filter transactions")).toBeVisible();
    await page.getByRole("switch", { name: "Show hidden transactions" }).click();
    await expect(page).toHaveURL(/[?&]show_hidden=true(&|$)/);
    await context.close();
  });

  test("a typed search waits for the debounce, then narrows; the URL survives a reload", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?date=all_time",
      // The page's timers must be created on the installed clock, otherwise pausing it later would
      // not hold the debounce back.
      prepare: (page) => page.clock.install(),
    });
    await expect(rows(page).first()).toBeVisible();
    // Taken before typing, so the slice below holds only what the search caused.
    const before = (await listRequests(requests)).length;
    // The page's clock stands while the letters are typed, so each comes within the debounce of the one
    // before it however slow the machine is; then the debounce runs out.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await searchField(page).pressSequentially("chipot", { delay: 40 });
    await page.clock.runFor(300);
    // Time has to flow again before the next checks, as anything else the page does on a timer
    // would stand still too.
    await page.clock.resume();
    await expect(page).toHaveURL(/q=chipot/);
    // Only the text as it stood 300 ms after the last keystroke is asked for, never a prefix of it.
    await expect(rows(page).first()).toContainText("Chipotle");
    // Requests for further pages of the same search are left out, so each search that was sent
    // counts once.
    const searched = (await listRequests(requests))
      .slice(before)
      .filter((query) => query.has("merchant") && query.get("page") === "1");
    // The whole array is compared: a request for "c" or "chi" would add an entry and fail.
    expect(searched.map((query) => query.get("merchant"))).toEqual(["chipot"]);
    // `allTextContents` reads what is there without waiting, so it relies on the check above
    // having seen the narrowed rows.
    for (const name of await page
      .locator('[data-slot="transaction-row"] .truncate.font-medium')
      .allTextContents())
      expect(name).toBe("Chipotle");

    await page.reload();
    // After the reload the text can only come from the URL, and the date range must have been kept
    // beside it.
    await expect(searchField(page)).toHaveValue("chipot");
    await expect(page).toHaveURL(/date=all_time/);
    await expect(rows(page).first()).toContainText("Chipotle");
    await context.close();
  });

  test("weekly and merchant grouping from the URL; sorting by amount is flat", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?time_group=weekly",
    });
    // A week's header is a range with the year once at its end, then the count in brackets. The
    // anchors keep a day's header from passing.
    await expect(groupHeaders(page).first()).toContainText(/^\w{3} \d+ - \w{3} \d+, \d{4} \(\d+\)$/);
    await page.goto("/data/transactions/?group_mode=merchant");
    // The merchant's name is left open; only the count at the end is fixed.
    await expect(groupHeaders(page).first()).toContainText(/\(\d+\)$/);
    await page.goto("/data/transactions/?sort_by=amount");
    // Waits for rows first, because no headers would be found on a page still loading either.
    await expect(rows(page).first()).toBeVisible();
    await expect(groupHeaders(page)).toHaveCount(0);
    await expect(page.getByText("Grouping is disabled when sorting by amount.")).toBeVisible();
    await context.close();
  });

  test("a row press writes detail; with needs_review it starts the walk and detail stays absent", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", { path: "/data/transactions/" });
    await rows(page).nth(2).click();
    await expect(page).toHaveURL(/[?&]detail=/);
    // A full navigation, so the `detail` written by the first press is gone and cannot disturb the
    // check below.
    await page.goto("/data/transactions/?needs_review=true&date=all_time");
    await expect(page.getByText("To review").first()).toBeVisible();
    await rows(page).nth(2).click();
    // Without this pause the negative check could pass before the page had handled the press at
    // all.
    await page.waitForTimeout(200);
    await expect(page).not.toHaveURL(/detail=/);
    await context.close();
  });
});

test.describe("the first answer", () => {
  test("dims the controls and holds Add account disabled until it arrives", async ({ browser, baseURL }) => {
    // The first answer is held until the page has been seen waiting for it, however long that takes.
    let release = () => {};
    // The promise runs its callback synchronously, so `release` is already the real resolver when
    // the hook below is set up.
    const released = new Promise<void>((done) => (release = done));
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/",
      prepare: async (opening) => {
        // With `times: 1` only the first list request is held; later ones go straight through. The
        // match is on the path alone, so the query does not matter.
        await opening.route(
          (url) => url.pathname === LIST,
          async (route) => {
            // The answer stays pending until `release()` is called, so the checks for the waiting
            // state must all come before that call. `fallback` then passes the request on to other
            // matching handlers instead of ending the routing here.
            await released;
            await route.fallback();
          },
          { times: 1 },
        );
      },
    });
    const controls = page.locator('[data-slot="transactions-controls"]');
    await expect(controls).toHaveAttribute("aria-busy", "true");
    // While waiting it is a button, because a link has no native disabled state; once the list is
    // there, the same name belongs to a link.
    await expect(page.getByRole("button", { name: "Add account" })).toBeDisabled();
    await expect(page.locator('[data-slot="transaction-list-skeleton"]')).toBeVisible();
    release();
    await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
    await expect(controls).not.toHaveAttribute("aria-busy", "true");
    await expect(page.getByRole("link", { name: "Add account" })).toBeVisible();
    await context.close();
  });
});

test.describe("failures and empty states", () => {
  test("a failed list shows the API's message and Try again reloads", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/",
      // The fault is limited to three answers, and Try again can only bring rows once these are
      // used up. The number is therefore tied to how often the page asks before it shows the card.
      prepare: (_page, world) =>
        sandbox.fault({ path: LIST, status: 500, body: { detail: "Ledger unavailable" }, times: 3 }, world),
    });
    // Picked by its text, since other alerts may be on the page.
    const card = page.getByRole("alert").filter({ hasText: "Failed to load transactions" });
    await expect(card).toBeVisible({ timeout: 15_000 });
    // The answer carries its own `detail`, so the generic sentence must not stand on the card.
    await expect(card).not.toContainText("Unable to fetch your transactions");
    await card.getByRole("button", { name: "Try again" }).click();
    await expect(rows(page).first()).toBeVisible();
    await context.close();
  });

  test("no match offers Clear all filters, which brings the list back", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?q=zzzz-no-such-shop&date=7d",
    });
    await expect(page.getByRole("heading", { name: "No transactions match these filters" })).toBeVisible();
    await page.getByRole("button", { name: "Clear all filters" }).click();
    await expect(rows(page).first()).toBeVisible();
    // Both the search and the date range go, unlike the Clear all beside the filter chips, which
    // keeps the date.
    await expect(page).not.toHaveURL(/[?&](q|date)=/);
    await context.close();
  });

  test("a page past the last shows no empty state, only the bar that leads back", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?page=999",
    });
    await expect(page.getByRole("button", { name: "Next page" })).toBeDisabled();
    // The account does have transactions, just none on this page, so an empty-state heading would
    // mislead and a "Showing" range would have no rows to describe.
    await expect(page.getByRole("heading", { name: "No transactions for this period" })).toHaveCount(0);
    await expect(page.getByText(/^Showing/)).toHaveCount(0);
    // Restricted to visible matches because `toBeVisible` fails when its locator finds more than
    // one element, which a hidden copy of the bar would cause.
    await expect(page.getByText(/^Page \d+ is the last$/).filter({ visible: true })).toBeVisible();
    await expect(page.getByText("Page 999")).toHaveCount(0);
    // Stepping back by one would lead to 998, which is past the end as well, so the button has to
    // go to a page that has rows.
    await page.getByRole("button", { name: "Previous page" }).click();
    await expect(rows(page).first()).toBeVisible();
    await context.close();
  });

  test("a page below 1 reads as the first page", async ({ browser, baseURL }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?page=-3",
    });
    await expect(page.getByText(/^Showing 1 to 50/)).toBeVisible();
    // Checked on the requests as well as the screen: a negative page must be corrected before it
    // is sent, not left to the API.
    expect((await listRequests(requests)).map((query) => query.get("page"))).not.toContain("-3");
    await context.close();
  });

  test("while the first connection imports: Importing… and no controls", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/",
      // The order matters: existing links are cleared first, then the new one is added, as the
      // reverse would remove it again. An import of 120,000 ms is two minutes, long enough to be
      // still running during the checks.
      prepare: async (_page, world) => {
        await sandbox.links({ clear: true }, world);
        await sandbox.links({ status: "new", importMs: 120_000, flags: { has_connected_bank: true } }, world);
      },
    });
    await expect(page.getByRole("status").filter({ hasText: "Importing…" })).toBeVisible({ timeout: 10_000 });
    await expect(searchField(page)).toHaveCount(0);
    await expect(page.getByText("Add account")).toHaveCount(0);
    await context.close();
  });

  test("without a bank: the connect prompt and no controls", async ({ browser, baseURL }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      persona: "sam",
      path: "/data/transactions/",
      user: { first_name: "Sam", is_onboarding_completed: true },
    });
    await expect(page.getByRole("heading", { name: "Your transactions live here" })).toBeVisible();
    await expect(page.getByText("Auto-categorized")).toBeVisible();
    await expect(searchField(page)).toHaveCount(0);
    await expect(page.getByText("Add account")).toHaveCount(0);
    // Without a bank the list is not even asked for. The log is read once, after the prompt is
    // visible.
    expect(await listRequests(requests)).toHaveLength(0);
    await context.close();
  });
});

test.describe("jordan's ten thousand transactions", () => {
  test("paging and scrolling stay quick", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      persona: "jordan",
      path: "/data/transactions/?date=all_time",
    });
    await expect(rows(page)).toHaveCount(50, { timeout: 15_000 });
    const total = await page.getByText(/^Showing 1 to 50 of/).textContent();
    // Runs of non-digits become single spaces, so "Showing 1 to 50 of 10234 results" turns into "1
    // 50 10234", and the last part is the total. This needs a total without thousands separators:
    // "10,234" would read as 234.
    expect(Number(total!.replace(/\D+/g, " ").trim().split(" ").at(-1))).toBeGreaterThan(9000);

    const timings: number[] = [];
    for (let index = 0; index < 5; index++) {
      const started = Date.now();
      await page.getByRole("button", { name: "Next page" }).click();
      // The expected first row is 51 for index 0 and 251 for index 4. The timing ends when this
      // range text is visible and includes the test runner's own overhead.
      await expect(page.getByText(new RegExp(`^Showing ${(index + 1) * 50 + 1} to`))).toBeVisible();
      timings.push(Date.now() - started);
    }
    // The callback runs inside the page, so it cannot use variables of the test and has to return
    // plain data.
    const frames = await page.evaluate(async () => {
      const stamps: number[] = [];
      const scroller = document.scrollingElement!;
      // Looks for a main element that really scrolls, with more than 100 px of hidden content;
      // failing that, the document itself is scrolled.
      const main = [...document.querySelectorAll("main, [data-slot=page-main]")].find(
        (element) => element.scrollHeight > element.clientHeight + 100,
      ) as HTMLElement | undefined;
      const target = main ?? (scroller as HTMLElement);
      await new Promise<void>((resolve) => {
        const start = performance.now();
        const step = (now: number) => {
          stamps.push(now);
          // Progress runs from 0 to 1 in 1.5 seconds, and the sine takes the scroll from the top
          // to the bottom at 0.5 and back. `Math.abs` covers the last frame, which can fall just
          // past 1, where the sine turns negative.
          const progress = (now - start) / 1500;
          target.scrollTop =
            (target.scrollHeight - target.clientHeight) * Math.abs(Math.sin(progress * Math.PI));
          if (now - start < 1500) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      // There is one gap fewer than stamps: 91 stamps over 1500 ms give 90 gaps, and 90 * 1000 /
      // 1500 is 60 fps.
      const gaps = stamps.slice(1).map((stamp, index) => stamp - stamps[index]!);
      return { fps: (gaps.length * 1000) / (stamps.at(-1)! - stamps[0]!), worst: Math.max(...gaps) };
    });
    test.info().annotations.push({
      type: "perf",
      description: `next page ms ${timings.join(", ")}; scroll ${frames.fps.toFixed(1)} fps, worst frame ${frames.worst.toFixed(1)} ms`,
    });
    console.log(
      `jordan: next page ms ${timings.join(", ")}; scroll ${frames.fps.toFixed(1)} fps, worst frame ${frames.worst.toFixed(1)} ms`,
    );
    // The slowest of the five pages has to stay under the limit, not their average. The worst
    // frame is reported but has no limit of its own.
    expect(Math.max(...timings)).toBeLessThan(3000);
    expect(frames.fps).toBeGreaterThan(30);
    await context.close();
  });
});
