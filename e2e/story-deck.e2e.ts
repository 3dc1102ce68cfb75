/*
 * These tests drive a fixture deck and read its state from the progress bar's text, the fill
 * animation and the slide's computed style. The locator helpers look elements up again on each
 * use, so they keep working as slides change. The first test puts a controllable clock in the page
 * to measure press lengths, while the pause checks read the fill's own animation time. The sizing
 * tests go through fitRegion first and then read the chosen tier or transform.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/component-test";

/** The story deck player in Chromium: holds, a hidden page, reduced motion and the fit of a slide. */

const progress = (page: Page) => page.getByRole("progressbar");
const fill = (page: Page) => page.locator('[data-slot="story-progress-fill"]');
const region = (page: Page) => page.locator('[data-slot="story-slide-region"]');
const slide = (page: Page) => page.locator('[data-slot="story-slide"]');

/** The fill's own animation time, in ms; null when it has none. */
const fillTime = (page: Page) =>
  fill(page).evaluate((node) => {
    // A paused animation is still listed here, so its frozen time can be read; null means no
    // animation at all, which differs from a time of 0.
    const [animation] = node.getAnimations();
    return animation ? Number(animation.currentTime) : null;
  });

/**
 * Resolves inside the page on the count-th animation frame: with 10, `left` reaches 0 in the tenth
 * callback.
 */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    count,
  );

/**
 * The override must come before the event, because handlers read the state when it fires.
 * `configurable` lets a second call redefine the property; without it, switching back to visible
 * would throw.
 */
