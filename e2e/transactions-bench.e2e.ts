import fs from "node:fs";
import os from "node:os";
import { expect, test, type Page, type Request } from "./support/test";
import { KEY_TRACE_CATEGORIES, keyTraceParts, keyTraceWindows, percentile } from "./support/keystroke-clock";
import { profiled, summariseProfile, type CpuProfile } from "./support/cpu-profile";
import { openSignedIn } from "./support/signed-in";

// Input-to-paint times of the transactions page on jordan (about 10,000 transactions), each beside the
// sandbox's own answer time for the same change; not a timed test.
// Run with `npm run bench:transactions` after a sandbox build.
// TRANSACTIONS_TRACE=<file> also writes a Chromium trace of the sort and type-pill changes and prints the
// page thread's working time from each input to its rows painted (thread clock, p50/p95 in ms), split into
// script, style, layout, pre-paint and paint: where the time of a change goes.
// TRANSACTIONS_PROFILE=<file> writes V8 CPU profiles of the sort and type-pill changes (input to rows painted)
// and prints the functions that took the most of them (build with `next build --no-mangling` to read their names).
const enabled = process.env.TRANSACTIONS_BENCH === "1";
const traceFile = process.env.TRANSACTIONS_TRACE;
const profileFile = process.env.TRANSACTIONS_PROFILE;
const CHANGE_MARKS = { key: "transactions-bench:input", painted: "transactions-bench:painted" };
const RUNS = 30;
const LIST = "/v2/users/transactions";
/** Rows painted at p95 within the sandbox's answer time at p95 plus this much. */
const PAINT_ALLOWANCE_MS = 60;

const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(", ");

/** A change as the page timed it: when the input went in and when its rows were painted (epoch ms). */
type Timed = { start: number; end: number };

/** Every list request the page made, with when it went out and when its answer had fully arrived. */
type ListRequest = { params: URLSearchParams; start: number; end: number };

function recordListRequests(page: Page) {
  const log: ListRequest[] = [];
  page.on("requestfinished", (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== LIST || request.method() !== "GET") return;
    const timing = request.timing();
    if (timing.responseEnd < 0) return;
    log.push({
      params: url.searchParams,
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
    });
  });
  return log;
}

/**
 * How long the change waited on the sandbox: the answer to the change's request, from the input (or from
 * the request, when it went out later) to the answer's end; 0 when the rows came from the cache.
 */
function answerWait(log: ListRequest[], change: Timed, matches: (params: URLSearchParams) => boolean) {
  const answers = log.filter(
    (entry) => matches(entry.params) && entry.end >= change.start && entry.end <= change.end + 1,
  );
  if (answers.length === 0) return 0;
  const answer = answers.reduce((first, entry) => (entry.start < first.start ? entry : first));
  return answer.end - Math.max(answer.start, change.start);
}

function report(label: string, changes: Timed[], waits: number[]) {
  const painted = changes.map((change) => change.end - change.start);
  const paintP95 = percentile(painted, 95);
  const answerP95 = percentile(waits, 95);
  const goal = answerP95 + PAINT_ALLOWANCE_MS;
  const beyond = painted.map((value, index) => value - waits[index]!);
  return [
    `${label}: rows painted p50 ${percentile(painted, 50).toFixed(0)} ms, p95 ${paintP95.toFixed(0)} ms`,
    `  sandbox answer p50 ${percentile(waits, 50).toFixed(0)} ms, p95 ${answerP95.toFixed(0)} ms`,
    `  goal p95 ≤ answer p95 + ${PAINT_ALLOWANCE_MS} = ${goal.toFixed(0)} ms: ${paintP95 <= goal ? "met" : "missed"}` +
      ` (painted beyond the answer, per change: p50 ${percentile(beyond, 50).toFixed(0)} ms, p95 ${percentile(beyond, 95).toFixed(0)} ms; ${changes.length} runs)`,
  ].join("\n");
}

const onlyParams =
  (expected: Record<string, string | null>) =>
  (params: URLSearchParams): boolean =>
    Object.entries(expected).every(([key, value]) => params.get(key) === value);

