/*
 * Drives the feed route in a browser and checks both what the page shows and what reached the
 * sandbox. Each test opens its own signed-in context through `openFeed`, seeds its world in
 * `prepare` where the default feed will not do, and closes the context at the end. The slide
 * marked `data-current` tells where the reader is, so steps are confirmed through `current` and
 * `currentTitle`. The list from `requests()` shows which calls the page made, and polling covers
 * the time they take to arrive.
 */
import { expect, test, type Page } from "./support/test";
import type { FeedActivity } from "../service/api/types/feed";
import { analyticsEventsOf } from "./support/billing";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn, type SignedInOptions } from "./support/signed-in";

/** The feed route against the sandbox: order, stepping, read marks, paging, deep links, detail and ratings. */

const COMPONENTS = [
  "plain.v1",
  "stat.v1",
  "comparison.v1",
  "progress.v1",
  "chart.v1",
  "list.v1",
  "story.v1",
  "emoji_strip.v1",
  "callout.v1",
];

/**
 * The options are spread after the default path, so a test that passes its own `path`, such as a
 * deep link, replaces "/feed/".
 */
function openFeed(
  browser: Parameters<typeof openSignedIn>[0],
  baseURL: string | undefined,
  options: SignedInOptions = {},
) {
  return openSignedIn(browser, baseURL ?? "", { path: "/feed/", ...options });
}

const slides = (page: Page) => page.locator('[data-slot="feed-slide"]');
/**
 * A locator is resolved anew at each use, so this follows the reader: after a step the same
 * locator points at the next slide.
 */
const current = (page: Page) => page.locator('[data-slot="feed-slide"][data-current]');
const currentTitle = (page: Page) => current(page).locator("h3");
/** The weekly deck leads the feed; its player shows the deck's title, not the card's. */
const expectWeeklyDeckCurrent = (page: Page) =>
  expect(current(page).locator('[data-slot="story-deck"]')).toHaveAttribute(
    "data-activity-id",
    "act_weekly_recap",
  );

/** The order of the slides by activity id ("|" for the caught-up slide); far slides are not drawn. */
async function slideIds(page: Page): Promise<string[]> {
  // This reads the document once and does not wait. Callers first wait for a slide to show, or
  // poll this function, or they could get an empty list.
  return slides(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute("data-activity-id") ?? "|"),
  );
}

/**
 * Builds a valid unread card. Overrides come last and are typed, so a wrong field fails to
 * compile. The default date is fixed; tests in which the order or the age of a card matters pass
 * their own `occurred_at`.
 */
function record(id: string, fields: Partial<FeedActivity> = {}): FeedActivity {
  return {
    activity_id: id,
    id: `fa_${id}`,
    type: "insight",
    category: "spending",
    title: `Card ${id}`,
    summary: `Summary of ${id}`,
    detail: "",
    priority: "low",
    occurred_at: "2026-09-10T10:00:00Z",
    is_read: false,
    component: "callout.v1",
    payload: { headline: `Headline ${id}` },
    actions: [],
    rating: null,
    ...fields,
  };
}

