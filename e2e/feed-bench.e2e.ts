import { expect, test } from "@playwright/test";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

// A measurement, not a timed test: run with `npm run bench:feed`. 300 cards in pages of 20.
const enabled = process.env.FEED_BENCH === "1";

declare global {
  interface Window {
    __feedBench: {
      firstCardAt: number | null;
      frames: number[];
      longTasks: { start: number; duration: number }[];
    };
  }
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};

test("feed bench", async ({ browser, baseURL }) => {
  test.skip(!enabled, "benchmark only on request");
  test.setTimeout(180_000);
  const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
    path: "/feed/",
    prepare: async (page, world) => {
      await sandboxControl().feed({ scenario: "bench", count: 300, limit: 20 }, world);
      await page.addInitScript(() => {
        window.__feedBench = { firstCardAt: null, frames: [], longTasks: [] };
        new MutationObserver((_records, observer) => {
          if (document.querySelector('[data-slot="feed-card"]')) {
            window.__feedBench.firstCardAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            window.__feedBench.longTasks.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: "longtask", buffered: true });
      });
    },
  });
  await expect(page.locator('[data-slot="feed-card"]').first()).toBeVisible();
  const firstPaint = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType("resource")
      .find((entry) => /\/v2\/users\/feed$/.test(entry.name)) as PerformanceResourceTiming | undefined;
    return { answerEnd: answer?.responseEnd ?? null, firstCardAt: window.__feedBench.firstCardAt };
  });
  const tasksBefore = await page.evaluate(() => window.__feedBench.longTasks.length);
  await page.evaluate(() => {
    let last = performance.now();
    const tick = (now: number) => {
      window.__feedBench.frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const pagesBefore = (await requests()).filter((entry) => entry.path === "/v2/users/feed").length;
  for (let step = 0; step < 50; step += 1) {
    await page.keyboard.press("ArrowDown");
    await page.waitForTimeout(420);
  }
  const run = await page.evaluate(() => ({
    frames: window.__feedBench.frames.slice(1),
    longTasks: window.__feedBench.longTasks,
    slides: document.querySelectorAll('[data-slot="feed-slide"]').length,
  }));
  const pagesAfter = (await requests()).filter((entry) => entry.path === "/v2/users/feed").length;
  const duringSteps = run.longTasks.slice(tasksBefore);
  const result = {
    firstCardAfterAnswerMs:
      firstPaint.answerEnd !== null && firstPaint.firstCardAt !== null
        ? Math.round(firstPaint.firstCardAt - firstPaint.answerEnd)
        : null,
    frameP95Ms: Number(percentile(run.frames, 95).toFixed(1)),
    frames: run.frames.length,
    pagesAppended: pagesAfter - pagesBefore,
    slides: run.slides,
    longestTaskWhileSteppingMs: Math.round(Math.max(0, ...duringSteps.map((task) => task.duration))),
  };
  console.log(`feed bench ${JSON.stringify(result)}`);
  await context.close();
});
