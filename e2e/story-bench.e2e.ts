import { expect, test } from "./support/test";
import { openSignedIn } from "./support/signed-in";

// A measurement, not a timed test: run with `npm run bench:story`. The weekly deck of ten slides plays
// through at four times its speed (the fill stays a style animation) and hands over to the next card.
const enabled = process.env.STORY_BENCH === "1";
const SPEED = 4;
// The trace's DOM snapshots would be measured as the page's own work.
test.use({ trace: "off" });

declare global {
  interface Window {
    __storyBench: { longTasks: { start: number; duration: number }[]; frames: number[] };
  }
}

test("story deck bench", async ({ browser, baseURL }) => {
  test.skip(!enabled, "benchmark only on request");
  test.setTimeout(120_000);
  const { page, context } = await openSignedIn(browser, baseURL ?? "", {
    path: "/feed/",
    prepare: async (page) => {
      await page.addInitScript(() => {
        window.__storyBench = { longTasks: [], frames: [] };
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            window.__storyBench.longTasks.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: "longtask", buffered: true });
      });
    },
  });
  const deck = page.locator('[data-slot="story-deck"][data-activity-id="act_weekly_recap"]');
  await expect(deck.getByRole("progressbar")).toHaveAttribute("aria-valuetext", "Slide 1 of 10");
  // Let the first load's own work settle before measuring the playing alone.
  await page.waitForTimeout(1_500);
  const startedAt = await page.evaluate((speed) => {
    // Every new fill runs faster; nothing else of the page changes.
    const marks: { at: number; what: string }[] = [];
    (window as unknown as { __marks: typeof marks }).__marks = marks;
    new MutationObserver((records) => {
      for (const record of records)
        if (record.type === "attributes" && record.attributeName === "aria-valuenow")
          marks.push({
            at: Math.round(performance.now()),
            what: (record.target as Element).getAttribute("aria-valuenow") ?? "",
          });
      for (const animation of document.getAnimations())
        if (animation.playbackRate !== speed) animation.playbackRate = speed;
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["aria-valuenow"],
    });
    for (const animation of document.getAnimations()) animation.playbackRate = speed;
    let last = performance.now();
    const tick = (now: number) => {
      window.__storyBench.frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  }, SPEED);
  await expect(page.locator('[data-slot="feed-slide"][data-current] h3')).toHaveText("Pet spending spiked", {
    timeout: 60_000,
  });
  const result = await page.evaluate((since) => {
    const tasks = window.__storyBench.longTasks.filter((task) => task.start >= since);
    const frames = [...window.__storyBench.frames].sort((a, b) => a - b);
    return {
      playedMs: Math.round(performance.now() - since),
      longTasks: tasks.length,
      longestTaskMs: Math.round(Math.max(0, ...tasks.map((task) => task.duration))),
      frames: frames.length,
      p95FrameMs: Math.round(frames[Math.floor(frames.length * 0.95)] ?? 0),
      worstFrameMs: Math.round(frames.at(-1) ?? 0),
      tasks: tasks.map((task) => [Math.round(task.start), Math.round(task.duration)]),
      marks: (window as unknown as { __marks: unknown }).__marks,
    };
  }, startedAt);
  console.log(`story deck bench: ${JSON.stringify(result)}`);
  expect(result.longestTaskMs).toBeLessThanOrEqual(50);
  await context.close();
});