test.describe("feed page", () => {
  test("shows unread cards, the caught-up slide, then read cards; keys and buttons step one card", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openFeed(browser, baseURL);
    await expect(page.getByRole("heading", { level: 1, name: "Feed" })).toBeVisible();
    await expect(slides(page).first()).toBeVisible();
    const ids = await slideIds(page);
    // The undated record is gone; the card only the unread list holds stands just above the marker.
    expect(ids).not.toContain("act_bad_date");
    // Ten unread cards put the marker at index 10. What stands before it is unread, what follows
    // is read.
    const marker = ids.indexOf("|");
    // The whole slice is compared, so an extra, missing or moved unread card fails here. Below the
    // marker only the next two cards are checked.
    expect(ids.slice(0, marker)).toEqual([
      "act_weekly_recap",
      "act_chewy_spike",
      "act_groceries_down",
      "act_subscriptions",
      "act_no_spend_days",
      "act_less_than_last_week",
      "act_account_note",
      "act_timeline",
      "act_stat_without_label",
      "act_credit_score_up",
    ]);
    expect(ids.slice(marker + 1, marker + 3)).toEqual(["act_dining_split", "act_emergency_fund"]);
    await expectWeeklyDeckCurrent(page);
    await page.keyboard.press("ArrowDown");
    await expect(currentTitle(page)).toHaveText("Pet spending spiked");
    await page.getByRole("button", { name: "Next card" }).click();
    await expect(currentTitle(page)).toHaveText("Groceries are down");
    await page.getByRole("button", { name: "Previous card" }).click();
    await expect(currentTitle(page)).toHaveText("Pet spending spiked");
    // From the second card this leads back to the deck at the top, where there is nothing above
    // and the button must be disabled.
    await page.keyboard.press("ArrowUp");
    await expect(page.getByRole("button", { name: "Previous card" })).toBeDisabled();
    await context.close();
  });

  test("a held arrow repeats, typing in a field moves nothing, and reduced motion jumps at once", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openFeed(browser, baseURL);
    await expectWeeklyDeckCurrent(page);
    await page.keyboard.down("ArrowDown");
    // The repeat comes once the first step has made the next card current; sooner, it would aim at that
    // same card again.
    await expect(currentTitle(page)).toHaveText("Pet spending spiked");
    // A second `down` without an `up` in between is sent as a repeat of the held key, which is how
    // a held arrow is imitated here.
    await page.keyboard.down("ArrowDown");
    await page.keyboard.up("ArrowDown");
    await expect(currentTitle(page)).toHaveText("Groceries are down");

    // The focused field must take the arrow key for itself. It is added to the page by hand, so
    // the test does not depend on the feed having an input of its own.
    await page.evaluate(() => {
      const field = document.createElement("input");
      field.setAttribute("aria-label", "Scratch field");
      document.body.append(field);
      field.focus();
    });
    await page.keyboard.press("ArrowDown");
    // Gives a wrongly started step the time to finish, as it would not show in the title right
    // after the press.
    await page.waitForTimeout(450);
    await expect(currentTitle(page)).toHaveText("Groceries are down");
    // Focus has to leave the field, or the arrow press of the reduced-motion part would go to the
    // input again.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    await page.emulateMedia({ reducedMotion: "reduce" });
    const scroller = page.locator('[data-slot="feed-pager-scroller"]');
    const before = await scroller.evaluate((node) => node.scrollTop);
    await page.keyboard.press("ArrowDown");
    // No eased frames in between: the position right after the key press is already the final one.
    const right = await scroller.evaluate((node) => node.scrollTop);
    // Reading the position again after 600 ms tells a jump from an animation: an eased scroll
    // would have moved on from `right` by then.
    await page.waitForTimeout(600);
    expect(right).toBeGreaterThan(before);
    expect(await scroller.evaluate((node) => node.scrollTop)).toBe(right);
    await expect(currentTitle(page)).toHaveText("Six subscriptions this month");
    await context.close();
  });

  test("marks a card read after it stays current: one request with every component, and the pill fades", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests, bridge } = await openFeed(browser, baseURL, { desktop: true });
    await expectWeeklyDeckCurrent(page);
    // The badge count arrives some time after the page opens. Waiting for a value above zero makes
    // `unreadBefore` a real count and not undefined.
    await expect.poll(() => bridge.badge.at(-1) ?? 0).toBeGreaterThan(0);
    const unreadBefore = bridge.badge.at(-1) as number;
    await page.keyboard.press("ArrowDown");
    // Since `card` follows the current slide, nothing may step between here and the pill checks,
    // or they would look at another card.
    const card = current(page);
    await expect(card.locator('[data-slot="feed-card-new-pill"]')).toBeVisible();
    // The pill has to be seen first and gone later; checking only its absence would also pass for
    // a card that never had one.
    await expect(card.locator('[data-slot="feed-card-new-pill"]')).toHaveCount(0, { timeout: 3_000 });
    await expect
      .poll(async () => (await requests()).filter((entry) => entry.path === "/v2/users/feed/read").length)
      .toBe(1);
    const mark = (await requests()).find((entry) => entry.path === "/v2/users/feed/read");
    // `components` is a repeated query parameter, so `getAll` is needed to see all nine values,
    // and their order must match the list.
    expect(new URLSearchParams(mark?.query).getAll("components")).toEqual(COMPONENTS);
    // Only the card the reader stayed on is named; the deck that was current before it is not in
    // the body.
    expect(mark?.body).toEqual({ activity_ids: ["act_chewy_spike"] });
    // The answer's count reaches the dock badge through the shared read-state entry.
    await expect.poll(() => bridge.badge.at(-1)).toBe(unreadBefore - 1);
    // The story deck at the top was never marked by the timer.
    await context.close();
  });
});

