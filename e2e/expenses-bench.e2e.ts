/*
 * Measures two things on the spending page and prints them: the time from navigation until the
 * charts are drawn, and the time a switch between cached ranges takes to redraw. The clocks run
 * inside the page, so the round trips between the test and the browser are not counted. The loads
 * come first, then both ranges are visited once to fill the cache, and only then are the switches
 * timed. Targets are printed beside the medians but not asserted.
 */
import { expect, test, type Page } from "./support/test";
import { openSignedIn } from "./support/signed-in";

// Load and range-switch times of the spending page on jordan (about 10,000 transactions); not a timed test.
// Run with `npm run bench:expenses` after a sandbox build.
const enabled = process.env.EXPENSES_BENCH === "1";
const RUNS = 10;

/**
 * Works on a sorted copy, so the caller's list keeps its run order. With an even count it averages
 * the two middle values: 10, 20, 30, 40 gives (20 + 30) / 2 = 25.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const DRAWN = [
  '[data-slot="month-to-date-chart"] .recharts-line path',
  '[data-slot="spending-trend-chart"] .recharts-area path',
  '[data-slot="breakdown-donut"] path',
];

/** From the navigation's start to the frame after all three blocks have drawn their charts. */
async function loadAndTime(page: Page): Promise<number> {
  await page.goto("/data/expenses/");
  // performance.now() counts from the start of the current document's navigation, so the value
  // needs no start time subtracted. The selectors are handed over as an argument because the
  // function runs in the page and cannot see this module's constants.
  return page.evaluate(
    (selectors) =>
      new Promise<number>((resolve) => {
        const check = () => {
          if (selectors.every((selector) => document.querySelector(selector))) {
            // A frame callback runs before that frame is painted; the timeout queued inside it
            // runs as a later task, so the paint is normally included.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    DRAWN,
  );
}

/** Presses a range whose answer is cached and waits for the chart's axis to show the new periods. */
function switchAndTime(page: Page, label: string) {
  return page.evaluate(
    (label) =>
      new Promise<number>((resolve) => {
        const ticks = () =>
          [
            ...document.querySelectorAll(
              '[data-slot="spending-trend-chart"] .recharts-cartesian-axis-tick-value',
            ),
          ]
            .map((tick) => tick.textContent)
            .join("|");
        // The axis labels from before the press are the reference: the switch counts as done only
        // when they differ and an area path exists.
        const before = ticks();
        const button = [
          ...document.querySelectorAll<HTMLButtonElement>('[data-slot="trend-range-toggle"] button'),
        ].find((element) => element.textContent?.includes(label))!;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (
            ticks() === before ||
            !document.querySelector('[data-slot="spending-trend-chart"] .recharts-area path')
          )
            return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        });
        // Observing starts before the click, so changes made synchronously by the click handler
        // are caught too.
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
        });
        button.click();
      }),
    label,
  );
}

test.describe("spending bench", () => {
  test.skip(!enabled, "runs only as the bench");
  test.setTimeout(300_000);

  test("jordan: first draw and cached range switches", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      persona: "jordan",
      path: "/navigation/",
    });
    const loads: number[] = [];
    for (let run = 0; run < RUNS; run++) loads.push(await loadAndTime(page));

    // Fill the cache for both ranges, then switch back and forth between them.
    await page.getByRole("radio", { name: "Months" }).click();
    await expect(page.locator('[data-slot="spending-trend-chart"] .recharts-area-curve')).toBeVisible();
    await page.getByRole("radio", { name: "Weeks" }).click();
    await expect(page.locator('[data-slot="spending-trend-chart"] .recharts-area-curve')).toBeVisible();
    const switches: number[] = [];
    // The page stands on Weeks here, so even runs press Months and odd ones Weeks. Pressing the
    // range already shown would leave the labels unchanged and the promise would never resolve.
    for (let run = 0; run < RUNS; run++)
      switches.push(await switchAndTime(page, run % 2 ? "Weeks" : "Months"));

    const line = (name: string, values: number[], target: number) =>
      `${name}: median ${median(values).toFixed(0)} ms over ${values.length} runs (target ≤ ${target} ms; ` +
      `min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
    console.log(line("navigation to three blocks drawn", loads, 1500));
    console.log(line("cached range switch to redrawn chart", switches, 100));
    await context.close();
  });
});
