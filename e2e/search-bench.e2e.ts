import fs from "node:fs";
import os from "node:os";
import { expect, test, type Page } from "./support/test";
import { normalizeSearchQuery } from "../shell/search/search-text";
import {
  installCommitCounter,
  KEY_TRACE_CATEGORIES,
  keyTraceParts,
  keyTraceWindows,
  percentile,
  summariseKeyTrace,
} from "./support/keystroke-clock";
import { startCpuProfile, stopCpuProfile, summariseProfile } from "./support/cpu-profile";
import { openSignedIn } from "./support/signed-in";

// The global search on jordan: Mod+K to the first row painted, and a keystroke to its rows painted for the
// sources the page already caches (queries under three characters, so the debounced transaction request
// stays out): each word's first letter, second letter and two deletes, each timed and reported apart
// (the headline keystroke figure is the letters'). Not a timed test: run with `npm run bench:search` after a sandbox build. Each clock starts at
// the key event's own time stamp and stops at the first frame painted after the keystroke's last change
// of the page; an idle key (one that changes nothing) is timed the same way as the ruler: it is the
// wait for the next frame, which no keystroke can beat. A second ruler types a trailing space and deletes
// it after each second letter: the field changes, the query and the rows do not, so it is what a keystroke
// costs before its rows. Each figure comes with the machine's load.
// SEARCH_TRACE=<file> also writes a Chromium trace of the keystrokes and prints the page thread's own
// working time in each keystroke's window, split into script, style, layout and paint: a figure that a
// busy machine inflates far less than the wall clock (the wall clock then includes the tracing).
// SEARCH_CSS=<rules> adds a style sheet to the page first: a change of drawing tried without a build.
// SEARCH_KEY_LOG=1 prints each keystroke's figure with its key, when it last changed the page and its
// commits: where an outlier comes from (a first key that brings an image in, say).
// SEARCH_PROFILE=<file> writes a V8 CPU profile of the keystrokes and prints the functions that took the
// most of it (build with `next build --no-mangling` to read their names).
const enabled = process.env.SEARCH_BENCH === "1";
const traceFile = process.env.SEARCH_TRACE;
const profileFile = process.env.SEARCH_PROFILE;
const OPENINGS = 10;
const FIELD_RATIO_GOAL = 1.25;
const ROUNDS = 3;
const WORDS = ["verizon", "netflix", "chase", "spotify", "profile"];

const summary = (label: string, values: number[]) =>
  `${label}: p50 ${percentile(values, 50).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms (${values.length} runs)`;
const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(" ");

type Timing = { ms: number; commits: number; changedAt: number } | null;
type PostTaskScheduler = {
  postTask(task: () => void, options: { priority: "user-blocking" }): Promise<void>;
};
type BenchWindow = { __searchBench?: Promise<Timing>; __reactCommits?: number };

/**
 * Arms a clock for the next trusted key press. "first-row": until the frame that shows the dialog's first
 * row; "rows": until the frame after the last change of the page once it has been quiet for 200 ms; "idle":
 * until the next frame after the key; "field": the same, for a key that changes the field's text only.
 */
