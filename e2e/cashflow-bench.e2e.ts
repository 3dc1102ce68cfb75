import fs from "node:fs";
import os from "node:os";
import { expect, test, type Page } from "./support/test";
import { installRenderCounter } from "./support/render-counter";
import { openSignedIn } from "./support/signed-in";

// Resize-to-redraw times of the cash-flow diagram while the window narrows from 1280 to 320 px in 50
// steps, in the page build (`out/`, production React); not a timed test. Run with `npm run bench:cashflow`
// after a sandbox build. Each step counts from the window's resize event's own time stamp (when the browser
// took the new size; the event goes out with the next frame, so listeners that run before ours count too)
// to the end of the frame that shows the diagram at its new width (a message posted once the diagram
// changed runs after that frame is drawn). The second figure leaves out the wait for that frame: the
// frame's own work, to hold against its 16 ms. The same figures for an empty page are the browser's own
// share of a resize. CASHFLOW_PROFILE=<file> writes a CPU profile of the steps,
// CASHFLOW_TRACE=<file> a timeline trace; both after the measured pass, so they never weigh on it.
// CASHFLOW_BENCH_RENDERS=1 counts the components each step renders (through React's devtools hook); the
// walk costs time of its own, so the times of such a run are not comparable.
const enabled = process.env.CASHFLOW_BENCH === "1";
const countRenders = process.env.CASHFLOW_BENCH_RENDERS === "1";
const STEPS = 50;
const FROM = 1280;
const TO = 320;
const HEIGHT = 900;
const SURFACE = '[data-slot="cash-flow-sankey"] svg.recharts-surface';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(" ");

type Step = { ms: number; lateFrames: number; waitMs: number };

declare global {
  interface Window {
    __resizeStep?: Promise<Step | null>;
  }
}

/** Arms the page for one resize: resolves with its time, or null when the surface kept its width. */
function armStep(page: Page, surface: string | null) {
  return page.evaluate((selector) => {
    window.__resizeStep = new Promise<Step | null>((resolve) => {
      let frame = 0;
      let ticking = true;
      const tick = () => {
        frame += 1;
        if (ticking) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      let start = 0;
      let startFrame = 0;
      let waitMs = 0;
      const channel = new MessageChannel();
      const finish = (value: Step | null) => {
        ticking = false;
        observer?.disconnect();
        clearTimeout(giveUp);
        channel.port1.close();
        resolve(value);
      };
      // Runs once the frame in which it was posted has been drawn.
      const afterFrame = (lateFrames: number) => {
        channel.port1.onmessage = () => finish({ ms: performance.now() - start, lateFrames, waitMs });
        channel.port2.postMessage(null);
      };
      const giveUp = setTimeout(() => finish(null), 1_000);
      const before = selector ? document.querySelector(selector)?.getAttribute("width") : null;
      const observer = selector
        ? new MutationObserver(() => {
            if (!start || document.querySelector(selector)?.getAttribute("width") === before) return;
            observer?.disconnect();
            // The frame counter moves on just before the resize's own frame lays out.
            afterFrame(frame - startFrame - 1);
          })
        : null;
      observer?.observe(document.body, { attributes: true, childList: true, subtree: true });
      window.addEventListener(
        "resize",
        (event) => {
          start = event.timeStamp;
          // The new size is taken at once; its event goes out with the next frame.
          waitMs = performance.now() - start;
          startFrame = frame;
          if (!selector) afterFrame(0);
        },
        { once: true },
      );
    });
  }, surface);
}

async function stepDown(page: Page, surface: string | null) {
  await page.setViewportSize({ width: FROM, height: HEIGHT });
  const steps: Step[] = [];
  let unchanged = 0;
  for (let step = 1; step <= STEPS; step++) {
    const width = Math.round(FROM - ((FROM - TO) * step) / STEPS);
    await armStep(page, surface);
    await page.setViewportSize({ width, height: HEIGHT });
    const result = await page.evaluate(() => window.__resizeStep!);
    if (result === null) unchanged += 1;
    else steps.push(result);
  }
  return { steps, unchanged };
}

const summary = (steps: Step[]) => {
  const times = steps.map((step) => step.ms);
  const late = steps.filter((step) => step.lateFrames > 0).length;
  const inFrame = steps.map((step) => step.ms - step.waitMs);
  return (
    `median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms, ${late} drawn a frame late; ` +
    `from the frame's resize event to drawn: median ${median(inFrame).toFixed(1)} ms, worst ${Math.max(...inFrame).toFixed(1)} ms`
  );
};

// A trace would copy the whole page at every step and weigh on the figures.
test.use({ trace: "off" });

test.describe("cash-flow bench", () => {
  test.skip(!enabled, "runs only as the bench");
  test.setTimeout(300_000);

  test("alex: the diagram redraws for each window width", async ({ browser, baseURL }) => {
    const loadBefore = load();
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/cashflow/",
      viewport: { width: FROM, height: HEIGHT },
      prepare: async (page) => {
        if (countRenders) await page.addInitScript(installRenderCounter);
      },
    });
    await expect(page.locator(SURFACE)).toBeVisible();
    await expect(page.locator('[data-slot="sankey-node"]').first()).toBeVisible();

    const commitsBefore = await page.evaluate(() => window.__renderCommits?.length ?? 0);
    const diagram = await stepDown(page, SURFACE);
    const commits = await page.evaluate((from) => (window.__renderCommits ?? []).slice(from), commitsBefore);
    expect(diagram.steps.length).toBeGreaterThan(STEPS / 2);

    const blank = await context.newPage();
    await blank.setContent("<!doctype html><title>baseline</title><body></body>");
    const baseline = await stepDown(blank, null);
    await blank.close();

    console.log(
      `resize to drawn diagram: ${summary(diagram.steps)} over ${diagram.steps.length} steps from ${FROM} to ` +
        `${TO} px (target median ≤ 16 ms; ${diagram.unchanged} steps without a new width)`,
    );
    console.log(`resize of an empty page (baseline): ${summary(baseline.steps)}`);
    console.log(`load average before ${loadBefore}, after ${load()} on ${os.cpus().length} CPUs`);
    if (countRenders) {
      const names: Record<string, number> = {};
      for (const commit of commits)
        for (const [name, count] of Object.entries(commit.names)) names[name] = (names[name] ?? 0) + count;
      const perStep = (count: number) => Number((count / STEPS).toFixed(1));
      const top = Object.entries(names)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 30)
        .map(([name, count]) => [name, perStep(count)]);
      const rendered = commits.reduce((sum, commit) => sum + commit.rendered, 0);
      console.log(
        `renders per step ${JSON.stringify({ commits: perStep(commits.length), components: perStep(rendered), top })}`,
      );
    }

    const profileFile = process.env.CASHFLOW_PROFILE;
    const traceFile = process.env.CASHFLOW_TRACE;
    if (profileFile || traceFile) {
      const cdp = await context.newCDPSession(page);
      if (profileFile) {
        await cdp.send("Profiler.enable");
        await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
        await cdp.send("Profiler.start");
      }
      if (traceFile) await browser.startTracing(page, { path: traceFile, screenshots: false });
      await stepDown(page, SURFACE);
      if (traceFile) await browser.stopTracing();
      if (profileFile) {
        const { profile } = await cdp.send("Profiler.stop");
        fs.writeFileSync(profileFile, JSON.stringify(profile));
      }
    }
    await context.close();
  });
});
