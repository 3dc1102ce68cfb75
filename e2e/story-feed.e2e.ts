/*
 * One long journey through a signed-in session, where each stage starts from the slide and the
 * stored state the previous one left. Results are checked in the page, in the requests the sandbox
 * recorded and in the analytics events of this page. endDwell and tapNext move the deck without
 * waiting out a slide's time. Several checks compare complete lists or counts, so an added tap,
 * rating or reload can break later stages.
 */
import { expect, test, type Locator, type Page } from "./support/test";
import { analyticsEventsOf } from "./support/billing";
import { openSignedIn } from "./support/signed-in";

/** The weekly story deck on /feed against the sandbox: playing, quizzes, ratings, read marks, links. */

const current = (page: Page) => page.locator('[data-slot="feed-slide"][data-current]');
/**
 * Bound to the activity and not to the current card, so it still finds the deck after the feed has
 * moved on.
 */
const deckOf = (page: Page) => page.locator('[data-slot="story-deck"][data-activity-id="act_weekly_recap"]');
const progressOf = (deck: Locator) => deck.getByRole("progressbar");

/** The dwell of the shown slide ends now: its fill animation is run to its end. */
const endDwell = (deck: Locator) =>
  deck
    .locator('[data-slot="story-progress-fill"]')
    .evaluate((node) => node.getAnimations().forEach((animation) => animation.finish()));

/** A tap near the top of the right zone, where the slide's caption lets it through. */
async function tapNext(deck: Locator, times = 1) {
  for (let step = 0; step < times; step += 1) {
    // Each tap waits for the progress value to change before the next, so taps cannot run
    // together. It must not be asked to go past the last slide, where the value would stay the
    // same and the wait would fail.
    const before = await progressOf(deck).getAttribute("aria-valuenow");
    await deck.getByRole("button", { name: "Next slide" }).click({ position: { x: 24, y: 6 } });
    await expect(progressOf(deck)).not.toHaveAttribute("aria-valuenow", before ?? "");
  }
}

/**
 * Arrival order is kept, so index 0 is the first event of that name and `.at(-1)` the latest.
 */
async function eventsNamed(page: Page, name: string) {
  return (await analyticsEventsOf(page)).filter((entry) => entry.event === name);
}

