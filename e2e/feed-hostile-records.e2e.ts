/*
 * Puts seven feed records into a sandbox world, only the first and last of them well formed, and
 * opens the two routes that show feed cards. `record` builds a valid card and lets a test spoil
 * single fields, `ITEMS` holds the mix, and `withHostileFeed` hands it to the sandbox as the
 * `prepare` hook of `openSignedIn`. Both tests then look for the two good cards and for the
 * absence of the error text.
 */
import { expect, test, type Page } from "./support/test";
import type { FeedActivity } from "../service/api/types/feed";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

/**
 * Feed records of the wrong shape among good ones: "/" and "/feed/" draw the good cards, never the error
 * page. The request layer leaves a record that does not fit its schema out of the list.
 */

const ERROR_PAGE = /This page couldn.t load/;

/**
 * Overrides are spread last and the result is cast, so a value `FeedActivity` would reject still
 * gets through: `{ actions: 5 }` gives a card that is wrong in `actions` alone.
 */
function record(id: string, fields: Record<string, unknown> = {}): FeedActivity {
  return {
    activity_id: id,
    id: `fa_${id}`,
    type: "insight",
    category: "spending",
    title: `Card ${id}`,
    summary: `Summary of ${id}`,
    detail: "",
    priority: "low",
    occurred_at: new Date(Date.now() - 60 * 60 * 1000).toISOString(),
    is_read: false,
    component: "callout.v1",
    payload: { headline: `Headline ${id}` },
    actions: [],
    rating: null,
    ...fields,
  } as FeedActivity;
}

/**
 * The good records stand at both ends, so a list cut short at the first bad one would lose
 * `good_last` and fail.
 */
const ITEMS = [
  record("good_first"),
  record("actions_object", { actions: { kind: "chat", target: "Why?" } }),
  record("actions_number", { actions: 5 }),
  record("category_number", { category: 42 }),
  record("category_object", { category: {}, title: { text: "An object" } }),
  record("nulls", { title: null, summary: null, type: null, priority: 3, actions: [null, 7] }),
  record("good_last", { category: "income" }),
];
/**
 * Counts `good_first` and `good_last`; adding a well-formed record to `ITEMS` means raising it.
 */
const GOOD_ITEMS = 2;

const withHostileFeed = (_page: Page, world: string) =>
  sandboxControl()
    .feed({ items: ITEMS, unreadOnly: [] }, world)
    .then(() => undefined);

test.describe("hostile feed records", () => {
  test("the home strip draws the good tiles, named, and leaves the others out, also after a reload", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/",
      prepare: withHostileFeed,
    });
    const tiles = page.locator("[data-slot=feed-strip-tile]");
    // The first pass ends with a reload, so the second repeats the same checks on the reloaded
    // page.
    for (let visit = 0; visit < 2; visit += 1) {
      await expect(tiles.first()).toBeVisible();
      await expect(page.getByRole("link", { name: "Card good_first" })).toBeVisible();
      await expect(page.getByRole("link", { name: "Card good_last" })).toBeAttached();
      // This exact count is what proves that the five bad records got no tile.
      await expect(tiles).toHaveCount(GOOD_ITEMS);
      await expect(page.getByText(ERROR_PAGE)).toHaveCount(0);
      await expect(page.locator("[data-slot=home-summary-tiles]")).toBeVisible();
      if (visit === 0) await page.reload();
    }
    await context.close();
  });

  test("the feed page steps through the good cards past the bad ones", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/feed/",
      prepare: withHostileFeed,
    });
    const slides = page.locator('[data-slot="feed-slide"]');
    await expect(slides.first()).toBeVisible();
    await expect(page.locator('[data-slot="feed-slide"][data-activity-id="good_first"]')).toBeAttached();
    await expect(page.getByText("Headline good_first")).toBeVisible();
    await expect(page.getByText(ERROR_PAGE)).toHaveCount(0);
    // Opening the last record by link shows that it loaded although five bad ones precede it.
    await page.goto(`${baseURL ?? ""}/feed/?card=good_last`);
    await expect(
      page.locator('[data-slot="feed-slide"][data-current][data-activity-id="good_last"]'),
    ).toBeVisible();
    await expect(page.getByText(ERROR_PAGE)).toHaveCount(0);
    await context.close();
  });
});
