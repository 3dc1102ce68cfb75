import fs from "node:fs";
import type { Page } from "@playwright/test";

/**
 * Input-to-paint clocks for benches. A clock starts at the key event's own time stamp. A "changes" clock
 * stops at the frame painted after the last change the key caused under `root`, once nothing has changed
 * there for `quietMs` (the text of a field under `root` changing counts too). An "idle" clock stops at the
 * first frame painted after the key, whatever changed: pressed with a key that changes nothing, it is the
 * ruler (the wait for the next frame, which no keystroke beats).
 * The changes of the frame around the content (a scroll area following its content's length: attributes
 * of the elements whose `data-slot` is in `frameSlots`, anything under or made of `ignoreSlots`) are timed
 * apart, as `withFrameMs`. A "changes" clock leaves performance marks that `summariseKeyTrace` reads.
 */
type KeyClockOptions = {
  mode: "changes" | "idle";
  root: string;
  frameSlots?: string[];
  ignoreSlots?: string[];
  quietMs?: number;
};

type PostTaskScheduler = {
  postTask(task: () => void, options: { priority: "user-blocking" }): Promise<void>;
};
type KeyTiming = { ms: number; withFrameMs: number };
type ClockWindow = { __keyClock?: Promise<KeyTiming | null> };

export function armKeyClock(page: Page, options: KeyClockOptions) {
  return page.evaluate(({ mode, root, frameSlots = [], ignoreSlots = [], quietMs = 150 }) => {
    const state = window as unknown as ClockWindow;
    state.__keyClock = new Promise((resolve) => {
      let start = 0;
      let handled = 0;
      let running = true;
      // Frames from the key on are numbered as their animation-frame callbacks run; a frame has been
      // painted once a task queued from that callback runs. A change made after a frame's callbacks and
      // before that task (a resize observer's, say) is drawn in that frame; any other in the next one.
      let frame = 0;
      let drawing = 0;
      let drawingSince = 0;
      const painted = new Map<number, number>();
      let lastChangeFrame = 0;
      let lastFrameChangeFrame = 0;
      let quiet = 0;
      // A task posted from a frame's callbacks runs once the frame has been drawn; at the highest task
      // priority it runs first after it, not behind other queued tasks (a message would wait for them).
      const tasks = (window as unknown as { scheduler?: PostTaskScheduler }).scheduler;
      const afterFrame = (then: () => void) => {
        if (tasks) {
          void tasks.postTask(then, { priority: "user-blocking" });
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = then;
        channel.port2.postMessage(null);
      };
      // Frames are asked for only while a change waits for its own: an idle page draws a frame as soon as
      // it is asked to, and a loop running all along would hold every frame to the display's beat.
      let looping = false;
      const onFrame = () => {
        const id = ++frame;
        drawing = id;
        drawingSince = performance.now();
        afterFrame(() => {
          painted.set(id, performance.now());
          if (drawing === id) drawing = 0;
        });
        looping = running && frame < Math.max(lastChangeFrame, lastFrameChangeFrame);
        if (looping) requestAnimationFrame(onFrame);
      };
      const followFrames = () => {
        if (looping || !running) return;
        looping = true;
        requestAnimationFrame(onFrame);
      };
      const stop = () => {
        running = false;
        observer.disconnect();
        scope.removeEventListener("input", onInput, true);
        window.removeEventListener("keydown", onKey, true);
        window.clearTimeout(giveUp);
        window.clearTimeout(quiet);
      };
      const finish = (end: number, withFrame = end) => {
        if (mode === "changes") performance.mark("key-clock:painted", { startTime: end });
        stop();
        resolve({ ms: end - start, withFrameMs: Math.max(end, withFrame) - start });
      };
      const onKey = (event: KeyboardEvent) => {
        start = event.timeStamp;
        handled = performance.now();
        window.removeEventListener("keydown", onKey, true);
        followFrames();
        if (mode === "changes") {
          performance.mark("key-clock:key", { startTime: start });
          return;
        }
        const wait = () => {
          const at = painted.get(1);
          if (at === undefined) window.setTimeout(wait, 5);
          else finish(at);
        };
        wait();
      };
      window.addEventListener("keydown", onKey, true);
      const slots = (list: string[]) => list.map((slot) => `[data-slot="${slot}"]`).join(",") || ":not(*)";
      const ignored = slots(ignoreSlots);
      const framing = slots(frameSlots);
      const ofFrame = (record: MutationRecord) => {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        if (!target || target.closest(ignored)) return true;
        if (record.type === "attributes") return target.matches(framing);
        if (record.type !== "childList") return false;
        const nodes = [...record.addedNodes, ...record.removedNodes];
        return nodes.every((node) => node instanceof Element && node.matches(ignored));
      };
      function onChange(framed = false) {
        if (!start || mode !== "changes") return;
        // A frame whose callbacks ran before the key was handled was drawn before the key's own changes.
        const at = drawing && drawingSince > handled ? drawing : frame + 1;
        if (framed) lastFrameChangeFrame = at;
        else lastChangeFrame = at;
        followFrames();
        window.clearTimeout(quiet);
        quiet = window.setTimeout(function settle() {
          const content = painted.get(lastChangeFrame);
          const framedAt = lastFrameChangeFrame ? painted.get(lastFrameChangeFrame) : content;
          if (content !== undefined && framedAt !== undefined) finish(content, framedAt);
          else quiet = window.setTimeout(settle, 20);
        }, quietMs);
      }
      const observer = new MutationObserver((records) => {
        const content = records.filter((record) => !ofFrame(record));
        if (content.length > 0) onChange();
        if (content.length < records.length) onChange(true);
      });
      // A field's new text is a change on screen too, though no mutation reports it.
      const scope = document.querySelector(root) ?? document.body;
      const onInput = () => onChange();
      scope.addEventListener("input", onInput, true);
      observer.observe(scope, { childList: true, subtree: true, characterData: true, attributes: true });
      const giveUp = window.setTimeout(() => {
        stop();
        resolve(null);
      }, 3000);
    });
  }, options);
}

/** Waits for the armed clock; null when nothing changed within three seconds. */
export function readKeyClock(page: Page): Promise<KeyTiming | null> {
  return page.evaluate(() => (window as unknown as ClockWindow).__keyClock ?? Promise.resolve(null));
}

export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0;
};

