import { readFileSync } from "node:fs";
import os from "node:os";
import { expect, test, type Page } from "./support/test";
import { bulkChatThreads, LONG_THREAD_TITLE } from "../sandbox/data/chat-bulk";
import {
  armKeyClock,
  installCommitCounter,
  KEY_TRACE_CATEGORIES,
  percentile,
  readKeyClock,
  summariseKeyTrace,
} from "./support/keystroke-clock";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

// Render figures of the chat screens in the page build (`out/`, production React) against the sandbox;
// a script, not a timed test. Run with `npm run bench:chat-render` after `npm run build`. Each figure
// comes with the machine's load averages. CHAT_RENDER_PROFILE=<file> writes CPU profiles of the stream,
// the search and the openings; CHAT_RENDER_TRACE=<file> a timeline trace of the stream, and one of the
// history search (<file>.search) whose page-thread work per keystroke, split into script, style, layout
// and paint, is printed. The search keystrokes are timed from the key event to the frame painted after
// their last change of the history, with the rows of the typed text checked on screen, beside an idle
// key's time to the next frame (the ruler) and the React commits of each keystroke.
// The table streams write their timeline traces and CPU profiles to <file>.table-<rows>x<columns>.
// CHAT_RENDER_TRACE_MORE=<categories, comma-separated> adds trace categories to the search's trace, say
// "disabled-by-default-devtools.timeline.invalidationTracking" to see which elements a keystroke restyles.
const enabled = process.env.CHAT_RENDER_BENCH === "1";

const control = sandboxControl();
const MORE_TRACE_CATEGORIES = process.env.CHAT_RENDER_TRACE_MORE?.split(",").filter(Boolean) ?? [];

const HISTORY = '[data-slot="chat-history-sidebar"]';
// A scroll area follows the list's length (its bar, its overflow state) as its own resize observer
// reports it, often a frame later: the main figure is of the rows, a second one waits for the frame too.
// The history now scrolls in a plain box, so the two agree; the second still tells if a scroll area
// (or its like) comes back around the list.
const SCROLL_FRAME = {
  frameSlots: ["scroll-area", "scroll-area-viewport", "scroll-area-content"],
  ignoreSlots: ["scroll-area-scrollbar"],
};
const SEARCH_ROUNDS = 3;
const TYPING_PAUSE_MS = 120;
const FIELD_RATIO_GOAL = 1.25;
// Each word narrows, then widens back a letter at a time; "tax" ends on no match and comes back.
const SEARCH_WORDS = ["rent 1", "my sav", "tax"];
const BULK_TITLES = bulkChatThreads("2026-01-01", 1_000, 200).map((thread) => thread.title);
// The history draws at least this many rows of a longer result at once.
const FIRST_ROWS = 12;

/** The rows on screen are the typed text's: matching titles only, the first in view, the view filled. */
async function expectRowsOf(page: Page, typed: string) {
  const query = typed.toLowerCase();
  const matches = BULK_TITLES.filter((title) => typed.trim() === "" || title.toLowerCase().includes(query));
  const shown = await page.locator(HISTORY).evaluate((history) => {
    const rows = [...history.querySelectorAll('[data-slot="chat-thread-row"]')];
    const view = history
      .querySelector('[data-slot="chat-history-scroller"], [data-slot="scroll-area-viewport"]')
      ?.getBoundingClientRect();
    const first = rows[0]?.getBoundingClientRect();
    const last = rows.at(-1)?.getBoundingClientRect();
    return {
      titles: rows.map((row) => row.textContent ?? ""),
      firstInView: !!view && !!first && first.top >= view.top && first.bottom <= view.bottom,
      viewFilled: !!view && !!last && last.bottom >= view.bottom,
      note: history.querySelector('[data-slot="chat-thread-list-note"]')?.textContent ?? null,
    };
  });
  if (matches.length === 0) {
    expect(shown.titles, `no rows for "${typed}"`).toEqual([]);
    expect(shown.note).toBe(`No chats match \u201c${typed}\u201d`);
    return;
  }
  expect(
    shown.titles.filter((title) => !matches.includes(title)),
    `rows for "${typed}"`,
  ).toEqual([]);
  expect(shown.titles.length).toBeGreaterThanOrEqual(Math.min(matches.length, FIRST_ROWS));
  expect(shown.firstInView, `first row of "${typed}" in view`).toBe(true);
  // A longer result fills the whole view at once: no row on screen is left for later.
  if (matches.length > shown.titles.length) expect(shown.viewFilled, `view filled for "${typed}"`).toBe(true);
}
const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(" ");