test("the weekly deck plays, grades a quiz that survives a reload, rates a slide, is read at its end and links out", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", { path: "/feed/" });
  const deck = deckOf(page);
  await expect(current(page).locator('[data-slot="story-deck"]')).toHaveAttribute(
    "data-activity-id",
    "act_weekly_recap",
  );
  await expect(deck.getByText("Tallyfern Weekly")).toBeVisible();
  await expect(progressOf(deck)).toHaveAttribute("aria-valuetext", "Slide 1 of 10");
  await expect(deck.getByRole("button", { name: "Pause the deck" })).toBeVisible();

  // It plays by itself: the end of a slide's fill shows the next one.
  await endDwell(deck);
  await expect(progressOf(deck)).toHaveAttribute("aria-valuetext", "Slide 2 of 10");
  await tapNext(deck, 4);
  await expect(progressOf(deck)).toHaveAttribute("aria-valuetext", "Slide 6 of 10");
  // The id's slash and space must stay encoded as %2F and %20 inside the query value.
  await expect(deck.getByRole("link", { name: /Gym/ })).toHaveAttribute(
    "href",
    /^\/data\/recurring\/?\?detail=rec%2Fgym%201$/,
  );
  await expect(deck.getByRole("link", { name: "+2 more" })).toBeVisible();

  await tapNext(deck);
  await deck.getByRole("button", { name: /Groceries/ }).click();
  await expect(deck.getByRole("status")).toHaveText("Not this one. The answer is Dining.");
  // Without `exact`, the name would also match any longer label that contains it.
  await deck.getByRole("button", { name: "Helpful", exact: true }).click();
  await expect
    .poll(async () =>
      (await requests()).filter((entry) => entry.path === "/v2/users/feed/rating").map((entry) => entry.body),
    )
    .toEqual([{ activity_id: "act_weekly_recap", rating: "up", slide_slot: "options" }]);
  await expect.poll(async () => (await eventsNamed(page, "velmora_feed_story_row_tapped")).length).toBe(1);
  const [tapped] = await eventsNamed(page, "velmora_feed_story_row_tapped");
  // Both indexes count from zero: slide_index 6 is the seventh slide and row_index 1 the second
  // option.
  expect(tapped?.properties).toMatchObject({
    activity_id: "act_weekly_recap",
    position: 0,
    slide_index: 6,
    slide_count: 10,
    slide_slot: "options",
    slide_component: "list.v1",
    entity_type: "quiz_option",
    row_index: 1,
    is_correct: false,
  });
  const viewed = await eventsNamed(page, "velmora_feed_story_slide_viewed");
  // Index 0 comes from opening, 1 from the ended dwell, 2 to 5 from the four taps and 6 from the
  // single tap, with no slide reported twice.
  expect(viewed.map((entry) => entry.properties.slide_index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  // The rated event follows the rating's answer.
  await expect
    .poll(async () => (await eventsNamed(page, "velmora_feed_story_slide_rated"))[0]?.properties)
    .toMatchObject({ slide_slot: "options", rating: "up" });

  // The graded pick is remembered across a reload; the deck itself starts again.
  await page.reload();
  await expect(progressOf(deck)).toHaveAttribute("aria-valuetext", "Slide 1 of 10");
  await tapNext(deck, 6);
  // The rows are compared in order: Dining is the revealed answer, Groceries the wrong pick, and
  // the third was neither.
  await expect
    .poll(() =>
      deck
        .locator('[data-slot="feed-list-row"]')
        .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.answer)),
    )
    .toEqual(["revealed", "wrong", "passedOver"]);
  await expect(deck.getByRole("status")).toHaveText("Not this one. The answer is Dining.");
  // Has to run before the next taps: so far no slide beyond the seventh has been shown, so no read
  // request may exist.
  expect((await requests()).some((entry) => entry.path === "/v2/users/feed/read")).toBe(false);

  // The last slide marks the deck read; the end of its dwell moves the feed on.
  await tapNext(deck, 3);
  await expect(progressOf(deck)).toHaveAttribute("aria-valuetext", "Slide 10 of 10");
  await expect
    .poll(async () =>
      (await requests()).filter((entry) => entry.path === "/v2/users/feed/read").map((entry) => entry.body),
    )
    .toEqual([{ activity_ids: ["act_weekly_recap"] }]);
  // The count of ten fits the run since the reload: slide 1, six taps, then three more.
  await expect
    .poll(async () => (await eventsNamed(page, "velmora_feed_story_completed")).at(-1)?.properties)
    .toMatchObject({ activity_id: "act_weekly_recap", slide_count: 10, slides_viewed: 10 });
  await endDwell(deck);
  await expect(current(page).locator("h3")).toHaveText("Pet spending spiked");

  // Three cards further and back, the deck still shows its last slide and reports nothing twice.
  for (const title of ["Groceries are down", "Six subscriptions this month", "Your spending days"]) {
    await page.keyboard.press("ArrowDown");
    await expect(current(page).locator("h3")).toHaveText(title);
  }
  // Four steps back undo the dwell's move to the next card and the three key presses. Waiting for
  // another activity id keeps the presses from overtaking the feed.
  for (let step = 0; step < 4; step += 1) {
    const before = await current(page).getAttribute("data-activity-id");
    await page.keyboard.press("ArrowUp");
    await expect(current(page)).not.toHaveAttribute("data-activity-id", before ?? "");
  }
  await expect(current(page).locator('[data-slot="story-deck"]')).toBeVisible();
  await expect(progressOf(deck)).toHaveAttribute("aria-valuetext", "Slide 10 of 10");
  expect(await eventsNamed(page, "velmora_feed_story_completed")).toHaveLength(1);
  // Four steps back from slide 10 reach slide 6, which holds the Gym link.
  for (let step = 0; step < 4; step += 1) {
    const before = await progressOf(deck).getAttribute("aria-valuenow");
    await deck.getByRole("button", { name: "Previous slide" }).click({ position: { x: 8, y: 6 } });
    await expect(progressOf(deck)).not.toHaveAttribute("aria-valuenow", before ?? "");
  }
  await expect(progressOf(deck)).toHaveAttribute("aria-valuetext", "Slide 6 of 10");
  await deck.getByRole("link", { name: /Gym/ }).click();
  await expect(page).toHaveURL(/\/data\/recurring\/\?detail=rec%2Fgym%201$/);
  // The context came from openSignedIn, so the test closes it itself.
  await context.close();
});
