import { expect, test, type Page } from "@playwright/test";
import { openSignedIn } from "./support/signed-in";

// The global search on jordan: Mod+K to the first row painted, and a keystroke to its rows painted for the
// sources the page already caches (queries under three characters, so the debounced transaction request
// stays out). Not a timed test: run with `npm run bench:search` after a sandbox build.
const enabled = process.env.SEARCH_BENCH === "1";
const OPENINGS = 10;
const WORDS = ["verizon", "netflix", "chase", "spotify", "profile"];

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};
const summary = (label: string, values: number[]) =>
  `${label}: p50 ${percentile(values, 50).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms (${values.length} runs)`;

/** Arms a timer that starts at the next trusted key press and stops once `done` holds and a frame has painted. */
function armTimer(page: Page, done: "first-row" | "rows-changed") {
  return page.evaluate((done) => {
    const state = window as unknown as { __searchBench?: Promise<number | null> };
    state.__searchBench = new Promise<number | null>((resolve) => {
      let start = 0;
      const onKey = () => {
        start = performance.now();
        document.removeEventListener("keydown", onKey, true);
      };
      document.addEventListener("keydown", onKey, true);
      const ready = () =>
        done === "first-row" ? !!document.querySelector('[role="dialog"] [cmdk-item]') : true;
      const observer = new MutationObserver(() => {
        if (!start || !ready()) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      setTimeout(() => {
        observer.disconnect();
        resolve(null);
      }, 2000);
    });
  }, done);
}

const readTimer = (page: Page) =>
  page.evaluate(() => (window as unknown as { __searchBench: Promise<number | null> }).__searchBench);

// The trace recorder snapshots the page around every key press: it would be timed with the page.
test.use({ trace: "off" });

test.describe("search bench", () => {
  test.skip(!enabled, "run with npm run bench:search");
  test.describe.configure({ timeout: 240_000 });

  test("jordan: opening the dialog and typing into cached sources", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", { persona: "jordan" });
    const input = page.getByPlaceholder("Search transactions, accounts, pages and settings");
    // A first opening loads the dialog's code and fills the caches its sources read.
    await page.keyboard.press("ControlOrMeta+k");
    await input.fill("ch");
    await expect(page.locator('[data-group="accounts"] [cmdk-item]').first()).toBeVisible();
    await page.keyboard.press("Escape");

    const openings: number[] = [];
    for (let run = 0; run < OPENINGS; run++) {
      await armTimer(page, "first-row");
      await page.keyboard.press("ControlOrMeta+k");
      const ms = await readTimer(page);
      if (ms !== null) openings.push(ms);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog", { name: "Search" })).toHaveCount(0);
    }

    const keystrokes: number[] = [];
    await page.keyboard.press("ControlOrMeta+k");
    for (const word of WORDS) {
      for (const letter of word.slice(0, 2)) {
        await armTimer(page, "rows-changed");
        await page.keyboard.press(letter);
        const ms = await readTimer(page);
        if (ms !== null) keystrokes.push(ms);
      }
      await input.fill("");
    }
    console.log(summary("Mod+K to the first row", openings));
    console.log(summary("keystroke to rows (cached sources)", keystrokes));
    await context.close();
  });
});