function armTimer(page: Page, mode: "first-row" | "rows" | "idle" | "field") {
  return page.evaluate((mode) => {
    const state = window as unknown as BenchWindow;
    state.__searchBench = new Promise<Timing>((resolve) => {
      let start = 0;
      let commitsAtStart = 0;
      let changes = 0;
      let paintedAfterLast = 0;
      let lastChange = 0;
      let quiet = 0;
      const finish = (end: number) => {
        if (mode === "rows") performance.mark("search-bench:painted", { startTime: end });
        if (mode === "field") performance.mark("search-bench:field-painted", { startTime: end });
        observer.disconnect();
        window.clearTimeout(giveUp);
        window.clearTimeout(quiet);
        resolve({
          ms: end - start,
          commits: (state.__reactCommits ?? 0) - commitsAtStart,
          changedAt: lastChange ? lastChange - start : end - start,
        });
      };
      // The frame that holds a change has been painted once a task queued from its animation frame runs.
      // At the highest task priority it runs first after the frame, not behind the tasks queued before it
      // (work the page put after its paint, such as an analytics event): a message would wait for them.
      const tasks = (window as unknown as { scheduler?: PostTaskScheduler }).scheduler;
      const afterNextPaint = (then: (at: number) => void) =>
        requestAnimationFrame(() => {
          if (tasks) {
            void tasks.postTask(() => then(performance.now()), { priority: "user-blocking" });
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = () => then(performance.now());
          channel.port2.postMessage(null);
        });
      const onKey = (event: KeyboardEvent) => {
        start = event.timeStamp;
        commitsAtStart = state.__reactCommits ?? 0;
        if (mode === "rows") performance.mark("search-bench:key", { startTime: start });
        if (mode === "field") performance.mark("search-bench:field-key", { startTime: start });
        window.removeEventListener("keydown", onKey, true);
        if (mode === "idle" || mode === "field") afterNextPaint(finish);
      };
      window.addEventListener("keydown", onKey, true);
      // A list that writes its measured height into an unused style variable a frame after its rows
      // change size shows nothing new in that frame: it does not stop the clock.
      const showsChange = (record: MutationRecord) =>
        !(
          record.type === "attributes" &&
          record.attributeName === "style" &&
          (record.target as Element).hasAttribute("cmdk-list")
        );
      const observer = new MutationObserver((records) => {
        if (!start || mode === "idle" || mode === "field" || !records.some(showsChange)) return;
        if (mode === "first-row") {
          if (!document.querySelector('[role="dialog"] [cmdk-item]')) return;
          observer.disconnect();
          afterNextPaint(finish);
          return;
        }
        const change = ++changes;
        lastChange = performance.now();
        paintedAfterLast = 0;
        afterNextPaint((at) => {
          if (change === changes) paintedAfterLast = at;
        });
        window.clearTimeout(quiet);
        quiet = window.setTimeout(function settle() {
          if (paintedAfterLast) finish(paintedAfterLast);
          else quiet = window.setTimeout(settle, 20);
        }, 200);
      });
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
      const giveUp = window.setTimeout(() => {
        observer.disconnect();
        resolve(null);
      }, 3000);
    });
  }, mode);
}

/** Scrolls the search list from top to bottom: whether it shows account rows, and placeholders. */
async function scanList() {
  const scroller = document.querySelector('[role="dialog"] [cmdk-list-sizer]');
  const seen = { accounts: false, placeholders: false };
  if (!scroller) return seen;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  for (let top = 0; ; top += scroller.clientHeight) {
    scroller.scrollTop = top;
    await frame();
    seen.accounts ||= !!scroller.querySelector('[data-group="accounts"] [cmdk-item]');
    seen.placeholders ||= !!scroller.querySelector('[data-slot="search-placeholder-row"]');
    if (top + scroller.clientHeight >= scroller.scrollHeight) break;
  }
  scroller.scrollTop = 0;
  await frame();
  return seen;
}

const readTimer = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).__searchBench ?? Promise.resolve(null));

/** The rows on screen are those of the typed text: every highlighted match is that text. */
async function expectRowsOf(page: Page, typed: string) {
  const query = normalizeSearchQuery(typed).toLowerCase();
  const matches = await page
    .locator('[role="dialog"] [data-slot="search-highlight"]')
    .evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? "").toLowerCase()));
  expect(matches.length, `highlighted rows for "${typed}"`).toBeGreaterThan(0);
  expect(new Set(matches.map((text) => text.replace(/[\u2018\u2019]/g, "'")))).toEqual(new Set([query]));
}

// The trace recorder snapshots the page around every key press: it would be timed with the page.
test.use({ trace: "off" });

