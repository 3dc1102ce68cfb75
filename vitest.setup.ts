import "@testing-library/jest-dom/vitest";
import { cleanup, configure, waitFor } from "@testing-library/react";
import { format } from "node:util";
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from "vitest";

/**
 * React's act() warnings fail the test that logged them; any that come between or after the tests fail the file,
 * as does any error or warning logged after its last test. Each names an update nobody waited for, or a timer
 * that outlived its test, and is easily missed among a whole run's output. An update made while another
 * component draws fails its test too. The lines are still printed.
 */
const outOfAct = { test: [] as string[], file: [] as string[] };
const duringRender: string[] = [];
const DURING_RENDER = /Cannot update a component \(`([^`]+)`\) while rendering a different component/;
const afterLastTest: string[] = [];
let testRunning = false;
let testsRan = false;
{
  const { error: logError, warn: logWarn } = console;
  const watch = (log: (...args: unknown[]) => void) =>
    function watched(...args: unknown[]) {
      const line = format(...args);
      if (line.includes("not wrapped in act(")) {
        const name = /An update to (\S+) inside a test/.exec(line)?.[1];
        outOfAct[testRunning ? "test" : "file"].push(name ?? line.split("\n")[0]!);
      }
      const updatedDuringRender = DURING_RENDER.exec(line)?.[1];
      if (updatedDuringRender) duringRender.push(updatedDuringRender);
      if (testsRan && !testRunning) afterLastTest.push(line.split("\n")[0]!);
      log.apply(console, args);
    };
  console.error = watch(logError);
  console.warn = watch(logWarn);
}
const drain = (lines: string[]) => [...new Set(lines.splice(0))].join(", ");
const HINT = "wait for what it settles in (findBy…, waitFor), or wrap what set it off in act()";

beforeEach(() => {
  testRunning = true;
  testsRan = true;
  afterLastTest.length = 0;
});

// Registered before the hooks below, so it runs after them: the unmount and the toasts' end belong to the test.
afterEach(() => {
  testRunning = false;
  if (outOfAct.test.length > 0)
    throw new Error(`React drew an update outside act() in this test, of ${drain(outOfAct.test)}: ${HINT}`);
  if (duringRender.length > 0)
    throw new Error(
      `${drain(duringRender)} was updated while another component drew: make the update in an effect or an event`,
    );
});

afterAll(async () => {
  // What was already on its way when the last test ended lands first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (outOfAct.file.length > 0)
    throw new Error(`React drew an update outside act() after a test, of ${drain(outOfAct.file)}: ${HINT}`);
  if (afterLastTest.length > 0)
    throw new Error(
      `Logged after the file's last test (a timer or a read that outlived it): ${drain(afterLastTest)}`,
    );
});

/**
 * Links as the anchors they draw. The framework's link marks itself in view on an idle timer where jsdom has no
 * intersection observer, to prefetch its page: a state update of every drawn link after its test, and there is
 * no page to prefetch here.
 */
vi.mock("next/link", async () => {
  const { createElement, forwardRef } = await import("react");
  const routerOnly = new Set([
    "prefetch",
    "replace",
    "scroll",
    "shallow",
    "passHref",
    "legacyBehavior",
    "locale",
    "onNavigate",
  ]);
  const Link = forwardRef<HTMLAnchorElement, Record<string, unknown>>(function Link({ href, ...props }, ref) {
    const anchor = Object.fromEntries(Object.entries(props).filter(([name]) => !routerOnly.has(name)));
    return createElement("a", { ...anchor, ref, href: typeof href === "string" ? href : String(href ?? "") });
  });
  return { default: Link };
});

// Waits for lazily loaded parts and the in-process sandbox: generous, since a busy machine stretches both,
// and a wait that passes returns at once.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Timers a file starts and leaves running die with its last test: the file's window goes after it, and a
 * timer that fires then (a toast's own, a drawer's close) throws into the next file of the same worker.
 */