/** Trace categories that give the page thread's tasks and rendering stages, and the clocks' marks. */
export const KEY_TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
];

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

const STAGES = {
  style: ["UpdateLayoutTree"],
  layout: ["Layout"],
  prepaint: ["PrePaint"],
  paint: ["Paint", "Layerize", "Commit", "UpdateLayer"],
} as const;
type Stage = keyof typeof STAGES;
const PARTS = ["script", "style", "layout", "prepaint", "paint"] as const;

/**
 * One keystroke's window in a trace, from its key mark to its painted mark: the page thread's working
 * time (thread clock) split into script (all else), style, layout, pre-paint and paint, the raster
 * workers' time, and the wall clock; `wait` is the wall clock the page thread spent idle (waiting for
 * the frame, or for the raster and the compositor).
 */
type KeyTraceWindow = Record<(typeof PARTS)[number], number> & {
  total: number;
  raster: number;
  wall: number;
  wait: number;
};

/** The windows of every "changes" clock in a trace (marks named as `markNames`), in the order pressed. */
export function keyTraceWindows(
  file: string,
  markNames: { key: string; painted: string } = { key: "key-clock:key", painted: "key-clock:painted" },
): KeyTraceWindow[] {
  const raw = JSON.parse(fs.readFileSync(file, "utf8")) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(raw) ? raw : (raw.traceEvents ?? []);
  const main = new Set(
    events
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const complete = events.filter((event) => event.ph === "X");
  const onMain = complete.filter((event) => main.has(`${event.pid}:${event.tid}`));
  const marks = (name: string) =>
    events
      .filter((event) => event.name === name)
      .map((event) => event.ts)
      .sort((a, b) => a - b);
  const keys = marks(markNames.key);
  const painted = marks(markNames.painted);
  // A stage's events nest (the document's paint holds the dialog's): only the outermost ones count.
  const work = (list: TraceEvent[]) => {
    let sum = 0;
    let until = -Infinity;
    for (const event of [...list].sort((a, b) => a.ts - b.ts)) {
      if (event.ts < until) continue;
      until = event.ts + (event.dur ?? 0);
      sum += (event.tdur ?? event.dur ?? 0) / 1000;
    }
    return sum;
  };
  const windows: KeyTraceWindow[] = [];
  for (const key of keys) {
    const end = painted.find((at) => at > key);
    if (end === undefined) continue;
    const total = work(onMain.filter((e) => e.name === "RunTask" && e.ts + (e.dur ?? 0) > key && e.ts < end));
    const window = { total, raster: 0, wall: (end - key) / 1000, wait: 0 } as KeyTraceWindow;
    let rest = total;
    for (const stage of Object.keys(STAGES) as Stage[]) {
      const names: readonly string[] = STAGES[stage];
      window[stage] = work(onMain.filter((e) => names.includes(e.name) && e.ts >= key && e.ts < end));
      rest -= window[stage];
    }
    window.script = rest;
    // Raster tasks run side by side on several workers: all of them count.
    window.raster = complete
      .filter((e) => e.name === "RasterTask" && e.ts >= key && e.ts < end)
      .reduce((sum, event) => sum + (event.tdur ?? event.dur ?? 0) / 1000, 0);
    window.wait = Math.max(0, window.wall - total);
    windows.push(window);
  }
  return windows;
}

/** p50/p95 of each part of the windows, as one line. */
export function keyTraceParts(windows: readonly KeyTraceWindow[]): string {
  const of = (part: keyof KeyTraceWindow) => {
    const values = windows.map((window) => window[part]);
    return `${part} ${percentile(values, 50).toFixed(1)}/${percentile(values, 95).toFixed(1)}`;
  };
  return [...PARTS, "raster" as const, "wait" as const].map(of).join(", ");
}

/**
 * The page thread's working time (thread clock) between each "changes" clock's key and painted marks
 * (or the marks named in `markNames`),
 * split into script (all else), style, layout, pre-paint and paint: a figure that a busy machine inflates
 * far less than the wall clock (which, while tracing, includes the tracing).
 */
export function summariseKeyTrace(
  file: string,
  markNames: { key: string; painted: string } = { key: "key-clock:key", painted: "key-clock:painted" },
): string[] {
  const windows = keyTraceWindows(file, markNames);
  const totals = windows.map((window) => window.total);
  return [
    `page thread work per keystroke: p50 ${percentile(totals, 50).toFixed(1)} ms, p95 ${percentile(totals, 95).toFixed(1)} ms (${totals.length} keys)`,
    `  p50/p95 of its parts: ${keyTraceParts(windows)} ms`,
  ];
}

declare global {
  interface Window {
    __reactCommits?: number;
  }
}

/**
 * Runs in the page before React (`page.addInitScript(installCommitCounter)`): counts React commits into
 * `window.__reactCommits` through the developer-tools hook, which production React calls too. It does no
 * other work, so it leaves the timings alone (`installRenderCounter` walks every commit's tree).
 */
export function installCommitCounter() {
  window.__reactCommits = 0;
  let id = 0;
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => ++id,
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot() {
      window.__reactCommits = (window.__reactCommits ?? 0) + 1;
    },
  };
}