test.describe("feed paging and arrivals", () => {
  test("asks for the next page near the end with only the cursor's keys", async ({ browser, baseURL }) => {
    // Twelve read cards an hour apart, newest first. Months count from zero, so 8 is September:
    // `p0` is at 12:00 on the 20th and `p11` at 01:00.
    const items = Array.from({ length: 12 }, (_, index) =>
      record(`p${index}`, {
        is_read: true,
        occurred_at: new Date(Date.UTC(2026, 8, 20, 12 - index)).toISOString(),
      }),
    );
    const { page, context, requests } = await openFeed(browser, baseURL, {
      prepare: (_page, world) =>
        sandboxControl()
          .feed({ items, unreadOnly: [] }, world)
          .then(() => undefined),
    });
    // The caught-up slide counts as a slide too, so nine means eight cards so far.
    await expect(slides(page)).toHaveCount(9);
    // A step aims one past the slide counted current, which changes only once the scroll is past halfway:
    // the next press waits for that, or on a busy machine it aims at the same slide again.
    for (let step = 1; step <= 6; step += 1) {
      await page.keyboard.press("ArrowDown");
      await expect(slides(page).nth(step)).toHaveAttribute("data-current", "true");
    }
    // All twelve cards and the caught-up slide, which shows that the further page was added to the
    // list and did not replace it.
    await expect(slides(page)).toHaveCount(13);
    const pages = (await requests()).filter(
      (entry) => entry.path === "/v2/users/feed" && entry.method === "GET",
    );
    const queries = pages.map((entry) => new URLSearchParams(entry.query));
    // The unread cards are asked for in a request of their own, so the list of queries holds more
    // than the pages.
    expect(queries.map((query) => query.get("filter"))).toContain("unread");
    // Only a request for a further page carries `before`. Should none have been made, the key list
    // below is empty and the comparison fails.
    const next = queries.find((query) => query.has("before"));
    // The sandbox's `next` also carries v=2, which the page drops.
    expect([...(next?.keys() ?? [])].sort()).toEqual(["after_id", "before", "limit"]);
    await context.close();
  });

  test("a new unread card arriving keeps the reader on the card under their eyes", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world } = await openFeed(browser, baseURL);
    // Keys step once the pager is drawn; a press while the skeleton shows goes nowhere.
    await expectWeeklyDeckCurrent(page);
    await page.keyboard.press("ArrowDown");
    await expect(currentTitle(page)).toHaveText("Pet spending spiked");
    // Pushed into the world this page is signed in to, unread by default and newer than the rest,
    // so ordering by date alone would put it above the reader.
    await sandboxControl().pushFeedCard(
      record("fresh", { title: "A brand new card", occurred_at: new Date().toISOString() }),
      world,
    );
    // A minute on, the feed is stale and the cache reads it again when the window shows again.
    await page.clock.install();
    // Moves the page's clock by 61 seconds, just past the minute, without the test waiting that
    // long.
    await page.clock.fastForward(61_000);
    // The tab is never really hidden, so the event that makes the cache look again is sent by
    // hand.
    await page.evaluate(() => window.dispatchEvent(new Event("visibilitychange")));
    await expect.poll(() => slideIds(page)).toContain("fresh");
    await expect(currentTitle(page)).toHaveText("Pet spending spiked");
    const ids = await slideIds(page);
    // The new card is the last of the unread ones, directly above the marker. It lands below the
    // reader, so the slide in view need not move.
    expect(ids.indexOf("fresh")).toBe(ids.indexOf("|") - 1);
    await context.close();
  });

  test("a demo session marks nothing read", async ({ browser, baseURL }) => {
    const { page, context, requests } = await openFeed(browser, baseURL, {
      sessionStorage: { velmora_demo_mode: JSON.stringify({ email: "jordan.blake@example.com" }) },
    });
    await expect(slides(page).first()).toBeVisible();
    await page.keyboard.press("ArrowDown");
    // A request that should not happen cannot be waited for, so the card is left current for a
    // fixed time and the requests are counted afterwards.
    await page.waitForTimeout(1_500);
    expect((await requests()).filter((entry) => entry.path === "/v2/users/feed/read")).toHaveLength(0);
    // The pill goes when a card is marked read, so its staying shows that the page did not mark
    // the card locally either.
    await expect(current(page).locator('[data-slot="feed-card-new-pill"]')).toBeVisible();
    await context.close();
  });
});

