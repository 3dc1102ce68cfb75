import os from "node:os";
import { expect, test } from "./support/test";
import { sandboxControl } from "./support/sandbox";
import { installRenderCounter } from "./support/render-counter";
import { openSignedIn } from "./support/signed-in";

// A measurement, not a timed test: run with `npm run bench:feed`. 300 cards in pages of 20.
// FEED_BENCH_TRACE=/path/trace.json also writes a Chromium trace of the stepping (open it in the
// browser's performance panel).
const enabled = process.env.FEED_BENCH === "1";
const tracePath = process.env.FEED_BENCH_TRACE;
// FEED_BENCH_RENDERS=1 counts the components each commit renders (through React's devtools hook);
// the walk costs time of its own, so frame figures of such a run are not comparable.
const countRenders = process.env.FEED_BENCH_RENDERS === "1";
const STEPS = 50;
// A step animates for 380 ms; the pause leaves a few frames of rest before the next key.
const STEP_PAUSE_MS = 420;
// How long after a further page's answer its merge counts as "appending a page".
const APPEND_WINDOW_MS = 1_000;

declare global {
  interface Window {
    __feedBench: {
      firstCardAt: number | null;
      frames: number[];
      stepFrames: number[];
      longTasks: { start: number; duration: number }[];
    };
  }
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};
const load = () => os.loadavg().map((value) => Number(value.toFixed(2)));