test.describe("search bench", () => {
  test.skip(!enabled, "run with npm run bench:search");
  test.describe.configure({ timeout: 240_000 });

  test("jordan: opening the dialog and typing into cached sources", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      persona: "jordan",
      prepare: async (page) => {
        await page.addInitScript(installCommitCounter);
      },
    });
    const input = page.getByPlaceholder("Search transactions, accounts, pages and settings");
    if (process.env.SEARCH_CSS) await page.addStyleTag({ content: process.env.SEARCH_CSS });
    // A first opening loads the dialog's code and fills the caches its sources read.
    await page.keyboard.press("ControlOrMeta+k");
    await input.fill("ch");
    // The list draws the lines in its view: it is scrolled through to see that every source has answered.
    await expect.poll(() => page.evaluate(scanList)).toEqual({ accounts: true, placeholders: false });
    await page.keyboard.press("Escape");
    const loadBefore = load();

    const openings: number[] = [];
    for (let run = 0; run < OPENINGS; run++) {
      await armTimer(page, "first-row");
      await page.keyboard.press("ControlOrMeta+k");
      const timing = await readTimer(page);
      if (timing) openings.push(timing.ms);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog", { name: "Search" })).toHaveCount(0);
    }

    // Each word: its first letter (the empty list's suggestions to the rows of one letter), its second
    // letter, then two deletes (back to one letter, back to empty).
    const kinds = ["first letter", "second letter", "delete", "delete to empty"] as const;
    type Kind = (typeof kinds)[number];
    const byKind = new Map<Kind, number[]>(kinds.map((kind) => [kind, []]));
    const pressed: Kind[] = [];
    const keystrokes: number[] = [];
    const scripted: number[] = [];
    const idle: number[] = [];
    const fieldOnly: number[] = [];
    const commits: number[] = [];
    const commitsByKind = new Map<Kind, number[]>(kinds.map((kind) => [kind, []]));
    await page.keyboard.press("ControlOrMeta+k");
    if (traceFile) await browser.startTracing(page, { path: traceFile, categories: KEY_TRACE_CATEGORIES });
    const profiler = profileFile ? await context.newCDPSession(page) : undefined;
    if (profiler) await startCpuProfile(profiler);
    for (let round = 0; round < ROUNDS; round++) {
      for (const word of WORDS) {
        const keys: [Kind, string][] = [
          ["first letter", word.charAt(0)],
          ["second letter", word.charAt(1)],
          ["delete", "Backspace"],
          ["delete to empty", "Backspace"],
        ];
        for (const [kind, key] of keys) {
          await armTimer(page, "rows");
          await page.keyboard.press(key);
          pressed.push(kind);
          const timing = await readTimer(page);
          if (timing) {
            // The headline figure stays the letters', as measured before deletes were timed.
            if (kind === "first letter" || kind === "second letter") keystrokes.push(timing.ms);
            byKind.get(kind)?.push(timing.ms);
            if (process.env.SEARCH_KEY_LOG)
              console.log(
                `key ${kind} ${key} ${timing.ms.toFixed(1)} changed ${timing.changedAt.toFixed(1)} commits ${timing.commits}`,
              );
            scripted.push(timing.changedAt);
            commits.push(timing.commits);
            commitsByKind.get(kind)?.push(timing.commits);
          }
          const typed = await input.inputValue();
          if (typed !== "") await expectRowsOf(page, typed);
          // Shift alone changes nothing: its clock is the wait for the next frame.
          await armTimer(page, "idle");
          await page.keyboard.press("Shift");
          const ruler = await readTimer(page);
          if (ruler) idle.push(ruler.ms);
          // A trailing space, and its delete, change the field's text but not the query: the frame
          // after them is what any keystroke in this field costs before a row changes.
          if (kind === "second letter") {
            for (const key of [" ", "Backspace"]) {
              await armTimer(page, "field");
              await page.keyboard.press(key);
              const timing = await readTimer(page);
              if (timing) fieldOnly.push(timing.ms);
            }
            await expect(input).toHaveValue(typed);
          }
        }
        await expect(input).toHaveValue("");
      }
    }
    if (profiler && profileFile) {
      const profile = await stopCpuProfile(profiler);
      fs.writeFileSync(profileFile, JSON.stringify(profile));
      for (const line of summariseProfile(profile)) console.log(line);
    }
    if (traceFile) {
      await browser.stopTracing();
      const marks = { key: "search-bench:key", painted: "search-bench:painted" };
      for (const line of summariseKeyTrace(traceFile, marks)) console.log(line);
      const windows = keyTraceWindows(traceFile, marks);
      for (const kind of kinds) {
        const ofKind = windows.filter((_, index) => pressed[index] === kind);
        console.log(`  ${kind} (${ofKind.length}): wall ${wallOf(ofKind)}, ${keyTraceParts(ofKind)} ms`);
      }
      const field = keyTraceWindows(traceFile, {
        key: "search-bench:field-key",
        painted: "search-bench:field-painted",
      });
      console.log(`  the field only (${field.length}): wall ${wallOf(field)}, ${keyTraceParts(field)} ms`);
    }
    const meanCommits = commits.reduce((sum, value) => sum + value, 0) / Math.max(1, commits.length);
    console.log(`load averages before: ${loadBefore}, after: ${load()} (${os.cpus().length} CPUs)`);
    console.log(summary("Mod+K to the first row", openings));
    console.log(summary("keystroke to rows (cached sources; letters)", keystrokes));
    for (const kind of kinds) console.log(summary(`  of which the ${kind}`, byKind.get(kind) ?? []));
    console.log(summary("  key to its last change of the page (the rest is drawing it)", scripted));
    console.log(summary("idle key to the next frame (ruler)", idle));
    console.log(summary("a keystroke that changes the field only (a trailing space, its delete)", fieldOnly));
    // The goal: a keystroke's rows cost at most a quarter more than a keystroke that changes the field only.
    const ratio = percentile(keystrokes, 95) / percentile(fieldOnly, 95);
    console.log(
      `keystroke to rows against the field only, p95: ${ratio.toFixed(2)} × (reference ≤ ${FIELD_RATIO_GOAL} ×; p50 ${(percentile(keystrokes, 50) / percentile(fieldOnly, 50)).toFixed(2)} ×)`,
    );
    console.log(
      `React commits per keystroke: ${meanCommits.toFixed(1)} on average, at most ${Math.max(...commits)}`,
    );
    for (const kind of kinds) {
      const counts = commitsByKind.get(kind) ?? [];
      console.log(`  ${kind}: ${counts.join(" ")}`);
    }
    await context.close();
  });
});

const wallOf = (windows: readonly { wall: number }[]) => {
  const walls = windows.map((window) => window.wall);
  return `${percentile(walls, 50).toFixed(1)}/${percentile(walls, 95).toFixed(1)}`;
};