/** Presses the pagination button and waits until the new range's first row is painted. */
function pressAndTime(page: Page, name: "Next page" | "Previous page", expectedFirst: number) {
  return page.evaluate(
    ({ name, expectedFirst }) =>
      new Promise<Timed>((resolve) => {
        const button = [...document.querySelectorAll("button")].find(
          (element) => element.textContent?.includes(name) && element.offsetParent !== null,
        )!;
        const firstRow = () => document.querySelector('[data-slot="transaction-row"]')?.textContent ?? "";
        const before = firstRow();
        const done = () => {
          const range = document.querySelector('nav[aria-label="Pagination"]')?.textContent ?? "";
          const now = firstRow();
          return range.includes(`Showing ${expectedFirst} to`) && now !== "" && now !== before;
        };
        const start = performance.now();
        let firstChange = 0;
        const observer = new MutationObserver(() => {
          if (!firstChange) firstChange = performance.now() - start;
          if (!done()) return;
          (window as unknown as { __firstChange: number[] }).__firstChange ??= [];
          (window as unknown as { __firstChange: number[] }).__firstChange.push(firstChange);
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() =>
              resolve({
                start: performance.timeOrigin + start,
                end: performance.timeOrigin + performance.now(),
              }),
            ),
          );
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
      new Promise<Timed>((resolve) => {
        const input = document.querySelector<HTMLInputElement>(
          'input[aria-label="Search transactions by merchant"]:not([hidden])',
        )!;
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          const first = document.querySelector('[data-slot="transaction-row"]');
          if (!first?.textContent?.includes(merchant)) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() =>
              resolve({
                start: performance.timeOrigin + start + 300,
                end: performance.timeOrigin + performance.now(),
              }),
            ),
          );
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
      new Promise<Timed>((resolve) => {
        const firstRow = () => document.querySelector('[data-slot="transaction-row"]')?.textContent ?? "";
        const before = firstRow();
        const start = performance.now();
        performance.mark("transactions-bench:input", { startTime: start });
        const observer = new MutationObserver(() => {
          const now = firstRow();
          if (now === "" || now === before) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              const end = performance.now();
              performance.mark("transactions-bench:painted", { startTime: end });
              resolve({ start: performance.timeOrigin + start, end: performance.timeOrigin + end });
            }),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        document.querySelector<HTMLElement>(selector)!.click();
      }),
    selector,
  );
}

/** Waits until the page has loaded and its main thread has run no long task for two seconds (30 s at most). */
async function settle(page: Page) {
  await page.waitForLoadState("networkidle");
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        const observer = new PerformanceObserver(() => (last = performance.now()));
        observer.observe({ type: "longtask" });
        const started = performance.now();
        const check = () => {
          const now = performance.now();
          if (now - last >= 2000 || now - started > 30_000) {
            observer.disconnect();
            resolve();
          } else setTimeout(check, 100);
        };
        check();
      }),
  );
}

/** Lets the finished events of the last answers reach the request log. */
const settleAnswers = () => new Promise((resolve) => setTimeout(resolve, 500));