test.describe("feed deep links and detail", () => {
  // Two names for the same record, its `activity_id` and its `id`. Both must lead to the same
  // slide, so one test body runs for each.
  for (const [name, link] of [
    ["its activity id", "act_subscriptions"],
    ["its card id", "fa_1845"],
  ] as const) {
    test(`a loaded card below, named by ${name}, becomes the current slide and leaves the address`, async ({
      browser,
      baseURL,
    }) => {
      const { page, context } = await openFeed(browser, baseURL, { path: `/feed/?card=${link}` });
      await expect(currentTitle(page)).toHaveText("Six subscriptions this month");
      // The parameter is removed by the page after it has opened the card, hence the poll.
      await expect.poll(() => new URL(page.url()).searchParams.has("card")).toBe(false);
      // In the plain feed this card is fourth; opened by link it comes first.
      expect((await slideIds(page))[0]).toBe("act_subscriptions");
      await context.close();
    });
  }

  test("a loaded card above moves just above the slide the reader is on", async ({ browser, baseURL }) => {
    const { page, context } = await openFeed(browser, baseURL);
    await expectWeeklyDeckCurrent(page);
    for (let step = 1; step <= 3; step += 1) {
      await page.keyboard.press("ArrowDown");
      await expect(slides(page).nth(step)).toHaveAttribute("data-current", "true");
    }
    await expect(currentTitle(page)).toHaveText("Six subscriptions this month");
    // `replaceState` changes the address without firing an event, so `popstate` is sent by hand to
    // let the page notice the new link without a reload.
    await page.evaluate(() => {
      window.history.replaceState(null, "", "/feed/?card=act_chewy_spike");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(currentTitle(page)).toHaveText("Pet spending spiked");
    // Before the link the order was recap, Chewy, groceries, subscriptions. Chewy leaves index 1
    // and goes in right above subscriptions, so groceries moves up to 1, Chewy gets 2 and the
    // reader's slide keeps index 3.
    expect((await slideIds(page)).slice(0, 4)).toEqual([
      "act_weekly_recap",
      "act_groceries_down",
      "act_chewy_spike",
      "act_subscriptions",
    ]);
    await context.close();
  });

  test("a card no list holds is fetched by one encoded path and opened in the dialog; closing clears the link", async ({
    browser,
    baseURL,
  }) => {
    // The slash and the space are the point of this id: unencoded, the slash would split it into
    // two path segments.
    const id = "act_gift/card 2026";
    const { page, context, requests } = await openFeed(browser, baseURL, {
      path: `/feed/?card=${encodeURIComponent(id)}`,
    });
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("A gift card was used")).toBeVisible();
    // The prefix keeps the list, read and rating calls out. What remains must be exactly one read,
    // with "/" as %2F and the space as %20.
    const reads = (await requests()).filter((entry) => entry.path.startsWith("/v2/users/feed/act_"));
    expect(reads.map((entry) => entry.path)).toEqual(["/v2/users/feed/act_gift%2Fcard%202026"]);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect.poll(() => new URL(page.url()).searchParams.has("card")).toBe(false);
    await context.close();
  });

  test("an unknown card opens nothing and keeps the feed", async ({ browser, baseURL }) => {
    const { page, context } = await openFeed(browser, baseURL, { path: "/feed/?card=act_nowhere" });
    await expectWeeklyDeckCurrent(page);
    // The dialog is missing at first in any case; the pause gives a late one time to appear before
    // it is counted.
    await page.waitForTimeout(500);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await context.close();
  });

  test("at 390 px the detail is a sheet standing on the window's bottom edge", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openFeed(browser, baseURL, {
      path: "/feed/?detail=act_chewy_spike",
      viewport: { width: 390, height: 844 },
    });
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByRole("heading", { name: "Pet spending spiked" })).toBeVisible();
    await expect(sheet).toHaveAttribute("data-slot", "drawer-popup");
    // The sheet may still be moving when its heading is visible, so its bottom edge is polled
    // until it meets the window height of 844. A sheet without a box gives null and the poll goes
    // on.
    await expect
      .poll(async () => {
        const box = await sheet.boundingBox();
        return box ? Math.round(box.y + box.height) : null;
      })
      .toBe(844);
    await context.close();
  });

  test("the dialog opens from `detail`; its suggestions and ratings reach the chat and the server", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests, world } = await openFeed(browser, baseURL, {
      path: "/feed/?detail=act_chewy_spike",
    });
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading", { name: "Pet spending spiked" })).toBeVisible();
    await expect(dialog.locator("strong")).toHaveText("Chewy");
    const suggestions = dialog.locator('[data-slot="feed-detail-suggestions"] a');
    // An array makes this check the number and the order of the links as well as their texts.
    await expect(suggestions).toHaveText([
      "Why did my Chewy spending jump this month?",
      "How can I cut pet costs?",
    ]);
    // The prompt is form-encoded, with spaces as "+" and the question mark as %3F, and the card
    // travels along as `activity`.
    await expect(suggestions.first()).toHaveAttribute(
      "href",
      "/chat/?prompt=Why+did+my+Chewy+spending+jump+this+month%3F&activity=act_chewy_spike",
    );

    // Names match by substring unless `exact` is set, and "Helpful" would then find "Not helpful"
    // too.
    const helpful = dialog.getByRole("button", { name: "Helpful", exact: true });
    await helpful.click();
    await expect(helpful).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByText("We'll improve your feed based on your feedback")).toBeVisible();
    // Clicking the pressed rating takes it back, which reaches the server as a null rating.
    await helpful.click();
    await expect(helpful).toHaveAttribute("aria-pressed", "false");
    await dialog.getByRole("button", { name: "Not helpful" }).click();
    await expect(dialog.getByRole("button", { name: "Not helpful" })).toHaveAttribute("aria-pressed", "true");
    // Three clicks, three requests in click order: up, cleared, down. A skipped or doubled request
    // fails the comparison.
    await expect
      .poll(async () =>
        (await requests())
          .filter((entry) => entry.path === "/v2/users/feed/rating")
          .map((entry) => entry.body),
      )
      .toEqual([
        { activity_id: "act_chewy_spike", rating: "up" },
        { activity_id: "act_chewy_spike", rating: null },
        { activity_id: "act_chewy_spike", rating: "down" },
      ]);

    // Set only after the three ratings went through, so just the next one fails. The page must
    // then return to the last saved state, with "Not helpful" pressed.
    await sandboxControl().fault({ path: "/v2/users/feed/rating", status: 500 }, world);
    await helpful.click();
    await expect(page.getByText("We couldn't save your rating. Please try again.")).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Not helpful" })).toHaveAttribute("aria-pressed", "true");
    await expect(helpful).toHaveAttribute("aria-pressed", "false");

    await suggestions.nth(1).click();
    // At this width the chat opens in the side panel beside the feed.
    await expect(page.locator('[data-slot="chat-side-panel-header"]')).toBeVisible();
    await expect(page).toHaveURL(/\/feed\//);
    await expect
      .poll(
        async () =>
          (await requests()).filter((entry) => entry.path === "/v1/chat" && entry.method === "POST").length,
      )
      .toBe(1);
    const chat = (await requests()).find((entry) => entry.path === "/v1/chat" && entry.method === "POST");
    // Searching the body as text checks that the question and the card are in it without tying the
    // test to where they stand.
    expect(JSON.stringify(chat?.body)).toContain("How can I cut pet costs?");
    expect(JSON.stringify(chat?.body)).toContain("act_chewy_spike");
    await context.close();
  });
});