// Each section differs from the others, as the blocks of a real answer do: no block drawn once is met
// again further on.
const section = (n: number) =>
  [
    `## Spending in month ${n}`,
    `**Total:** you spent **$${3_214 + n}** across *${12 + (n % 5)} categories*, a little less than in month ${n - 1}.`,
    `- Rent and utilities (${n})\n- Groceries and dining\n- Transport`,
    `| Category | Amount |\n| --- | ---: |\n| Rent | $${1_800 + n} |\n| Groceries | $420 |`,
    `See [read more](https://www.consumerfinance.gov/) for budgeting ideas on month ${n}.`,
  ].join("\n\n");

function deltasOf(bytes: number, count: number): string[] {
  let text = "";
  for (let n = 1; text.length < bytes; n += 1) text += `${section(n)}\n\n`;
  text = text.slice(0, bytes);
  const size = Math.ceil(text.length / count);
  return Array.from({ length: Math.ceil(text.length / size) }, (_, index) =>
    text.slice(index * size, (index + 1) * size),
  );
}

/** A main-thread task of a trace: its start, its time on the clock and on the processor, and its parts. */
type TracedTask = {
  at: number;
  wall: number;
  cpu: number;
  parts: { script: number; style: number; layout: number; paint: number; gc: number; other: number };
};

// What each kind of trace event stands for in a task; an event's own time goes to its nearest kind.
const PART_OF_EVENT: Record<string, keyof TracedTask["parts"]> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  EventDispatch: "script",
  RunMicrotasks: "script",
  BlinkScheduler_PerformMicrotaskCheckpoint: "script",
  "v8.callFunction": "script",
  "v8.run": "script",
  UpdateLayoutTree: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  MinorGC: "gc",
  MajorGC: "gc",
};

/**
 * The page's main-thread tasks in a trace, on the clock and on the processor, each split into script,
 * style, layout, paint and garbage collection, from the send to the stream's end (the send's own work
 * and the first text's drawing included), and from the task that ends the stream to the second after
 * it. A task is any slice of the page's main thread that no other slice holds: the microtasks run after
 * a stream read are one as much as a timer's task is.
 */