test.describe("transactions bench", () => {
  test.skip(!enabled, "runs only as the bench");
  test.setTimeout(300_000);

  test("jordan: pages, search and scrolling", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      persona: "jordan",
      path: "/data/transactions/?date=all_time",
    });
    const log = recordListRequests(page);
    await expect(page.locator('[data-slot="transaction-row"]')).toHaveCount(50, { timeout: 20_000 });

    const pages: Timed[] = [];
    const pageNumbers: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      pages.push(await pressAndTime(page, "Next page", (run + 1) * 50 + 1));
      pageNumbers.push(run + 2);
    }
    const back: Timed[] = [];
    const backNumbers: number[] = [];
    for (let run = RUNS; run > 0; run--) {
      back.push(await pressAndTime(page, "Previous page", (run - 1) * 50 + 1));
      backNumbers.push(run);
    }

    const firstChanges = await page.evaluate(
      () => (window as unknown as { __firstChange: number[] }).__firstChange,
    );
    const searches: Timed[] = [];
    const searchTerms: string[] = [];
    const terms = [
      ["chipotle", "Chipotle"],
      ["starbucks", "Starbucks"],
    ] as const;
    for (let run = 0; run < RUNS; run++) {
      const [text, merchant] = terms[run % 2]!;
      searches.push(await searchAndTime(page, text, merchant));
      searchTerms.push(text);
    }
    await settleAnswers();
    const pageWaits = pages.map((change, index) =>
      answerWait(log, change, onlyParams({ page: String(pageNumbers[index]), merchant: null })),
    );
    const backWaits = back.map((change, index) =>
      answerWait(log, change, onlyParams({ page: String(backNumbers[index]), merchant: null })),
    );
    const searchWaits = searches.map((change, index) =>
      answerWait(log, change, onlyParams({ page: "1", merchant: searchTerms[index]! })),
    );

    await page.goto("/data/transactions/?date=all_time");
    await expect(page.locator('[data-slot="transaction-row"]')).toHaveCount(50, { timeout: 20_000 });
    // Scrolling is measured on the loaded page, not against the tail of its loading.
    await settle(page);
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

    const firstChangeLine =
      `a page button → first change on screen: p50 ${percentile(firstChanges, 50).toFixed(0)} ms, ` +
      `p95 ${percentile(firstChanges, 95).toFixed(0)} ms (${firstChanges.length} runs)`;
    const scrollGoal = scroll.fps >= 58 && scroll.worst <= 33 ? "met" : "missed";
    const lines = [
      `load average: ${load()}`,
      report("Next page", pages, pageWaits),
      report("Previous page", back, backWaits),
      firstChangeLine,
      report("end of search debounce", searches, searchWaits),
      `scripted scroll through a grouped page: ${scroll.fps.toFixed(1)} fps, worst frame ${scroll.worst.toFixed(1)} ms` +
        ` (goal ≥ 58 fps, no frame over 33 ms: ${scrollGoal})`,
    ];
    console.log(lines.join("\n"));
    await context.close();
  });
  test("jordan: the toolbar's menus and the filter popover", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      persona: "jordan",
      path: "/data/transactions/?date=all_time",
    });
    const log = recordListRequests(page);
    await expect(page.locator('[data-slot="transaction-row"]')).toHaveCount(50, { timeout: 20_000 });
    const tracing = traceFile ? { path: traceFile, categories: KEY_TRACE_CATEGORIES } : null;
    if (tracing) await browser.startTracing(page, tracing);
    const profiler = profileFile ? await context.newCDPSession(page) : undefined;
    const sortProfiles: CpuProfile[] = [];
    const typeProfiles: CpuProfile[] = [];
    const timeChange = (selector: string, profiles: CpuProfile[]) =>
      profiler
        ? profiled(profiler, profiles, () => clickAndTime(page, selector))
        : clickAndTime(page, selector);
    const sorts: Timed[] = [];
    const sortOrders: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.getByRole("button", { name: "Sort transactions" }).click();
      const label = run % 2 === 0 ? "Oldest first" : "Newest first";
      await page.getByRole("menuitem", { name: label }).waitFor();
      sorts.push(await timeChange(`[role="menuitem"]:nth-child(${run % 2 === 0 ? 2 : 1})`, sortProfiles));
      sortOrders.push(run % 2 === 0 ? "asc" : "desc");
    }
    await page.getByRole("button", { name: "Open filters" }).click();
    const types: Timed[] = [];
    const typeParams: (string | null)[] = [];
    for (let run = 0; run < RUNS; run++) {
      const pill = run % 2 === 0 ? 3 : 1; // Income, then All
      types.push(
        await timeChange(
          `[data-slot="popover-content"] [role="radiogroup"] [role="radio"]:nth-child(${pill})`,
          typeProfiles,
        ),
      );
      typeParams.push(run % 2 === 0 ? "CREDIT" : null);
    }
    await settleAnswers();
    if (profileFile) {
      fs.writeFileSync(profileFile, JSON.stringify({ sort: sortProfiles, type: typeProfiles }));
      console.log(["profiled, the sort menu's changes:", ...summariseProfile(...sortProfiles)].join("\n"));
      console.log(["profiled, the type pill's changes:", ...summariseProfile(...typeProfiles)].join("\n"));
    }
    if (tracing) {
      await browser.stopTracing();
      const windows = keyTraceWindows(tracing.path, CHANGE_MARKS);
      console.log(`traced, input to rows painted, sort menu: ${keyTraceParts(windows.slice(0, RUNS))}`);
      console.log(`traced, input to rows painted, type pill: ${keyTraceParts(windows.slice(RUNS))}`);
    }
    const sortWaits = sorts.map((change, index) =>
      answerWait(log, change, onlyParams({ page: "1", sort_order: sortOrders[index]! })),
    );
    const typeWaits = types.map((change, index) =>
      answerWait(log, change, onlyParams({ page: "1", transaction_type: typeParams[index] ?? null })),
    );
    console.log(
      [
        `load average: ${load()}`,
        report("sort menu choice", sorts, sortWaits),
        report("filter popover type pill", types, typeWaits),
      ].join("\n"),
    );
    await context.close();
  });
});
