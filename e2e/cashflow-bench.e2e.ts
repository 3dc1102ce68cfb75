import { expect, test } from "@playwright/test";
import { openSignedIn } from "./support/signed-in";

// Resize-to-redraw times of the cash-flow diagram while the window narrows from 1280 to 320 px in 50
// steps; not a timed test. Run with `npm run bench:cashflow` after a sandbox build.
const enabled = process.env.CASHFLOW_BENCH === "1";
const STEPS = 50;
const FROM = 1280;
const TO = 320;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

declare global {
  interface Window {
    __sankeyRedraw?: Promise<number | null>;
  }
}

test.describe("cash-flow bench", () => {
  test.skip(!enabled, "runs only as the bench");
  test.setTimeout(300_000);

  test("alex: the diagram redraws for each window width", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/cashflow/",
      viewport: { width: FROM, height: 900 },
    });
    const surface = page.locator('[data-slot="cash-flow-sankey"] svg.recharts-surface');
    await expect(surface).toBeVisible();
    await expect(page.locator('[data-slot="sankey-node"]').first()).toBeVisible();

    const times: number[] = [];
    let unchanged = 0;
    for (let step = 1; step <= STEPS; step++) {
      const width = Math.round(FROM - ((FROM - TO) * step) / STEPS);
      // From the window's resize event to the frame after the diagram's surface took its new width.
      await page.evaluate(() => {
        window.__sankeyRedraw = new Promise<number | null>((resolve) => {
          const selector = '[data-slot="cash-flow-sankey"] svg.recharts-surface';
          const before = document.querySelector(selector)?.getAttribute("width");
          let start = 0;
          const giveUp = setTimeout(() => {
            observer.disconnect();
            resolve(null);
          }, 1_000);
          const observer = new MutationObserver(() => {
            const now = document.querySelector(selector)?.getAttribute("width");
            if (!start || now === before) return;
            observer.disconnect();
            clearTimeout(giveUp);
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          observer.observe(document.querySelector('[data-slot="cash-flow-sankey"]')!, {
            attributes: true,
            childList: true,
            subtree: true,
          });
          window.addEventListener("resize", () => (start = performance.now()), { once: true });
        });
      });
      await page.setViewportSize({ width, height: 900 });
      const time = await page.evaluate(() => window.__sankeyRedraw!);
      if (time === null) unchanged += 1;
      else times.push(time);
    }
    expect(times.length).toBeGreaterThan(STEPS / 2);
    console.log(
      `resize to redrawn diagram: median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms ` +
        `over ${times.length} steps from ${FROM} to ${TO} px (target median ≤ 16 ms; ${unchanged} steps without a new width)`,
    );
    await context.close();
  });
});
