/*
 * Drives the home dashboard in a browser against the sandbox, from the full view to its empty,
 * importing, payroll-only, slow and failing states. Tests open the page through one helper that
 * pins the clock and then runs the test's own set-up on its sandbox world. They then compare what
 * the page shows with what the sandbox logged, and some change the world midway to see the page
 * follow. A test closes the contexts it opens and passes its world to the sandbox calls, so its
 * data and faults stay apart from those of other tests.
 */
import { expect, test, type Page } from "./support/test";
import { analyticsEventsOf } from "./support/billing";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn, type SignedInOptions } from "./support/signed-in";

/** The home dashboard on "/" against the sandbox, its clock pinned to the world's day. */

const sandbox = sandboxControl();
const WIDE = { width: 1440, height: 900 };

// The sandbox's day is the UTC day it started on; the page reads the same day at noon.
async function pinClock(page: Page) {
  // Takes the date from UTC but builds the time without a zone, which JavaScript reads as local
  // noon. At 23:30 UTC on the 2nd this gives the 2nd at 12:00 local, even where the local date is
  // already the 3rd. A fixed time stops the page's date but not its timers, so delays and polling
  // still run. The "Good afternoon" greeting checked below relies on this hour.
  const today = new Date().toISOString().slice(0, 10);
  await page.clock.setFixedTime(new Date(`${today}T12:00:00`));
}

function openHome(
  browser: import("@playwright/test").Browser,
  baseURL: string | undefined,
  options: SignedInOptions = {},
) {
  // The caller's options are spread over the path and viewport defaults, so they can replace both.
  // The prepare here comes after the spread and so replaces the caller's, which it then calls
  // itself; moving it above the spread would lose the pinned clock whenever a test brings its own
  // prepare.
  return openSignedIn(browser, baseURL ?? "", {
    path: "/",
    viewport: WIDE,
    ...options,
    prepare: async (page, world) => {
      await pinClock(page);
      await options.prepare?.(page, world);
    },
  });
}

/**
 * Limited to the tiles inside the grid with the md:grid class, so tiles drawn elsewhere in the
 * summary are not counted. The colon needs a backslash in CSS, and the backslash needs another in
 * the string.
 */
const wideTiles = (page: Page) =>
  page.locator("[data-slot=home-summary-tiles] .md\\:grid [data-slot=summary-tile]");
const reviewCards = (page: Page) => page.locator("[data-slot=to-review-card]");
const stripTiles = (page: Page) => page.locator("[data-slot=feed-strip-tile]");
/**
 * Finds a section by its heading, matched exactly, so that a longer heading containing the same
 * word does not match too.
 */
const section = (page: Page, name: string) =>
  page.locator("section").filter({ has: page.getByRole("heading", { name, exact: true }) });

/**
 * Clears before adding: the tests that use this depend on the kind of the sole link, and a
 * leftover bank link would bring the bank sections back.
 */
async function onlyBankLink(world: string, link: Record<string, unknown>) {
  await sandbox.links({ clear: true }, world);
  await sandbox.links(link, world);
}

