/*
 * Photographs the deck's slides and the feed gallery, in one test per theme and width supplied by
 * describeScreenshots. Each test opens the feed twice, with a wrong and then a right quiz pick
 * already stored, and walks to slides by name through showSlide. The gallery follows in a separate
 * context. No picture is compared with another, so the short waits before the shots decide how
 * settled each one looks.
 */
import { expect, test, type Locator, type Page } from "./support/test";
import { describeScreenshots } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in";

// Screens of the story deck on the feed and of the feed gallery; run with STORY_SHOTS=<folder>.

const SLIDE_NAMES = [
  "stat",
  "bars",
  "share",
  "highlight",
  "comparison",
  "list",
  "quiz",
  "reveal",
  "emoji",
  "callout",
];

const deckOf = (page: Page) => page.locator('[data-slot="story-deck"][data-activity-id="act_weekly_recap"]');

/**
 * `index` counts from zero and aria-valuenow from one, hence the + 1. The position is read again
 * before each press, so a step too far is corrected with the previous button. Twelve rounds cover
 * the nine moves between the first and last of ten slides.
 */
async function showSlide(deck: Locator, index: number) {
  const next = deck.getByRole("button", { name: "Next slide" });
  for (let step = 0; step < 12; step += 1) {
    const now = Number(await deck.getByRole("progressbar").getAttribute("aria-valuenow"));
    if (now === index + 1) return;
    await (now < index + 1 ? next : deck.getByRole("button", { name: "Previous slide" })).press("Enter");
  }
}

describeScreenshots(
  "story screenshots",
  "STORY_SHOTS",
  ({ theme, width, viewport, localStorage: themeStorage, file }) => {
    test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
      test.setTimeout(240_000);
      const shot = (page: Page, name: string) => page.screenshot({ path: file(name) });

      for (const [pick, suffix] of [
        [1, "wrong"],
        [0, "right"],
      ] as const) {
        // The pick must be in storage before the feed loads, so each outcome needs its own
        // session.
        const feed = await openSignedIn(browser, baseURL ?? "", {
          path: "/feed/",
          viewport,
          localStorage: {
            ...themeStorage,
            velmora_feed_quiz_picks: JSON.stringify([["act_weekly_recap", pick]]),
          },
        });
        const { page } = feed;
        const deck = deckOf(page);
        await expect(deck).toBeVisible();
        // Each slide holds still for its picture: the pause button where it is offered, else reduced motion.
        if (width >= 768) await deck.getByRole("button", { name: "Pause the deck" }).click();
        else await page.emulateMedia({ reducedMotion: "reduce" });
        // The second round takes only the quiz, whose file name carries the suffix; other slides
        // would be written to the same names again.
        const names = suffix === "wrong" ? SLIDE_NAMES : ["quiz"];
        for (const name of names) {
          // The position in SLIDE_NAMES is used as the slide number, so the list must keep the
          // deck's order.
          await showSlide(deck, SLIDE_NAMES.indexOf(name));
          await page.waitForTimeout(name === "share" || name === "highlight" ? 600 : 250);
          await shot(page, name === "quiz" ? `slide-quiz-${suffix}` : `slide-${name}`);
        }
        await feed.context.close();
      }

      const gallery = await browser.newContext({ viewport, baseURL });
      const page = await gallery.newPage();
      // Init scripts run before the page's own, so the theme is stored by the time the app reads
      // it.
      await page.addInitScript((entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      }, Object.entries(themeStorage));
      await page.goto("/system/feed/");
      await expect(page.getByRole("heading", { name: "Feed gallery" })).toBeVisible();
      await page.waitForTimeout(500);
      await shot(page, "gallery-top");
      await page.getByRole("button", { name: "Phone 375x551" }).click();
      await page.waitForTimeout(300);
      await page.locator('[data-slot="gallery-figure"]').first().scrollIntoViewIfNeeded();
      await shot(page, "gallery-phone-first");
      await page.locator('[data-slot="gallery-figure"]').last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await shot(page, "gallery-phone-last");
      await gallery.close();
    });
  },
  { widths: [1280, 390], height: (width) => (width > 500 ? 860 : 844) },
);
