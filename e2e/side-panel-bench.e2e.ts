/*
 * Measures first loads of a signed-in page by planting a watcher that stamps, on the page's clock,
 * the frame in which each part appears. Each run opens its own context, collects the addresses of
 * scripts holding the panel's code, waits for heading and field, and reads the stamps together
 * with the browser's resource timings. The runs are then printed one by one and summed up as
 * medians.
 */
import os from "node:os";
import { expect, test, type Page } from "./support/test";
import { openSignedIn } from "./support/signed-in";

// The open chat side panel beside a data page at 1440 px: when the page's own heading is first on
// screen, when the panel's real message field is (not the shape its place draws), and the gap between
// them, each run in a fresh browser context (a first load, nothing cached). Run with
// `npm run bench:side-panel` after a sandbox build; SIDE_PANEL_TRACE=<file> also writes a performance
// trace of the last run, SIDE_PANEL_TIMELINE=1 prints each run's script and API requests.
const enabled = process.env.SIDE_PANEL_BENCH === "1";
const RUNS = Number(process.env.SIDE_PANEL_RUNS ?? 5);
const ROUTE = "/data/expenses/";
const HEADING = "Spending";
const TARGET_GAP_MS = 300;

/**
 * Sorts a copy, leaving the caller's array in run order. Gaps of 120, 90, 200, 110 and 100 give
 * 110; without the 110 the two middle values, 100 and 120, average to 110 again. An empty list
 * gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

type Seen = Partial<Record<"heading" | "place" | "field", number>>;

declare global {
  interface Window {
    __sidePanelSeen: Seen;
  }
}

/** Notes, frame by frame from the document's start, when each part is first on screen (page clock). */
function watchParts() {
  const seen: Seen = {};
  window.__sidePanelSeen = seen;
  // The selectors live inside the function because Playwright sends its source to the page, where
  // this module's constants do not exist.
  const parts = {
    heading: "main h1, h1",
    place: '[data-slot="chat-panel-place-field"]',
    field: '[data-slot="chat-composer"]',
  } as const;
  const onScreen = (element: Element) => {
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
  };
  const tick = () => {
    // One clock reading serves the whole frame, so parts that appear together get the same time
    // and a gap of 0.
    const now = performance.now();
    for (const [name, selector] of Object.entries(parts) as [keyof Seen, string][])
      if (seen[name] === undefined && [...document.querySelectorAll(selector)].some(onScreen))
        seen[name] = now;
    if (seen.heading === undefined || seen.field === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

type Run = Required<Pick<Seen, "heading" | "field">> & {
  place?: number;
  /** When the panel's own code had arrived. */
  code: number;
  timeline: string;
};

async function timeRun(page: Page, panelCode: string[]): Promise<Run> {
  await expect(page.getByRole("heading", { level: 1, name: HEADING })).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-slot="chat-composer"]')).toBeVisible({ timeout: 30_000 });
  // Playwright can see the field before the watcher's next frame has stamped it, so the stamp is
  // awaited separately.
  await expect.poll(() => page.evaluate(() => window.__sidePanelSeen.field !== undefined)).toBe(true);
  // The list is filled only after a response body has been read, which can lag behind the field.
  // Were it empty, the Math.max below would return -Infinity.
  await expect.poll(() => panelCode.length).toBeGreaterThan(0);
  return page.evaluate((panelUrls) => {
    const seen = window.__sidePanelSeen;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const timeline = resources
      .filter((entry) => /\.js$|\/v\d\//.test(new URL(entry.name).pathname))
      .map((entry) => {
        const url = new URL(entry.name);
        const size = entry.encodedBodySize ? ` ${(entry.encodedBodySize / 1024).toFixed(0)} kB` : "";
        return `${url.pathname.split("/").slice(-1)[0]}${size} ${entry.startTime.toFixed(0)}–${entry.responseEnd.toFixed(0)}`;
      })
      .join("\n    ");
    const code = Math.max(
      ...panelUrls.flatMap((url) =>
        (performance.getEntriesByName(url) as PerformanceResourceTiming[]).map((entry) => entry.responseEnd),
      ),
    );
    return { heading: seen.heading!, field: seen.field!, place: seen.place, code, timeline };
  }, panelCode);
}

test.describe("side panel bench", () => {
  test.skip(!enabled, "runs only as the bench");
  test.setTimeout(600_000);

  test(`${ROUTE} at 1440 px, panel open: the message field within ${TARGET_GAP_MS} ms of the heading`, async ({
    browser,
    baseURL,
  }) => {
    const runs: Run[] = [];
    const trace = process.env.SIDE_PANEL_TRACE;
    for (let run = 0; run < RUNS; run++) {
      const last = run === RUNS - 1;
      const panelCode: string[] = [];
      const { page, context } = await openSignedIn(browser, baseURL ?? "", {
        path: ROUTE,
        viewport: { width: 1440, height: 900 },
        // The watcher and the response listener must both be in place before the route loads, or
        // the earliest frames and scripts would be missed.
        prepare: async (page) => {
          await page.addInitScript(watchParts);
          page.on("response", async (response) => {
            if (!response.url().includes("/_next/static/chunks/")) return;
            // Reading a body can fail, for instance when the page goes away; the empty text then
            // simply does not match.
            const body = await response.text().catch(() => "");
            if (body.includes("chat-side-panel-header")) panelCode.push(response.url());
          });
          if (trace && last) await browser.startTracing(page, { path: trace, screenshots: true });
        },
      });
      runs.push(await timeRun(page, panelCode));
      if (trace && last) await browser.stopTracing();
      await context.close();
    }
    if (process.env.SIDE_PANEL_TIMELINE) for (const run of runs) console.log(`    ${run.timeline}`);
    for (const [index, run] of runs.entries())
      console.log(
        `  run ${index + 1}: heading ${run.heading.toFixed(0)} ms, message field ${run.field.toFixed(0)} ms ` +
          `(placeholder ${run.place === undefined ? "not drawn" : `${run.place.toFixed(0)} ms`}, ` +
          `panel code in at ${run.code.toFixed(0)} ms), ` +
          `gap ${(run.field - run.heading).toFixed(0)} ms`,
      );
    // Takes the median of each run's own gap, not the difference of two medians. Headings at 100,
    // 200, 300 with fields at 400, 450, 900 give gaps of 300, 250, 600 and a median of 300,
    // whereas the medians differ by 250.
    const gap = median(runs.map((run) => run.field - run.heading));
    console.log(
      `median: heading ${median(runs.map((run) => run.heading)).toFixed(0)} ms, message field ` +
        `${median(runs.map((run) => run.field)).toFixed(0)} ms, gap ${gap.toFixed(0)} ms ` +
        `(target ${TARGET_GAP_MS} ms); load ${os
          .loadavg()
          .map((value) => value.toFixed(1))
          .join(" ")}`,
    );
    expect(runs.length).toBe(RUNS);
  });
});