test("feed bench", async ({ browser, baseURL }) => {
  test.skip(!enabled, "benchmark only on request");
  test.setTimeout(180_000);
  const loadBefore = load();
  const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
    path: "/feed/",
    prepare: async (page, world) => {
      await sandboxControl().feed({ scenario: "bench", count: 300, limit: 20 }, world);
      await page.addInitScript(() => {
        window.__feedBench = { firstCardAt: null, frames: [], stepFrames: [], longTasks: [] };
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
      if (countRenders) await page.addInitScript(installRenderCounter);
    },
  });
  await expect(page.locator('[data-slot="feed-card"]').first()).toBeVisible();
  const firstPaint = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType("resource")
      .find((entry) => /\/v2\/users\/feed$/.test(entry.name)) as PerformanceResourceTiming | undefined;
    return { answerEnd: answer?.responseEnd ?? null, firstCardAt: window.__feedBench.firstCardAt };
  });

  // The ruler: frame deltas of this same page at rest, once its start-up work has settled. At 60 Hz they sit at 16.7 ms; a rest p95 far
  // above that means the browser or the machine, not the pager, drops frames.
  await page.waitForTimeout(1_500);
  const restFrames = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const deltas: number[] = [];
        let last = performance.now();
        const tick = (now: number) => {
          deltas.push(now - last);
          last = now;
          if (deltas.length < 61) requestAnimationFrame(tick);
          else resolve(deltas.slice(1));
        };
        requestAnimationFrame(tick);
      }),
  );

  const commitsBefore = await page.evaluate(() => window.__renderCommits?.length ?? 0);
  // The floor for stepping: the same eased 380 ms scroll of a plain page with nothing else on it,
  // in a second tab of this browser. What this drops, the machine drops, not the pager.
  const plain = await context.newPage();
  await plain.setContent(
    `<div id="scroller" style="height:100vh;overflow-y:auto">${'<div style="height:80vh;margin:20px;border-radius:36px;box-shadow:0 2px 8px #0003;background:#fff"></div>'.repeat(60)}</div>`,
  );
  const floorFrames = await plain.evaluate(
    ({ steps, pauseMs }) =>
      new Promise<number[]>((resolve) => {
        const scroller = document.getElementById("scroller") as HTMLElement;
        const deltas: number[] = [];
        let step = 0;
        const run = () => {
          const start = scroller.scrollTop;
          const target = start + scroller.clientHeight * 0.8 + 20;
          const began = performance.now();
          let last = began;
          const tick = (now: number) => {
            deltas.push(now - last);
            last = now;
            const t = Math.min(1, (now - began) / 380);
            scroller.scrollTop = start + (target - start) * (1 - (1 - t) ** 3);
            if (t < 1) requestAnimationFrame(tick);
            else if (++step < steps) setTimeout(run, pauseMs - 380);
            else resolve(deltas.slice(1));
          };
          requestAnimationFrame(tick);
        };
        run();
      }),
    { steps: 10, pauseMs: STEP_PAUSE_MS },
  );
  await plain.close();

  const tasksBefore = await page.evaluate(() => window.__feedBench.longTasks.length);
  await page.evaluate(() => {
    // A frame counts as a step's when the pager was animating at its start or its end (snapping is off
    // while a step runs), so the rest between key presses does not dilute the figure.
    const scroller = document.querySelector<HTMLElement>('[data-slot="feed-pager-scroller"]');
    const stepping = () => scroller?.style.scrollSnapType === "none";
    let last = performance.now();
    let wasStepping = stepping();
    const tick = (now: number) => {
      const isStepping = stepping();
      window.__feedBench.frames.push(now - last);
      if (wasStepping || isStepping) window.__feedBench.stepFrames.push(now - last);
      last = now;
      wasStepping = isStepping;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const pagesBefore = (await requests()).filter((entry) => entry.path === "/v2/users/feed").length;
  if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false });
  for (let step = 0; step < STEPS; step += 1) {
    await page.keyboard.press("ArrowDown");
    await page.waitForTimeout(STEP_PAUSE_MS);
  }
  if (tracePath) await browser.stopTracing();
  const run = await page.evaluate((windowMs) => {
    const appended = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
      .filter((entry) => /\/v2\/users\/feed\?/.test(entry.name) && /[?&](before|after_id)=/.test(entry.name))
      .map((entry) => entry.responseEnd);
    const tasks = window.__feedBench.longTasks;
    const onAppend = tasks.filter((task) =>
      appended.some((end) => task.start + task.duration >= end && task.start <= end + windowMs),
    );
    return {
      frames: window.__feedBench.frames.slice(1),
      stepFrames: window.__feedBench.stepFrames,
      longTasks: tasks,
      onAppend,
      appendedAnswers: appended.length,
      slides: document.querySelectorAll('[data-slot="feed-slide"]').length,
      commits: window.__renderCommits ?? [],
    };
  }, APPEND_WINDOW_MS);
  const pagesAfter = (await requests()).filter((entry) => entry.path === "/v2/users/feed").length;
  const duringSteps = run.longTasks.slice(tasksBefore);
  const longest = (tasks: { duration: number }[]) =>
    Math.round(Math.max(0, ...tasks.map((task) => task.duration)));
  const result = {
    firstCardAfterAnswerMs:
      firstPaint.answerEnd !== null && firstPaint.firstCardAt !== null
        ? Math.round(firstPaint.firstCardAt - firstPaint.answerEnd)
        : null,
    restFrameP95Ms: Number(percentile(restFrames, 95).toFixed(1)),
    plainStepFrameP95Ms: Number(percentile(floorFrames, 95).toFixed(1)),
    plainStepFramesOver20Ms: `${floorFrames.filter((delta) => delta > 20).length}/${floorFrames.length}`,
    frameP50Ms: Number(percentile(run.stepFrames, 50).toFixed(1)),
    frameP95Ms: Number(percentile(run.stepFrames, 95).toFixed(1)),
    framesOver20Ms: `${run.stepFrames.filter((delta) => delta > 20).length}/${run.stepFrames.length}`,
    allFramesP95Ms: Number(percentile(run.frames, 95).toFixed(1)),
    pagesAppended: pagesAfter - pagesBefore,
    slides: run.slides,
    longestTaskOnAppendMs: longest(run.onAppend),
    longestTaskWhileSteppingMs: longest(duringSteps),
    longTasksWhileStepping: duringSteps.length,
    loadAverage: { before: loadBefore, after: load(), cpus: os.cpus().length },
  };
  console.log(`feed bench ${JSON.stringify(result)}`);
  if (countRenders) {
    const commits = run.commits.slice(commitsBefore);
    const names: Record<string, number> = {};
    for (const commit of commits)
      for (const [name, count] of Object.entries(commit.names)) names[name] = (names[name] ?? 0) + count;
    const top = Object.entries(names)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25);
    const rendered = commits.reduce((sum, commit) => sum + commit.rendered, 0);
    console.log(
      `feed bench renders ${JSON.stringify({ commits: commits.length, renderedPerStep: Math.round(rendered / STEPS), top })}`,
    );
  }
  await context.close();
});