test.describe("feed hand-off to the chat", () => {
  test("Discuss sends the card's question grounded on it, and the next message counts as a conversion", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openFeed(browser, baseURL);
    await expectWeeklyDeckCurrent(page);
    await page.keyboard.press("ArrowDown");
    await expect(currentTitle(page)).toHaveText("Pet spending spiked");
    const discuss = current(page).getByRole("link", { name: "Discuss" });
    await expect(discuss).toHaveAttribute(
      "href",
      "/chat/?prompt=Why+did+my+Chewy+spending+jump+this+month%3F&activity=act_chewy_spike",
    );
    await discuss.click();
    await expect(page.locator('[data-slot="chat-side-panel-header"]')).toBeVisible();
    // Nothing is typed or sent by hand: following the link alone must lead to one chat message,
    // and not to two.
    await expect
      .poll(
        async () =>
          (await requests()).filter((entry) => entry.path === "/v1/chat" && entry.method === "POST").length,
      )
      .toBe(1);
    const chat = (await requests()).find((entry) => entry.path === "/v1/chat" && entry.method === "POST");
    expect(JSON.stringify(chat?.body)).toContain("Why did my Chewy spending jump this month?");
    expect(JSON.stringify(chat?.body)).toContain("act_chewy_spike");
    // Events are reported with a delay, so this polls for up to 15 seconds. `arrayContaining`
    // ignores other events and the order in which they came.
    await expect
      .poll(async () => (await analyticsEventsOf(page)).map((entry) => entry.event), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(["velmora_feed_discuss_clicked", "velmora_feed_discuss_converted"]));
    const clicked = (await analyticsEventsOf(page)).find(
      (entry) => entry.event === "velmora_feed_discuss_clicked",
    );
    // `position` counts from zero: the weekly deck is 0 and the Chewy card after it is 1.
    expect(clicked?.properties).toMatchObject({
      activity_id: "act_chewy_spike",
      source: "card_pill",
      position: 1,
    });
    await context.close();
  });
});

