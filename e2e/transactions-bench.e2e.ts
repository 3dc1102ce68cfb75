import { expect, test, type Page } from "@playwright/test";
import { openSignedIn } from "./support/signed-in";

// Input-to-paint times of the transactions page on jordan (about 10,000 transactions); not a timed test.
// Run with `npm run bench:transactions` after a sandbox build.
const enabled = process.env.TRANSACTIONS_BENCH === "1";
const RUNS = 30;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};
const summary = (label: string, values: number[]) =>
  `${label}: p50 ${percentile(values, 50).toFixed(0)} ms, p95 ${percentile(values, 95).toFixed(0)} ms (${values.length} runs)`;

/** Presses the pagination button and waits for the new range's rows to be painted. */
function pressAndTime(page: Page, name: "Next page" | "Previous page", expectedFirst: number) {
  return page.evaluate(
    ({ name, expectedFirst }) =>
      new Promise<number>((resolve) => {
        const button = [...document.querySelectorAll("button")].find(
          (element) => element.textContent?.includes(name) && element.offsetParent !== null,
        )!;
        const done = () => {
          const range = document.querySelector('nav[aria-label="Pagination"]')?.textContent ?? "";
          return (
            range.includes(`Showing ${expectedFirst} to`) &&
            document.querySelector('[data-slot="transaction-row"]')
          );
        };
        const start = performance.now();
        let firstChange = 0;
        const observer = new MutationObserver(() => {
          if (!firstChange) firstChange = performance.now() - start;
          if (!done()) return;
          (window as unknown as { __firstChange: number[] }).__firstChange ??= [];
          (window as unknown as { __firstChange: number[] }).__firstChange.push(firstChange);
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        button.click();
      }),
    { name, expectedFirst },
  );
}

/** Types a search at once and times from the end of the debounce to the matching rows painted. */
function searchAndTime(page: Page, text: string, merchant: string) {
  return page.evaluate(
    ({ text, merchant }) =>
      new Promise<number>((resolve) => {
        const input = document.querySelector<HTMLInputElement>(
          'input[aria-label="Search transactions by merchant"]:not([hidden])',
        )!;
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          const first = document.querySelector('[data-slot="transaction-row"]');
          if (!first?.textContent?.includes(merchant)) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start - 300)));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        setValue.call(input, text);
        input.dispatchEvent(new Event("input", { bubbles: true }));
      }),
    { text, merchant },
  );
}

/** Clicks the element that `selector` names and times until the first row's text has changed and is painted. */
function clickAndTime(page: Page, selector: string) {
  return page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const firstRow = () => document.querySelector('[data-slot="transaction-row"]')?.textContent ?? "";
        const before = firstRow();
        const start = performance.now();
        const observer = new MutationObserver(() => {
          const now = firstRow();
          if (now === "" || now === before) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        document.querySelector<HTMLElement>(selector)!.click();
      }),
    selector,
  );
}

test.describe("transactions bench", () => {
  test.skip(!enabled, "runs only as the bench");
  test.setTimeout(300_000);

  test("jordan: pages, search and scrolling", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      persona: "jordan",
      path: "/data/transactions/?date=all_time",
    });
    await expect(page.locator('[data-slot="transaction-row"]')).toHaveCount(50, { timeout: 20_000 });

    const pages: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      pages.push(await pressAndTime(page, "Next page", (run + 1) * 50 + 1));
    }
    const back: number[] = [];
    for (let run = RUNS; run > 0; run--)
      back.push(await pressAndTime(page, "Previous page", (run - 1) * 50 + 1));

    const firstChanges = await page.evaluate(
      () => (window as unknown as { __firstChange: number[] }).__firstChange,
    );
    const searches: number[] = [];
    const terms = [
      ["chipotle", "Chipotle"],
      ["starbucks", "Starbucks"],
    ] as const;
    for (let run = 0; run < RUNS; run++) {
      const [text, merchant] = terms[run % 2]!;
      searches.push(await searchAndTime(page, text, merchant));
    }

    await page.goto("/data/transactions/?date=all_time");
    await expect(page.locator('[data-slot="transaction-row"]')).toHaveCount(50, { timeout: 20_000 });
    const scroll = await page.evaluate(async () => {
      const target =
        [...document.querySelectorAll<HTMLElement>("*")].find(
          (element) =>
            element.scrollHeight > element.clientHeight + 200 &&
            getComputedStyle(element).overflowY !== "visible",
        ) ?? (document.scrollingElement as HTMLElement);
      const stamps: number[] = [];
      await new Promise<void>((resolve) => {
        const start = performance.now();
        const step = (now: number) => {
          stamps.push(now);
          const progress = (now - start) / 3000;
          target.scrollTop =
            (target.scrollHeight - target.clientHeight) * Math.abs(Math.sin(progress * Math.PI * 2));
          if (now - start < 3000) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      const gaps = stamps.slice(1).map((stamp, index) => stamp - stamps[index]!);
      return { fps: (gaps.length * 1000) / (stamps.at(-1)! - stamps[0]!), worst: Math.max(...gaps) };
    });

    const lines = [
      summary("Next page → rows painted", pages),
      summary("Previous page → rows painted", back),
      summary("a page button → first change on screen", firstChanges),
      summary("end of search debounce → rows painted", searches),
      `scripted scroll through a grouped page: ${scroll.fps.toFixed(1)} fps, worst frame ${scroll.worst.toFixed(1)} ms`,
    ];
    console.log(lines.join("\n"));
    await context.close();
  });
  test("jordan: the toolbar's menus and the filter popover", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      persona: "jordan",
      path: "/data/transactions/?date=all_time",
    });
    await expect(page.locator('[data-slot="transaction-row"]')).toHaveCount(50, { timeout: 20_000 });
    const sorts: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.getByRole("button", { name: "Sort transactions" }).click();
      const label = run % 2 === 0 ? "Oldest first" : "Newest first";
      await page.getByRole("menuitem", { name: label }).waitFor();
      sorts.push(await clickAndTime(page, `[role="menuitem"]:nth-child(${run % 2 === 0 ? 2 : 1})`));
    }
    await page.getByRole("button", { name: "Open filters" }).click();
    const types: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const pill = run % 2 === 0 ? 3 : 1; // Income, then All
      types.push(
        await clickAndTime(
          page,
          `[data-slot="popover-content"] [role="radiogroup"] [role="radio"]:nth-child(${pill})`,
        ),
      );
    }
    console.log(
      [
        summary("sort menu choice → rows painted", sorts),
        summary("filter popover type pill → rows painted", types),
      ].join("\n"),
    );
    await context.close();
  });
});
