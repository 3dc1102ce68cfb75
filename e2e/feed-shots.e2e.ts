/*
 * Walks the feed once per theme and width, saves a picture of each kind of card, then signs in
 * afresh for the empty feed and for the `sam` persona. `goTo` and the loop to the caught-up slide
 * both move by key presses, and only downwards. The order of the shots therefore has to follow the
 * order of the cards in the feed.
 */
import { expect, test, type Page } from "./support/test";
import { describeScreenshots } from "./support/screenshots";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

// Screens of the feed route for a designer's look; run with FEED_SHOTS=<folder>.

const current = (page: Page) => page.locator('[data-slot="feed-slide"][data-current]');

/**
 * Reads the current slide's `h3` before each press, so a card already in view costs no step. A
 * slide without an `h3` reads as null and is passed over. After 20 slides without a match it
 * throws, which also happens when the card lies above the starting point.
 */
async function goTo(page: Page, title: string) {
  for (let step = 0; step < 20; step += 1) {
    const shown = await current(page).evaluate((node) => node.querySelector("h3")?.textContent ?? null);
    if (shown === title) return;
    await page.keyboard.press("ArrowDown");
    // Longer than the 380 ms a step animates, so the next read sees the slide that the press led
    // to.
    await page.waitForTimeout(450);
  }
  throw new Error(`no card titled ${title}`);
}

// The height follows the width: 1280 gives a window 860 high, 390 gives one of 844.
describeScreenshots(
  "feed screenshots",
  "FEED_SHOTS",
  ({ theme, width, viewport, localStorage, file }) => {
    test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
      test.setTimeout(180_000);
      const shot = (page: Page, name: string) => page.screenshot({ path: file(name) });

      const feed = await openSignedIn(browser, baseURL ?? "", { path: "/feed/", viewport, localStorage });
      const { page } = feed;
      await expect(current(page)).toBeVisible();
      await page.waitForTimeout(800);
      // Listed from top to bottom of the feed, because `goTo` cannot go back up.
      for (const [name, title] of [
        ["comparison", "Pet spending spiked"],
        ["stat", "Groceries are down"],
        ["list", "Six subscriptions this month"],
        ["emoji", "Your spending days"],
        ["callout", "A lighter week"],
        ["plain", "A note about your accounts"],
      ] as const) {
        await goTo(page, title);
        await shot(page, name);
      }
      // The kind is checked before each press, so the loop stops on the caught-up slide and does
      // not step past it.
      for (let step = 0; step < 12; step += 1) {
        if ((await current(page).getAttribute("data-kind")) === "caught-up") break;
        await page.keyboard.press("ArrowDown");
        await page.waitForTimeout(450);
      }
      await shot(page, "caught-up");
      // This card and the next are reached by stepping on from the caught-up slide, so they must
      // be taken after it.
      await goTo(page, "Where your money went");
      await page.waitForTimeout(800);
      await shot(page, "donut");
      await goTo(page, "Emergency fund goal passed");
      await shot(page, "progress");
      // A fresh navigation with `detail` opens the dialog directly, whatever card the walk ended
      // on.
      await page.goto(`${new URL(page.url()).origin}/feed/?detail=act_chewy_spike`);
      await expect(page.getByRole("dialog")).toBeVisible();
      await page.waitForTimeout(800);
      await shot(page, "dialog");
      await feed.context.close();

      const empty = await openSignedIn(browser, baseURL ?? "", {
        path: "/feed/",
        viewport,
        localStorage,
        prepare: (_page, world) =>
          sandboxControl()
            .feed({ scenario: "empty" }, world)
            .then(() => undefined),
      });
      await expect(empty.page.getByText("Need more data")).toBeVisible();
      await shot(empty.page, "need-more-data");
      await empty.context.close();

      const offer = await openSignedIn(browser, baseURL ?? "", {
        persona: "sam",
        path: "/feed/",
        viewport,
        localStorage,
        user: { first_name: "Sam", is_assistant_set: true },
      });
      await offer.page.waitForTimeout(1500);
      await shot(offer.page, "offer");
      await offer.context.close();
    });
  },
  { widths: [1280, 390], height: (width) => (width > 500 ? 860 : 844) },
);