async function setVisibility(page: Page, state: "hidden" | "visible") {
  await page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

test.describe("story deck player", () => {
  test("a 300 ms hold on the right zone pauses and does not advance, 100 ms does, Enter always does", async ({
    openFixture,
  }) => {
    const page = await openFixture("story-deck");
    // CSS animations follow the document timeline, not this clock, so runFor ages a press without
    // moving the fill.
    await page.clock.install();
    await expect(progress(page)).toHaveAttribute("aria-valuetext", "Slide 1 of 3");
    const next = page.getByRole("button", { name: "Next slide" });
    const box = (await next.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    await page.mouse.down();
    // Waiting for the pause proves that the press was handled before the 300 ms are counted.
    await expect(fill(page)).toHaveCSS("animation-play-state", "paused");
    await page.clock.runFor(300);
    await page.mouse.up();
    await expect(fill(page)).toHaveCSS("animation-play-state", "running");
    await expect(progress(page)).toHaveAttribute("aria-valuetext", "Slide 1 of 3");

    await page.mouse.down();
    await page.clock.runFor(100);
    await page.mouse.up();
    await expect(progress(page)).toHaveAttribute("aria-valuetext", "Slide 2 of 3");

    await page.mouse.down();
    await page.clock.runFor(400);
    await page.mouse.up();
    await expect(progress(page)).toHaveAttribute("aria-valuetext", "Slide 2 of 3");
    // Enter comes straight after a hold that left slide 2 in place, so it shows that ignoring the
    // hold's release does not swallow a key press.
    await next.focus();
    await page.keyboard.press("Enter");
    await expect(progress(page)).toHaveAttribute("aria-valuetext", "Slide 3 of 3");

    // The end of the last fill hands over to the feed, once; the player stays on its last slide.
    await fill(page).evaluate((node) => node.getAnimations().forEach((animation) => animation.finish()));
    // Polled because finish() returns before the animation's end events are delivered.
    await expect.poll(() => page.evaluate(() => window.deckAdvances)).toBe(1);
    await expect(progress(page)).toHaveAttribute("aria-valuetext", "Slide 3 of 3");
  });

  test("a hidden page pauses the fill and showing it resumes from where it stopped; the button pauses too", async ({
    openFixture,
  }) => {
    const page = await openFixture("story-deck");
    await expect.poll(() => fillTime(page)).toBeGreaterThan(100);
    await setVisibility(page, "hidden");
    await expect(fill(page)).toHaveCSS("animation-play-state", "paused");
    // Read only once the pause is confirmed, since a still running fill would make the exact
    // comparison after ten frames fail.
    const stopped = (await fillTime(page))!;
    await frames(page, 10);
    expect(await fillTime(page)).toBe(stopped);
    await setVisibility(page, "visible");
    await expect(fill(page)).toHaveCSS("animation-play-state", "running");
    await expect.poll(() => fillTime(page)).toBeGreaterThan(stopped);

    await page.getByRole("button", { name: "Pause the deck" }).click();
    await expect(fill(page)).toHaveCSS("animation-play-state", "paused");
    await page.getByRole("button", { name: "Play the deck" }).click();
    await expect(fill(page)).toHaveCSS("animation-play-state", "running");
  });

  test("with reduced motion: a static third, no pause button, no dwell; taps still move", async ({
    openFixture,
    page: plain,
  }) => {
    // Set before the fixture opens so that the preference is already in place. The alias keeps the
    // name `page` free for the one openFixture returns.
    await plain.emulateMedia({ reducedMotion: "reduce" });
    const page = await openFixture("story-deck");
    await expect(fill(page)).toHaveAttribute("data-static", "");
    const segment = (await fill(page).locator("..").boundingBox())!;
    const third = (await fill(page).boundingBox())!;
    // One decimal of precision accepts a difference of less than 0.05, which absorbs pixel
    // rounding.
    expect(third.width / segment.width).toBeCloseTo(1 / 3, 1);
    expect(await fillTime(page)).toBeNull();
    // The pattern covers both labels, "Pause the deck" and "Play the deck".
    await expect(page.getByRole("button", { name: /the deck/ })).toHaveCount(0);
    await frames(page, 10);
    await expect(progress(page)).toHaveAttribute("aria-valuetext", "Slide 1 of 3");
    await page.getByRole("button", { name: "Next slide" }).click();
    await expect(progress(page)).toHaveAttribute("aria-valuetext", "Slide 2 of 3");
  });

  for (const [height, tier] of [
    [600, "roomy"],
    [500, "compact"],
    [470, "tight"],
  ] as const) {
    test(`a ${height} px region gives the ${tier} tier`, async ({ openFixture }) => {
      const page = await openFixture("story-deck");
      await fitRegion(page, height);
      await expect(slide(page)).toHaveAttribute("data-fit", tier);
    });
  }

  test("content far taller than its region is scaled to the 0.6 floor from the top centre", async ({
    openFixture,
  }) => {
    const page = await openFixture("story-deck", "?slides=long");
    await fitRegion(page, 500);
    await expect(slide(page)).toHaveAttribute("data-fit", "compact");
    // offsetHeight ignores transforms, so this is the unscaled height. The check below needs more
    // than about 833 px: only then would fitting into 500 px take a scale under 0.6 and bring the
    // floor into play.
    const content = await slide(page).evaluate((node) => (node as HTMLElement).offsetHeight);
    expect(content * 0.6).toBeGreaterThan(500);
    await expect(slide(page)).toHaveCSS("transform", "matrix(0.6, 0, 0, 0.6, 0, 0)");
    const [originX, originY] = await slide(page).evaluate((node) =>
      getComputedStyle(node).transformOrigin.split(" ").map(parseFloat),
    );
    expect(originX).toBeCloseTo(
      (await slide(page).evaluate((node) => (node as HTMLElement).offsetWidth)) / 2,
    );
    expect(originY).toBe(0);
    // A taller box lets the same content scale less.
    await fitRegion(page, 700);
    const scale = await slide(page).evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).a);
    const needed = await slide(page).evaluate((node) => (node as HTMLElement).offsetHeight);
    // At 700 px, content of 1000 px would give 0.7, while 1400 px would need 0.5 and stay at 0.6.
    expect(scale).toBeCloseTo(Math.max(700 / needed, 0.6), 2);
  });
});

/** Sets the deck's box so that its slide region is exactly `height` px high. */
async function fitRegion(page: Page, height: number) {
  const box = page.getByTestId("deck-box");
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const [outer, inner] = await Promise.all([
      box.evaluate((node) => node.getBoundingClientRect().height),
      region(page).evaluate((node) => node.clientHeight),
    ]);
    if (inner === height) return;
    await page.evaluate((px) => window.setDeckHeight(px), outer + height - inner);
    // Waits for the new layout, so that the next attempt does not measure the old height and
    // correct twice.
    await expect.poll(() => region(page).evaluate((node) => node.clientHeight)).not.toBe(inner);
  }
  await expect.poll(() => region(page).evaluate((node) => node.clientHeight)).toBe(height);
}