const liveTimers = new Set<ReturnType<typeof setTimeout>>();
{
  const { setTimeout: startTimeout, setInterval: startInterval, clearTimeout, clearInterval } = globalThis;
  globalThis.setTimeout = ((handler: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    const timer: ReturnType<typeof setTimeout> = startTimeout(
      (...given: unknown[]) => {
        liveTimers.delete(timer);
        handler(...given);
      },
      delay,
      ...args,
    );
    liveTimers.add(timer);
    return timer;
  }) as typeof setTimeout;
  globalThis.setInterval = ((handler: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    const timer = startInterval(handler, delay, ...args);
    liveTimers.add(timer);
    return timer;
  }) as typeof setInterval;
  globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
    if (timer !== undefined) liveTimers.delete(timer);
    clearTimeout(timer);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((timer?: ReturnType<typeof setInterval>) => {
    if (timer !== undefined) liveTimers.delete(timer);
    clearInterval(timer);
  }) as typeof clearInterval;
}

// jsdom lacks these; components query them on mount.
if (typeof window !== "undefined") {
  // Overlay and scroll-area primitives wait for running animations before they settle.
  if (!Element.prototype.getAnimations) Element.prototype.getAnimations = () => [];
  // The chat scrolls to its end a frame after each change; on a busy machine that frame can come before
  // the test that set it off has ended.
  if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => {};
  if (!window.matchMedia) {
    Object.defineProperty(window, "matchMedia", {
      writable: true,
      configurable: true,
      value: (query: string): MediaQueryList => ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }),
    });
  }
  if (!("ResizeObserver" in window)) {
    class ResizeObserverStub {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    Object.defineProperty(window, "ResizeObserver", {
      writable: true,
      configurable: true,
      value: ResizeObserverStub,
    });
    Object.defineProperty(globalThis, "ResizeObserver", {
      writable: true,
      configurable: true,
      value: ResizeObserverStub,
    });
  }
}

/**
 * Waited for as a test waits for what it shows (the library's own timers update the toaster meanwhile), where
 * there is a page to show it on.
 */
async function toastsSettled() {
  const { settleToasts } = await import("@/ui/toast/toast");
  await (typeof document === "undefined" ? settleToasts() : waitFor(settleToasts));
}

afterEach(async () => {
  // A toast still leaving is taken out by a timer of the toast library's own; the toaster must still be
  // there when it runs. Under a test's fake clock that timer never runs, and goes with the clock.
  if (!vi.isFakeTimers()) await toastsSettled();
  cleanup();
});

/**
 * Libraries the page loads on demand, loaded before a file's tests (after its mocks are set), so that a toast
 * reaches the library, or a test's stand-in for it, in the same tick, and stored records read at once. The
 * schema library serves every file; toasts and the step dialog's frame only files that draw components, so a
 * file of pure logic does not pay for them (where one raises a toast, the toast module loads the library then
 * and delivers the toast once it is in). Imported here, not at the top, so that a file's own mocks of them are
 * in place first.
 */
beforeAll(async () => {
  const file = expect.getState().testPath ?? "";
  const [{ loadSchemaLibrary }, { installToastNotifier }, tracker] = await Promise.all([
    import("@/service/config/schema-runtime"),
    import("@/shell/root/toast-notifier"),
    import("@/service/analytics/tracker"),
  ]);
  // As the app's root does: the data layer's notices become toasts.
  installToastNotifier();
  // The analytics event table, which the page loads after its first scripts (a file's mock of the tracker
  // leaves it out, and reading a missing export of a mock throws).
  const loads: Promise<unknown>[] = [
    loadSchemaLibrary(),
    Promise.resolve()
      .then(() => tracker.loadTrackerEvents())
      .catch(() => undefined),
  ];
  if (file.endsWith(".tsx")) {
    const [{ loadToasts }, { loadStepDialogFrame }] = await Promise.all([
      import("@/ui/toast/toast"),
      import("@/ui/step-dialog/full-screen-step-dialog"),
    ]);
    loads.push(loadToasts(), loadStepDialogFrame());
  }
  await Promise.all(loads);
});

/** A toast asked for after a file's last test has its library's timers run before the file's window goes. */
afterAll(async () => {
  vi.useRealTimers();
  await toastsSettled();
  for (const timer of liveTimers) clearTimeout(timer);
  liveTimers.clear();
});