test.describe("home dashboard", () => {
  test.describe.configure({ timeout: 60_000 });

  test("alex sees every section; a strip tile opens the feed at its card and comes back muted; a card opens the walk", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openHome(browser, baseURL);
    await expect(page.getByRole("heading", { level: 1 })).toContainText("Good afternoon, Alex");
    // An array here checks the number of tiles and their order as well as their texts.
    await expect(wideTiles(page)).toHaveText([
      /^Income\$[\d.]+KLast month$/,
      /^Spending\$[\d.]+KLast month$/,
      /^Accounts\$[\d.]+[KM]Current balance$/,
      /^Cash Flow-?\$[\d.]+K?.*savings rate$/,
    ]);
    await expect(reviewCards(page).first()).toBeVisible();
    for (const name of ["Feed", "Month-to-date spend", "Upcoming", "Recent transactions", "Accounts"])
      await expect(section(page, name)).toBeVisible();
    await expect(section(page, "Month-to-date spend").locator(".recharts-surface")).toBeVisible();

    // The tiles' spending read and the chart's last-month read are one request.
    const log = await requests();
    const spending = log.filter(
      (entry) => entry.path === "/v2/users/spending" && entry.query.includes("time_period=day"),
    );
    const queries = spending.map((entry) => entry.query);
    // A set drops repeats, so the sizes differ as soon as one query was sent twice: two equal
    // entries would give 1 against 2.
    expect(new Set(queries).size).toBe(queries.length);

    // Past the two story decks the strip lifts to the front: an ordinary card, which the feed marks read.
    const first = page.locator("[data-slot=feed-strip-tile]:not([data-viewed])").nth(2);
    // Label and link are read before the click because the locator is looked up afresh on each
    // use. Once this tile is marked viewed, the third unviewed tile is a different one, so the
    // later check finds the tile by its label.
    const title = await first.getAttribute("aria-label");
    const href = await first.getAttribute("href");
    await expect(first).not.toHaveAttribute("data-viewed");
    await first.click();
    expect(href).toMatch(/^\/feed\/?\?card=/);
    await expect(page).toHaveURL(/\/feed/);
    // The feed page reads the card it opened at; back home, its tile is drawn muted.
    await expect
      .poll(
        async () =>
          (await requests()).some((entry) => entry.method === "POST" && entry.path === "/v2/users/feed/read"),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    // Goes back after the read mark has reached the sandbox; leaving sooner could show the home
    // before the card counts as read.
    await page.goBack();
    await expect(page.locator(`[data-slot=feed-strip-tile][aria-label="${title}"]`)).toHaveAttribute(
      "data-viewed",
      "true",
    );

    // The name is read before the click, to prove that the dialog opens on this very card.
    const name = (await reviewCards(page).first().locator("[data-slot=to-review-open]").textContent()) ?? "";
    // The point is measured from the card's top left corner. The card also holds a Mark as
    // reviewed button, so where the click lands matters.
    await reviewCards(page)
      .first()
      .click({ position: { x: 200, y: 30 } });
    await expect(page.getByRole("dialog")).toBeVisible();
    await expect(page.getByRole("dialog")).toContainText(name);
    await context.close();
  });

  test("Mark as reviewed: the body, the card gone, a 500 bringing it back with its toast, then All caught up", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openHome(browser, baseURL, {
      prepare: async (_page, world) => {
        // Leave two transactions to review.
        const token = await sandbox.issueToken(world);
        const headers = { Authorization: `Bearer ${token}`, "Content-Type": "application/json" };
        // The early start date and the large page bring old transactions into the list too, so
        // that none stays behind as an extra card.
        const list = await fetch(
          `${sandbox.url}/v2/users/transactions?needs_review=true&sort_by=review&transacted_at_from=2000-01-01&page_size=500`,
          { headers },
        );
        const { transactions } = (await list.json()) as { transactions: { id: string }[] };
        // Reviews all listed transactions but the first two: of 30, the loop posts 28.
        for (const { id } of transactions.slice(2))
          await fetch(`${sandbox.url}/v2/users/transactions/${encodeURIComponent(id)}/review`, {
            method: "POST",
            headers,
            body: JSON.stringify({ review_state: "reviewed", reviewed_via: "card" }),
          });
        // Set after the loop on purpose. The fault fires once and its path also covers the loop's
        // own posts, so set earlier it would be used up there and the page's first click would
        // succeed.
        await sandbox.fault(
          { method: "POST", path: "/v2/users/transactions/*", status: 500, times: 1 },
          world,
        );
      },
    });
    await expect(reviewCards(page)).toHaveCount(2);
    const names = await reviewCards(page).locator("[data-slot=to-review-open]").allTextContents();

    await reviewCards(page).first().getByRole("button", { name: "Mark as reviewed" }).click();
    // The toast is awaited before the count, since it shows that the failure has come back. A
    // count of two alone would also hold before the click had any effect.
    await expect(page.getByText("Couldn't save your review")).toBeVisible();
    await expect(reviewCards(page)).toHaveCount(2);
    await expect(reviewCards(page).first()).toContainText(names[0] ?? "");
    // Pressing the button must not also count as a click on the card, which would open the walk.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // The same card again: the single fault is spent, so this post goes through.
    await reviewCards(page).first().getByRole("button", { name: "Mark as reviewed" }).click();
    await expect(reviewCards(page)).toHaveCount(1);
    await reviewCards(page).first().getByRole("button", { name: "Mark as reviewed" }).click();
    await expect(page.getByText("All caught up")).toBeVisible();
    await expect(page.getByText("New transactions will show up here later")).toBeVisible();

    const reviews = (await requests()).filter(
      (entry) => entry.method === "POST" && entry.path.endsWith("/review"),
    );
    // The last three posts are the page's own: the failed one, its repeat, and the second card's.
    // Taking them from the end leaves out whatever the set-up loop added to the log.
    expect(reviews.slice(-3).map((entry) => entry.body)).toEqual(
      Array(3).fill({ review_state: "reviewed", reviewed_via: "card" }),
    );
    // Two events for three posts: the failed attempt must not count as an answer. Polled, as
    // events may arrive after the screen has changed.
    await expect
      .poll(
        async () =>
          (await analyticsEventsOf(page)).filter((entry) => entry.event === "velmora_review_answered").length,
        { timeout: 15_000 },
      )
      .toBe(2);
    await context.close();
  });

  test("sam and a credit-only user see the offer and placeholders; Try demo mode enters demo once", async ({
    browser,
    baseURL,
  }) => {
    const credit = await openHome(browser, baseURL, {
      prepare: async (_page, world) => {
        await onlyBankLink(world, {
          data_source: "credit",
          flags: { has_connected_bank: false, has_connected_payroll: false, has_connected_credit: true },
        });
      },
    });
    await expect(credit.page.getByText("Want to see before committing?")).toBeVisible();
    // The empty mode is the one for users with no bank link; the importing test below expects the
    // same five cards in pending mode.
    await expect(credit.page.locator("[data-slot=home-placeholder-card][data-mode=empty]")).toHaveCount(5);
    await expect(wideTiles(credit.page)).toHaveCount(0);
    await credit.context.close();

    const { page, context } = await openHome(browser, baseURL, {
      persona: "sam",
      user: { first_name: "Sam", is_assistant_set: true },
    });
    await expect(page.locator("[data-slot=home-placeholder-card][data-mode=empty]")).toHaveCount(5);
    await page.getByRole("button", { name: "Connect accounts" }).click();
    await expect(page).toHaveURL(/\/onboarding\/bank-connection/);
    await page.goBack();
    // A double click stands for an impatient user; the single entry event checked below shows that
    // the second click did not enter demo mode again.
    await page.getByRole("button", { name: "Try demo mode" }).dblclick();
    await expect(page.getByText("You’re in demo mode")).toBeVisible();
    await expect(reviewCards(page).first()).toBeVisible();
    await expect(page.getByText("Want to see before committing?")).toHaveCount(0);
    const clicks = (await analyticsEventsOf(page)).filter(
      (entry) => entry.event === "velmora_demo_mode_entry_click",
    );
    expect(clicks).toHaveLength(1);
    await context.close();
  });

  test("the importing layout gives way to the dashboard when the only bank link finishes", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world } = await openHome(browser, baseURL, {
      prepare: async (_page, world) => {
        await onlyBankLink(world, {
          id: "lnk_first",
          status: "parse",
          first_connected_at: null,
          flags: { has_connected_bank: true },
        });
      },
    });
    const pending = page.locator("[data-slot=home-placeholder-card][data-mode=pending]");
    // Waiting for the placeholders first proves that the page really began in the importing
    // layout, so the later switch means something.
    await expect(pending).toHaveCount(5);
    await expect(pending.getByRole("button").first()).toBeDisabled();
    await expect(wideTiles(page)).toHaveCount(0);
    // Uses the id of the link made in prepare, so it is that link which finishes. The page is not
    // reloaded: it has to notice the change by itself, hence the longer wait on the tiles.
    await sandbox.links(
      { id: "lnk_first", status: "done", first_connected_at: new Date().toISOString() },
      world,
    );
    await expect(wideTiles(page)).toHaveCount(4, { timeout: 15_000 });
    await expect(pending).toHaveCount(0);
    await context.close();
  });

  test("payroll only: the tiles with a bare Accounts figure, the bank sections hidden", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openHome(browser, baseURL, {
      prepare: async (_page, world) => {
        await onlyBankLink(world, {
          data_source: "payroll",
          flags: { has_connected_bank: false, has_connected_payroll: true },
        });
      },
    });
    await expect(wideTiles(page)).toHaveCount(4);
    // A plain string must match the whole text, so this also proves that the "Current balance"
    // caption is absent.
    await expect(wideTiles(page).nth(2)).toHaveText("Accounts$0");
    await expect(wideTiles(page).nth(3)).toContainText("savings rate");
    // Checks for absence pass at once on a page that has drawn nothing yet, so they come after the
    // tiles have appeared.
    await expect(page.getByRole("heading", { name: "To Review" })).toHaveCount(0);
    await expect(section(page, "Month-to-date spend")).toHaveCount(0);
    await expect(page.locator("[data-slot=assets-debt-summary]")).toHaveCount(0);
    await context.close();
  });

  test("the checklist stays collapsed across a reload and moves a task to done once its flag flips", async ({
    browser,
    baseURL,
  }) => {
    // Two tasks start undone. The test later flips the chat flag alone, which leaves the goals
    // task open and the count at 6/7.
    const { page, context, world } = await openHome(browser, baseURL, {
      user: { is_first_chat_message_sent: false, is_financial_goals_set: false },
    });
    const checklist = page.locator("[data-slot=setup-checklist]");
    await expect(checklist.getByText("Ask your AI a question")).toBeVisible();
    await checklist.getByRole("button", { name: "Hide setup tasks" }).click();
    await expect(checklist.getByText("Ask your AI a question")).toHaveCount(0);
    // The reload shows that the collapsed state is read back from storage and not merely held in
    // memory.
    await page.reload();
    await expect(checklist.getByRole("button", { name: "Show setup tasks" })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("velmora_onboarding_checklist_collapsed"))).toBe(
      "true",
    );
    await checklist.getByRole("button", { name: "Show setup tasks" }).click();
    await checklist.getByText("Ask your AI a question").click();
    await expect(page).toHaveURL(/\/chat/);

    // Opening the chat sends no message, so the flag is set in the sandbox by hand; the fresh load
    // that follows lets the page read it.
    await sandbox.user({ is_first_chat_message_sent: true }, world);
    await page.goto("/");
    await expect(checklist).toContainText("6/7");
    // A finished task leaves the open list and shows again once the completed ones are unfolded.
    await expect(checklist.getByText("Ask your AI a question")).toHaveCount(0);
    await checklist.getByRole("button", { name: "See completed tasks" }).click();
    await expect(checklist.getByText("Ask your AI a question")).toBeVisible();
    await context.close();
  });

  test("each section waits on its own skeleton, and a failed spending read leaves the rest (its tiles offer a retry)", async ({
    browser,
    baseURL,
  }) => {
    const slow = [
      "/v2/links/balances",
      "/v2/users/spending",
      "/v2/users/transactions",
      "/v2/users/recurring-transactions",
      "/v2/users/feed",
    ];
    const delayed = await openHome(browser, baseURL, {
      prepare: async (_page, world) => {
        // Four seconds on these reads keep the skeletons up long enough to be seen; the 15 second
        // wait further down leaves room for the delay to pass.
        for (const path of slow) await sandbox.fault({ method: "GET", path, delayMs: 4000 }, world);
      },
    });
    const skeletons = delayed.page;
    await expect(skeletons.locator("[data-slot=home-summary-tiles-skeleton]")).toBeVisible();
    await expect(skeletons.locator("[data-slot=to-review-skeleton]")).toBeVisible();
    await expect(skeletons.locator("[data-slot=feed-strip-skeleton]")).toBeVisible();
    await expect(skeletons.locator("[data-slot=home-section-skeleton]")).toHaveCount(4);
    await expect(wideTiles(skeletons)).toHaveCount(4, { timeout: 15_000 });
    await expect(skeletons.locator("[data-slot=home-section-skeleton]")).toHaveCount(0);
    await delayed.context.close();

    const { page, context, world } = await openHome(browser, baseURL, {
      prepare: async (_page, world) => {
        // No times limit here, unlike the review test: the failure is meant to outlast repeated
        // reads until clearFaults lifts it.
        await sandbox.fault({ method: "GET", path: "/v2/users/spending", status: 500 }, world);
      },
    });
    // Income, Spending and Cash Flow lose their figures with the spending read, while Accounts
    // keeps its own. The long timeout gives the page time to give up on the read.
    await expect(wideTiles(page)).toHaveText(
      [
        "Income—Try again",
        "Spending—Try again",
        /^Accounts\$[\d.]+[KM]Current balance$/,
        "Cash Flow—Try again",
      ],
      { timeout: 20_000 },
    );
    for (const name of ["Upcoming", "Recent transactions", "Accounts"])
      await expect(section(page, name)).toBeVisible();
    await expect(reviewCards(page).first()).toBeVisible();
    await expect(stripTiles(page).first()).toBeVisible();
    await expect(section(page, "Month-to-date spend")).toHaveCount(0);

    await sandbox.clearFaults(world);
    // The fault has to be cleared first, or the retry would fail again. One press on the Spending
    // tile must clear the retry from all three tiles, which shows that they share one read.
    await wideTiles(page).nth(1).getByRole("button", { name: "Try again" }).click();
    await expect(wideTiles(page).nth(1)).toHaveText(/^Spending\$[\d.]+K?Last month$/);
    await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);
    await context.close();
  });
});