function taskTimesOfTrace(file: string): { during: TracedTask[]; after: TracedTask[] } {
  type TraceEvent = {
    name: string;
    ph: string;
    pid: number;
    tid: number;
    ts: number;
    dur?: number;
    tdur?: number;
    args?: { name?: string; data?: { message?: string } };
  };
  const parsed = JSON.parse(readFileSync(file, "utf8")) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mark = (message: string) =>
    events.find((event) => event.name === "TimeStamp" && event.args?.data?.message === message);
  const start = mark("chat-send") ?? mark("chat-stream-start");
  const end = mark("chat-stream-end");
  if (!start || !end) return { during: [], after: [] };
  const slices = events
    .filter((event) => event.ph === "X" && event.pid === start.pid && event.tid === start.tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: TracedTask[] = [];
  // Each slice's own time (less the slices it holds) goes to the part of its nearest kind.
  const open: { event: TraceEvent; part: keyof TracedTask["parts"]; inner: number }[] = [];
  let task: TracedTask | null = null;
  const close = (until: number) => {
    while (open.length > 0) {
      const top = open[open.length - 1]!;
      if (top.event.ts + (top.event.dur ?? 0) > until) return;
      open.pop();
      const own = (top.event.dur ?? 0) - top.inner;
      if (task) task.parts[top.part] += Math.max(0, own) / 1000;
      if (open.length > 0) open[open.length - 1]!.inner += top.event.dur ?? 0;
    }
  };
  for (const event of slices) {
    close(event.ts);
    if (open.length === 0) {
      task = {
        at: event.ts,
        wall: (event.dur ?? 0) / 1000,
        cpu: (event.tdur ?? 0) / 1000,
        parts: { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 },
      };
      tasks.push(task);
    }
    const part =
      PART_OF_EVENT[event.name] ??
      (event.name.startsWith("V8.GC") ? "gc" : open.length > 0 ? open[open.length - 1]!.part : "other");
    open.push({ event, part, inner: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  const endsAt = (entry: TracedTask) => entry.at + entry.wall * 1000;
  return {
    during: tasks.filter((entry) => endsAt(entry) > start.ts && endsAt(entry) <= end.ts),
    after: tasks.filter((entry) => endsAt(entry) > end.ts),
  };
}

/** A task's times and what it spent its clock time on, in milliseconds. */
const describeTask = (task: TracedTask, from: number) =>
  `at ${((task.at - from) / 1000).toFixed(0)} ms: ${task.wall.toFixed(0)} ms on the clock, ${task.cpu.toFixed(0)} on the processor ` +
  `(of the clock time: script ${task.parts.script.toFixed(0)}, style ${task.parts.style.toFixed(0)}, layout ${task.parts.layout.toFixed(0)}, paint ${task.parts.paint.toFixed(0)}, gc ${task.parts.gc.toFixed(0)})`;

/** A markdown table of amounts, each row different from the others. */
function tableOf(rows: number, columns: number): string {
  const head = `| ${Array.from({ length: columns }, (_, column) => (column === 0 ? "Date" : `Column ${column}`)).join(" | ")} |`;
  const rule = `| ${Array.from({ length: columns }, (_, column) => (column === 0 ? "---" : "---:")).join(" | ")} |`;
  const body = Array.from(
    { length: rows },
    (_, row) =>
      `| 2026-${String((row % 12) + 1).padStart(2, "0")}-${String((row % 28) + 1).padStart(2, "0")} | ${Array.from(
        { length: columns - 1 },
        (_, column) => `$${((row + 1) * (column + 3) * 7.31).toFixed(2)}`,
      ).join(" | ")} |`,
  );
  return [head, rule, ...body].join("\n");
}

/** A text cut into `count` pieces of about the same length. */
function piecesOf(text: string, count: number): string[] {
  const size = Math.ceil(text.length / count);
  return Array.from({ length: Math.ceil(text.length / size) }, (_, index) =>
    text.slice(index * size, (index + 1) * size),
  );
}

type TableBench = {
  tasks: { at: number; ms: number }[];
  sent: number | null;
  frames: { at: number; ms: number; script: number; layout: number }[];
  caret: { from: number | null; to: number | null };
};

declare global {
  interface Window {
    __tableBench: TableBench;
    __chatBench: {
      frames: { at: number; ms: number }[];
      running: boolean;
      lastMutation: number;
      lastInput: number;
      painted: { frame: number; at: number }[];
    };
  }
}

/** Starts the page's frame log: each frame's start, its gap to the one before, and when it was painted. */
async function watchFrames(page: Page, root: string) {
  await page.evaluate((selector) => {
    const bench = {
      frames: [],
      running: true,
      lastMutation: 0,
      lastInput: 0,
      painted: [],
    } as Window["__chatBench"];
    window.__chatBench = bench;
    // Times count from the input event itself, not from the test's request to send it.
    const onInput = (event: Event) => {
      bench.lastInput = event.timeStamp;
    };
    window.addEventListener("keydown", onInput, true);
    window.addEventListener("pointerdown", onInput, true);
    const channel = new MessageChannel();
    let pending: number[] = [];
    channel.port1.onmessage = () => {
      const at = performance.now();
      for (const frame of pending) bench.painted.push({ frame, at });
      pending = [];
    };
    let last = performance.now();
    const tick = (now: number) => {
      bench.frames.push({ at: now, ms: now - last });
      last = now;
      // A message posted from a frame's callback runs once that frame has been drawn.
      pending.push(now);
      channel.port2.postMessage(null);
      if (bench.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const target = document.querySelector(selector) ?? document.body;
    new MutationObserver((records) => {
      // The scroll bar follows the content a frame later; the figures are of the content itself.
      const frame = ["scroll-area", "scroll-area-viewport", "scroll-area-scrollbar", "scroll-area-thumb"];
      const ofFrame = (record: MutationRecord) => {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        return (
          frame.includes(target?.getAttribute("data-slot") ?? "") ||
          target?.closest('[data-slot="scroll-area-scrollbar"]') !== null
        );
      };
      if (records.every(ofFrame)) return;
      bench.lastMutation = performance.now();
    }).observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
  }, root);
}

/**
 * From the last input event after `start`, when the page had drawn its last change, once nothing has
 * changed for `quietMs`.
 */
async function settledPaint(page: Page, start: number, quietMs: number, ready: () => Promise<boolean>) {
  for (;;) {
    const state = await page.evaluate(() => ({
      now: performance.now(),
      lastMutation: window.__chatBench.lastMutation,
    }));
    if (state.now - state.lastMutation >= quietMs && state.lastMutation > start && (await ready())) break;
    await page.waitForTimeout(20);
  }
  return page.evaluate((begin) => {
    const bench = window.__chatBench;
    const drawn = bench.painted.find((entry) => entry.frame >= bench.lastMutation);
    return (drawn?.at ?? bench.lastMutation) - Math.max(begin, bench.lastInput);
  }, start);
}

// A trace would copy the whole page at every step and weigh on the figures.
test.use({ trace: "off" });

test.describe("chat render bench", () => {
  test.describe.configure({ mode: "serial" });
  test.skip(!enabled, "a bench, run on request");
  test.setTimeout(300_000);

  test("a 20 kB answer streamed as 5,000 deltas", async ({ browser, baseURL }) => {
    const deltas = deltasOf(20_000, 5_000);
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/chat/",
      prepare: (_page, world) =>
        control.chatScript(
          {
            // A delta about every 2 ms, as a fast model sends them.
            chunks: deltas.map((data, index) => ({
              base64: Buffer.from(`data: ${JSON.stringify({ type: "text-delta", data })}\n\n`).toString(
                "base64",
              ),
              delayMs: index % 4 === 3 ? 8 : 0,
            })),
          },
          world,
        ),
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    const taskSeconds = async () =>
      (await cdp.send("Performance.getMetrics")).metrics.find((metric) => metric.name === "TaskDuration")
        ?.value ?? 0;
    const composer = page.getByRole("textbox", { name: "Message" });
    await composer.fill("Tell me about my spending");
    await watchFrames(page, "main");
    const loadBefore = load();
    const samples: { at: number; task: number }[] = [];
    if (process.env.CHAT_RENDER_PROFILE) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.start");
    }
    if (process.env.CHAT_RENDER_TRACE)
      await browser.startTracing(page, {
        path: process.env.CHAT_RENDER_TRACE,
        categories: ["devtools.timeline"],
      });
    await composer.press("Enter");
    const caret = page.locator('[data-slot="streaming-caret"]');
    await caret.waitFor({ state: "attached", timeout: 30_000 });
    const started = Date.now();
    // The end is watched inside the page, so the bench itself adds next to nothing to the page's work.
    let finished = false;
    const done = page
      .waitForFunction(() => !document.querySelector('[data-slot="streaming-caret"]'), undefined, {
        polling: 100,
        timeout: 120_000,
      })
      .then(() => {
        finished = true;
      });
    while (!finished) {
      samples.push({ at: Date.now(), task: await taskSeconds() });
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await done;
    const ended = Date.now();
    if (process.env.CHAT_RENDER_TRACE) await browser.stopTracing();
    if (process.env.CHAT_RENDER_PROFILE) {
      const { profile } = await cdp.send("Profiler.stop");
      (await import("node:fs")).writeFileSync(process.env.CHAT_RENDER_PROFILE, JSON.stringify(profile));
    }
    samples.push({ at: ended, task: await taskSeconds() });
    const frames = await page.evaluate(() => {
      window.__chatBench.running = false;
      return window.__chatBench.frames.map((frame) => frame.ms).slice(1);
    });
    // Busy time of the page's main thread in each quarter of the stream; the deltas arrive evenly.
    const quarter = (ended - started) / 4;
    const busyIn = (index: number) => {
      const from = started + index * quarter;
      const to = from + quarter;
      const at = (time: number) => {
        const before = samples.filter((sample) => sample.at <= time).pop() ?? samples[0]!;
        return before.task;
      };
      return ((at(to) - at(from)) * 1000) / (deltas.length / 4);
    };
    const first = busyIn(0);
    const last = busyIn(3);
    await expect(page.locator('[data-slot="assistant-message"]').last()).toContainText("budgeting ideas");
    // At 60 Hz no frame comes sooner than 16.7 ms after the last: a frame that missed its turn shows as
    // a gap of two display frames or more.
    const displayFrame = percentile(frames, 50);
    const missed = frames.filter((ms) => ms > displayFrame * 1.5).length;
    console.log(
      `stream 20 kB as ${deltas.length} deltas over ${((ended - started) / 1000).toFixed(1)} s: frame p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms (target ≤ 16), ` +
        `frames that missed the display's turn ${missed} of ${frames.length} (${((100 * missed) / frames.length).toFixed(1)}%); ` +
        `main-thread time per delta: first quarter ${first.toFixed(2)} ms, last quarter ${last.toFixed(2)} ms, ratio ${(last / first).toFixed(2)} (target ≤ 1.5); load ${loadBefore} → ${load()}`,
    );
    await context.close();
  });

  // A big table arrives as one growing block: its finished rows are drawn once, and no task of the
  // page passes 50 ms while it streams (on a quiet machine).
  for (const [rows, columns, count] of [
    [300, 8, 600],
    [1_500, 24, 3_000],
  ] as const) {
    test(`a ${rows} × ${columns} table streamed as about ${count} deltas`, async ({ browser, baseURL }) => {
      const table = tableOf(rows, columns);
      const deltas = piecesOf(`Here is the table.\n\n${table}\n\nThat is all.`, count);
      const { page, context } = await openSignedIn(browser, baseURL ?? "", {
        path: "/chat/",
        prepare: (_page, world) =>
          control.chatScript(
            {
              chunks: deltas.map((data, index) => ({
                base64: Buffer.from(`data: ${JSON.stringify({ type: "text-delta", data })}\n\n`).toString(
                  "base64",
                ),
                delayMs: index % 2 === 1 ? 10 : 0,
              })),
            },
            world,
          ),
      });
      // The question starts a new chat, as a first question does: the send makes the thread, selects it
      // and puts it in the address beside drawing the question and the answer's place.
      await expect(page.locator('[data-slot="chat-thread-row"]').first()).toBeVisible();
      await page.getByRole("button", { name: "New chat" }).first().click();
      const composer = page.getByRole("textbox", { name: "Message" });
      await composer.fill("Show me every transaction");
      // The opened thread's drawing (its charts' code and first drawing) and the page's late scripts are
      // the page's load, not the stream's: the send waits until the page has run no long task for a second.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            let last = performance.now();
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) last = Math.max(last, entry.startTime + entry.duration);
            }).observe({ type: "longtask", buffered: true });
            const since = performance.now();
            const check = () => {
              const now = performance.now();
              if (now - last >= 1_000 || now - since >= 30_000) resolve();
              else setTimeout(check, 100);
            };
            check();
          }),
      );
      // Every task of the page that runs past 50 ms and every frame that long (with its script's share
      // and its style and layout's), by their start, and when the question was sent and the caret came
      // and went: the stream is the time from the send to the caret's end (the send's own drawing and the
      // first text's included), its end the drawing of the finished answer after it.
      await page.evaluate(() => {
        const bench: TableBench = { tasks: [], frames: [], sent: null, caret: { from: null, to: null } };
        window.__tableBench = bench;
        const onSend = (event: KeyboardEvent) => {
          if (event.key !== "Enter" || bench.sent !== null) return;
          bench.sent = event.timeStamp;
          console.timeStamp("chat-send");
        };
        window.addEventListener("keydown", onSend, true);
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            bench.tasks.push({ at: entry.startTime, ms: entry.duration });
        }).observe({ type: "longtask" });
        type LongFrame = PerformanceEntry & { styleAndLayoutStart: number; scripts: { duration: number }[] };
        if (PerformanceObserver.supportedEntryTypes.includes("long-animation-frame"))
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as LongFrame[])
              bench.frames.push({
                at: entry.startTime,
                ms: entry.duration,
                script: entry.scripts.reduce((sum, script) => sum + script.duration, 0),
                layout:
                  entry.styleAndLayoutStart > 0
                    ? entry.startTime + entry.duration - entry.styleAndLayoutStart
                    : 0,
              });
          }).observe({ type: "long-animation-frame" });
        new MutationObserver(() => {
          const shown = document.querySelector('[data-slot="streaming-caret"]') !== null;
          if (shown && bench.caret.from === null) {
            bench.caret.from = performance.now();
            console.timeStamp("chat-stream-start");
          }
          if (!shown && bench.caret.from !== null && bench.caret.to === null) {
            bench.caret.to = performance.now();
            console.timeStamp("chat-stream-end");
          }
        }).observe(document.body, { subtree: true, childList: true });
      });
      const loadBefore = load();
      // Always traced: the trace gives each task's time on the processor beside its time on the clock,
      // which a busy machine stretches.
      const trace = process.env.CHAT_RENDER_TRACE
        ? `${process.env.CHAT_RENDER_TRACE}.table-${rows}x${columns}`
        : test.info().outputPath(`table-${rows}x${columns}.trace.json`);
      await browser.startTracing(page, { path: trace, categories: ["toplevel", "devtools.timeline"] });
      const profile =
        process.env.CHAT_RENDER_PROFILE && `${process.env.CHAT_RENDER_PROFILE}.table-${rows}x${columns}`;
      const cdp = profile ? await context.newCDPSession(page) : null;
      if (cdp) {
        await cdp.send("Profiler.enable");
        await cdp.send("Profiler.start");
      }
      await composer.press("Enter");
      await page.locator('[data-slot="streaming-caret"]').waitFor({ state: "attached", timeout: 30_000 });
      await page.waitForFunction(() => window.__tableBench.caret.to !== null, undefined, {
        polling: 100,
        timeout: 240_000,
      });
      const answer = page.locator('[data-slot="assistant-message"]').last();
      await expect(answer.locator("tbody tr")).toHaveCount(rows);
      await expect(answer).toContainText("That is all.");
      // The finished answer's drawing, once it has settled: a second, with a frame on either side.
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(resolve), 1_000)),
          ),
      );
      await browser.stopTracing();
      if (cdp && profile) {
        const { profile: recorded } = await cdp.send("Profiler.stop");
        (await import("node:fs")).writeFileSync(profile, JSON.stringify(recorded));
      }
      const bench = await page.evaluate(() => window.__tableBench);
      const sent = bench.sent ?? bench.caret.from ?? 0;
      const from = bench.caret.from ?? 0;
      const to = bench.caret.to ?? 0;
      // A task belongs to the stream when it ends after the send; the one that ends the stream, and all
      // after it, draw the finished answer.
      const during = <T extends { at: number; ms: number }>(entries: T[]) =>
        entries.filter((entry) => entry.at + entry.ms > sent && entry.at + entry.ms <= to);
      const after = <T extends { at: number; ms: number }>(entries: T[]) =>
        entries.filter((entry) => entry.at + entry.ms > to);
      const figures = (tasks: TableBench["tasks"], frames: TableBench["frames"]) => {
        const longest = tasks.reduce((most, task) => Math.max(most, task.ms), 0);
        const frame = frames.reduce<TableBench["frames"][number] | null>(
          (most, entry) => (most === null || entry.ms > most.ms ? entry : most),
          null,
        );
        return (
          `long tasks ${tasks.length}, longest ${longest.toFixed(0)} ms, blocked ${tasks.reduce((sum, task) => sum + Math.max(0, task.ms - 50), 0).toFixed(0)} ms; ` +
          `long frames ${frames.length}${frame ? `, longest ${frame.ms.toFixed(0)} ms (script ${frame.script.toFixed(0)}, style and layout ${frame.layout.toFixed(0)})` : ""}`
        );
      };
      const traced = taskTimesOfTrace(trace);
      const LONG_TASK_MS = 50;
      const against = (tasks: TracedTask[]) => {
        const byWall = tasks.reduce<TracedTask | null>(
          (most, task) => (most === null || task.wall > most.wall ? task : most),
          null,
        );
        const byCpu = tasks.reduce<TracedTask | null>(
          (most, task) => (most === null || task.cpu > most.cpu ? task : most),
          null,
        );
        const over = (ms: number) => (ms > LONG_TASK_MS ? "over" : "within");
        return byWall && byCpu
          ? `longest task ${byWall.wall.toFixed(0)} ms on the clock (${over(byWall.wall)} ${LONG_TASK_MS} ms), ` +
              `most processor time in one task ${byCpu.cpu.toFixed(0)} ms (${over(byCpu.cpu)} ${LONG_TASK_MS} ms); ` +
              `tasks over ${LONG_TASK_MS} ms on the clock ${tasks.filter((task) => task.wall > LONG_TASK_MS).length}, on the processor ${tasks.filter((task) => task.cpu > LONG_TASK_MS).length}`
          : "no task";
      };
      const sendMark = traced.during[0]?.at ?? 0;
      const listed = (tasks: TracedTask[]) =>
        tasks
          .filter((task) => task.wall > LONG_TASK_MS || task.cpu > LONG_TASK_MS)
          .map((task) => `\n  ${describeTask(task, sendMark)}`)
          .join("") || " none";
      console.log(
        `${rows} × ${columns} table (${table.length} characters) as ${deltas.length} deltas over ${((to - from) / 1000).toFixed(1)} s, ${((from - sent) / 1000).toFixed(2)} s after the send; load ${loadBefore} → ${load()}\n` +
          `from the trace, the send and the stream: ${against(traced.during)} (target: no task past ${LONG_TASK_MS} ms on a quiet machine)\n` +
          `from the trace, the finished answer drawn: ${against(traced.after)}\n` +
          `tasks past ${LONG_TASK_MS} ms of the send and the stream, from the send:${listed(traced.during)}\n` +
          `tasks past ${LONG_TASK_MS} ms of the finished answer, from the send:${listed(traced.after)}\n` +
          `the page's own long-task log: while it streams: ${figures(during(bench.tasks), during(bench.frames))}; ` +
          `the finished answer drawn: ${figures(after(bench.tasks), after(bench.frames))}`,
      );
      await context.close();
    });
  }

  test("1,000 threads: search keystrokes, then a 200-message thread with charts", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/chat/",
      prepare: async (page, world) => {
        await page.addInitScript(installCommitCounter);
        await control.chatBulk(1_000, 200, world);
      },
    });
    const sidebar = page.locator('[data-slot="chat-history-sidebar"]');
    await expect(sidebar.locator('[data-slot="chat-thread-row"]').first()).toBeVisible();
    await page.getByRole("button", { name: "Search chats" }).click();
    const search = page.getByRole("textbox", { name: "Search chats" });
    await expect(search).toBeFocused();

    const loadBefore = load();
    const times: number[] = [];
    const withFrame: number[] = [];
    const idle: number[] = [];
    const fieldOnly: number[] = [];
    const commits: number[] = [];
    const cdp = await context.newCDPSession(page);
    if (process.env.CHAT_RENDER_PROFILE) {
      await cdp.send("Profiler.enable");
      // A sample every 100 µs: a keystroke's few milliseconds of script are otherwise a handful of samples.
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
    }
    const searchTrace = process.env.CHAT_RENDER_TRACE && `${process.env.CHAT_RENDER_TRACE}.search`;
    if (searchTrace)
      await browser.startTracing(page, {
        path: searchTrace,
        categories: [...KEY_TRACE_CATEGORIES, ...MORE_TRACE_CATEGORIES],
      });
    const commitCount = () => page.evaluate(() => window.__reactCommits ?? 0);
    for (let round = 0; round < SEARCH_ROUNDS; round += 1) {
      for (const word of SEARCH_WORDS) {
        // Each word typed a letter at a time, then taken back a letter at a time to the empty field.
        const keys = [...word, ...Array.from(word, () => "Backspace")];
        for (const key of keys) {
          const before = await commitCount();
          await armKeyClock(page, { mode: "changes", root: HISTORY, ...SCROLL_FRAME });
          await page.keyboard.press(key);
          const timing = await readKeyClock(page);
          expect(timing, `a change after ${key}`).not.toBeNull();
          times.push(timing?.ms ?? 0);
          withFrame.push(timing?.withFrameMs ?? 0);
          commits.push((await commitCount()) - before);
          await expectRowsOf(page, await search.inputValue());
          // Shift alone changes nothing: its clock is the wait for the next frame.
          await armKeyClock(page, { mode: "idle", root: HISTORY });
          await page.keyboard.press("Shift");
          idle.push((await readKeyClock(page))?.ms ?? 0);
          // Keys come at a typing pace: a key pressed a moment after a frame waits for the display's next
          // beat, which would be timed as the keystroke's own work.
          await page.waitForTimeout(TYPING_PAUSE_MS);
        }
        // Back at the empty field, a space and its delete change the field's text but not the rows (a
        // blank search is no search): what a keystroke in this field costs before any row changes.
        for (const key of [" ", "Backspace", " ", "Backspace"]) {
          await armKeyClock(page, { mode: "idle", root: HISTORY });
          await page.keyboard.press(key);
          fieldOnly.push((await readKeyClock(page))?.ms ?? 0);
          await page.waitForTimeout(TYPING_PAUSE_MS);
        }
        await expect(search).toHaveValue("");
      }
    }
    if (searchTrace) await browser.stopTracing();
    if (process.env.CHAT_RENDER_PROFILE) {
      const { profile } = await cdp.send("Profiler.stop");
      (await import("node:fs")).writeFileSync(
        `${process.env.CHAT_RENDER_PROFILE}.search`,
        JSON.stringify(profile),
      );
    }
    const figures = (values: number[]) =>
      `p50 ${percentile(values, 50).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`;
    console.log(
      `history search over 1,000 threads (${times.length} keys), keystroke to the rows painted: ${figures(times)} (target p95 ≤ 16; each ${times.map((ms) => ms.toFixed(0)).join(" ")}); ` +
        `with the scroll area settled too: ${figures(withFrame)}; ` +
        `idle key to the next frame (ruler): ${figures(idle)}; React commits per keystroke ${Math.min(...commits)}–${Math.max(...commits)}; load ${loadBefore} → ${load()}`,
    );
    // The goal: a keystroke's rows cost at most a quarter more than a keystroke that changes the field only.
    console.log(
      `history keystroke that changes the field only (a space in the empty field, its delete): ${figures(fieldOnly)}; ` +
        `keystroke to rows against it, p95: ${(percentile(times, 95) / percentile(fieldOnly, 95)).toFixed(2)} × (reference ≤ ${FIELD_RATIO_GOAL} ×; p50 ${(percentile(times, 50) / percentile(fieldOnly, 50)).toFixed(2)} ×)`,
    );
    if (searchTrace) for (const line of summariseKeyTrace(searchTrace)) console.log(line);
    await search.fill("");

    const opens: number[] = [];
    const row = sidebar.locator('[data-slot="chat-thread-row"]').filter({ hasText: LONG_THREAD_TITLE });
    const other = sidebar.locator('[data-slot="chat-thread-row"]').first();
    const charts = page.locator('[data-slot="chat-visualization"]');
    const answers = page.locator('[data-slot="assistant-message"]');
    if (process.env.CHAT_RENDER_PROFILE) await cdp.send("Profiler.start");
    for (let run = 0; run < 3; run += 1) {
      await other.getByRole("button").first().click();
      await expect(page.locator('[data-slot="assistant-message"]')).toHaveCount(0);
      await watchFrames(page, "main");
      const start = await page.evaluate(() => performance.now());
      await row.getByRole("button").first().click();
      opens.push(
        // Settled once the last answer is drawn as markdown (not the plain text shown before its code
        // is there) and the last chart has its bars.
        await settledPaint(page, start, 200, async () => {
          const last = charts.last();
          return (
            (await answers.last().locator('[data-slot="chat-markdown"] h2').count()) > 0 &&
            (await last.count()) > 0 &&
            (await last.locator(".recharts-bar-rectangle").count()) >= 4
          );
        }),
      );
    }
    if (process.env.CHAT_RENDER_PROFILE) {
      const { profile } = await cdp.send("Profiler.stop");
      (await import("node:fs")).writeFileSync(
        `${process.env.CHAT_RENDER_PROFILE}.open`,
        JSON.stringify(profile),
      );
    }
    // The first opening includes reading the thread and the first drawing of answers and charts; the
    // markdown and chart code start loading when the pointer first reaches the thread list.
    const reads = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("/v1/chat/threads/thr_bulk_long"))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd - entry.startTime),
    );
    console.log(
      `200-message thread with charts, open to settled paint: ${opens.map((ms) => ms.toFixed(0)).join(", ")} ms (first cold, target ≤ 300); thread reads ${reads.map((ms) => ms.toFixed(0)).join(", ")} ms; load ${load()}`,
    );
    await context.close();
  });
});