test.describe("feed states", () => {
  test("loading, then an error with Try again that loads the feed", async ({ browser, baseURL }) => {
    const { page, context, world } = await openFeed(browser, baseURL, {
      // The fault is set up in `prepare`, so that the feed's reads fail from the start.
      prepare: (_page, world) =>
        sandboxControl()
          .fault({ path: "/v2/users/feed", status: 500 }, world)
          .then(() => undefined),
    });
    await expect(page.getByText("We couldn't load your feed")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText("Something went wrong fetching your latest activity.")).toBeVisible();
    // The fault has to go before the click, or the retry would run into the same 500.
    await sandboxControl().clearFaults(world);
    await page.getByRole("button", { name: "Try again" }).click();
    await expectWeeklyDeckCurrent(page);
    await context.close();
  });

  test("a bank without cards asks for more data, and Check again reads the feed anew", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openFeed(browser, baseURL, {
      prepare: (_page, world) =>
        sandboxControl()
          .feed({ scenario: "empty" }, world)
          .then(() => undefined),
    });
    await expect(page.getByRole("heading", { name: "Need more data" })).toBeVisible();
    await expect(page.getByRole("link", { name: "Manage connections" })).toHaveAttribute(
      "href",
      "/data/connections/",
    );
    // The feed may have been read more than once while loading, so the test asks for growth over
    // this count and not for a fixed number.
    const before = (await requests()).filter((entry) => entry.path === "/v2/users/feed").length;
    await page.getByRole("button", { name: "Check again" }).click();
    await expect
      .poll(async () => (await requests()).filter((entry) => entry.path === "/v2/users/feed").length)
      .toBeGreaterThan(before);
    await context.close();
  });

  test("without a connection the feed offers to connect one", async ({ browser, baseURL }) => {
    const { page, context } = await openFeed(browser, baseURL, {
      persona: "sam",
      user: { first_name: "Sam", is_assistant_set: true },
    });
    await expect(page.getByText("Your feed is on its way")).toBeVisible();
    await expect(page.getByText("Patterns surfaced for you")).toBeVisible();
    await expect(page.getByText("Alerts when things change")).toBeVisible();
    await context.close();
  });

  test("with only payroll connected the caught-up slide offers the bank", async ({ browser, baseURL }) => {
    const { page, context } = await openFeed(browser, baseURL, {
      prepare: (_page, world) =>
        sandboxControl()
          .feed({ scenario: "payroll-only" }, world)
          .then(() => undefined),
    });
    await expect(current(page)).toBeVisible();
    // The kind is read before each press, so the loop halts on the caught-up slide. The limit of
    // 15 ends it if that slide never comes, and the check below then fails.
    for (
      let step = 0;
      step < 15 && (await current(page).getAttribute("data-kind")) !== "caught-up";
      step += 1
    ) {
      await page.keyboard.press("ArrowDown");
      await page.waitForTimeout(420);
    }
    const caughtUp = current(page).locator('[data-slot="caught-up-slide"]');
    await expect(caughtUp.getByText("You read all new insights for today")).toBeVisible();
    await expect(caughtUp.getByText(/Right now we only see your paychecks/)).toBeVisible();
    await expect(caughtUp.getByRole("button", { name: "Connect your bank" })).toBeVisible();
    await expect(caughtUp.getByText("Scroll down to see older insights")).toBeVisible();
    await context.close();
  });
});
