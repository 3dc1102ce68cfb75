/*
 * Loads the home dashboard several times in one signed-in browser and reports how its requests
 * overlapped and how long drawing took. Each load polls the page until every expected part exists,
 * then reads the browser's own resource timings. The figures are only printed; the one thing
 * asserted is that enough section requests were seen.
 */
import { expect, test, type Page } from "./support/test";
import { openSignedIn } from "./support/signed-in";

// The home dashboard on jordan (about 10,000 transactions): whether the sections' requests all leave before
// the first of them is answered, and the time from the user record to the fully drawn dashboard.
// Run with `npm run bench:home` after a sandbox build.
const enabled = process.env.HOME_BENCH === "1";
const RUNS = 5;

const median = (values: number[]) => {
  // Sorts a copy to leave the caller's list alone. With five runs the middle index is 2, the third
  // smallest value; an even count takes the mean of the middle two.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/**
 * One selector for each part of the dashboard. The page counts as drawn once every one matches at
 * least one element, so renaming a slot leaves the run waiting until the test times out.
 */
const DRAWN = [
  "[data-slot=home-summary-tiles] [data-slot=summary-tile]",
  "[data-slot=to-review-card]",
  "[data-slot=feed-strip-tile]",
  "[data-slot=home-section-body] .recharts-line path",
  "[data-slot=upcoming-group]",
  "[data-slot=recent-transaction-row]",
  "[data-slot=account-type-group]",
];

const SECTION_PATHS = [
  "/v2/links/balances",
  "/v2/users/spending",
  "/v2/users/transactions",
  "/v2/users/recurring-transactions",
  "/v2/users/feed",
  "/v1/users/income",
];

type Run = {
  drawnAfterUser: number;
  lastStart: number;
  firstEnd: number;
  requests: number;
  timeline: string;
};

async function loadAndTime(page: Page): Promise<Run> {
  await page.goto("/");
  // The callback runs inside the page and cannot see this module's constants, so they are passed
  // in as arguments.
  return page.evaluate(
    ({ selectors, paths }) =>
      new Promise<Run>((resolve) => {
        const check = () => {
          if (!selectors.every((selector) => document.querySelector(selector))) {
            requestAnimationFrame(check);
            return;
          }
          // The next frame followed by a timeout puts the clock reading after the browser has had
          // a chance to paint the last part.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const drawn = performance.now();
              const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
              const user = resources.find((entry) => new URL(entry.name).pathname === "/v1/user");
              const sections = resources.filter((entry) => paths.includes(new URL(entry.name).pathname));
              // Times are milliseconds since the navigation began. If the user record drawn at 900
              // was answered at 200, the result is 700; without a user entry it is the full 900.
              resolve({
                drawnAfterUser: drawn - (user?.responseEnd ?? 0),
                lastStart: Math.max(...sections.map((entry) => entry.startTime)),
                firstEnd: Math.min(...sections.map((entry) => entry.responseEnd)),
                requests: sections.length,
                timeline: resources
                  .filter((entry) => entry.startTime >= (user?.startTime ?? 0) - 200)
                  .map((entry) => {
                    const url = new URL(entry.name);
                    const name = `${url.pathname}${url.search.slice(0, 40)}`;
                    return `${name} ${entry.startTime.toFixed(0)}–${entry.responseEnd.toFixed(0)}`;
                  })
                  .join("\n  "),
              });
            }),
          );
        };
        check();
      }),
    { selectors: DRAWN, paths: SECTION_PATHS },
  );
}

test.describe("home bench", () => {
  test.skip(!enabled, "runs only as the bench");
  test.setTimeout(300_000);

  test("jordan: no request waterfall and the dashboard drawn after the user record", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      persona: "jordan",
      path: "/navigation/",
      viewport: { width: 1440, height: 900 },
    });
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await loadAndTime(page));
    if (process.env.HOME_BENCH_TIMELINE) for (const run of runs) console.log(`  ${run.timeline}`);
    for (const run of runs)
      console.log(
        `drawn ${run.drawnAfterUser.toFixed(0)} ms after the user record; ${run.requests} section requests, ` +
          `the last leaving at ${run.lastStart.toFixed(0)} ms, the first answered at ${run.firstEnd.toFixed(0)} ms`,
      );
    const drawn = median(runs.map((run) => run.drawnAfterUser));
    // A run counts when its last section request left before the first answer: leaving at 310 with
    // an answer at 420 does, leaving at 450 does not.
    const overlapping = runs.filter((run) => run.lastStart < run.firstEnd).length;
    console.log(`median drawn after the user record: ${drawn.toFixed(0)} ms (target 1500 ms)`);
    console.log(`runs whose section requests all left before the first answer: ${overlapping} of ${RUNS}`);
    // Without any section requests the latest start would be minus infinity and the first end
    // infinity, which would look like a perfect overlap. This check rules that out.
    expect(runs.every((run) => run.requests >= SECTION_PATHS.length)).toBe(true);
    await context.close();
  });
});
