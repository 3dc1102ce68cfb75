import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, expect, vi } from "vitest";

// Waits for lazily loaded parts and the in-process sandbox: generous, since a busy machine stretches both,
// and a wait that passes returns at once.
configure({ asyncUtilTimeout: 15_000 });

// jsdom lacks these; components query them on mount.
if (typeof window !== "undefined") {
  // Overlay and scroll-area primitives wait for running animations before they settle.
  if (!Element.prototype.getAnimations) Element.prototype.getAnimations = () => [];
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

afterEach(() => {
  cleanup();
});

/**
 * Libraries the page loads on demand, loaded before a file's tests (after its mocks are set), so that a toast
 * reaches the library, or a test's stand-in for it, in the same tick, and stored records read at once. The
 * schema library serves every file; toasts and the step dialog's frame only files that draw components (and
 * the few logic files that raise toasts), so a file of pure logic does not pay for them. Imported here, not at
 * the top, so that a file's own mocks of them are in place first.
 */
beforeAll(async () => {
  const file = expect.getState().testPath ?? "";
  const [{ loadSchemaLibrary }, tracker] = await Promise.all([
    import("@/service/config/schema-runtime"),
    import("@/service/analytics/tracker"),
  ]);
  // The analytics event table, which the page loads after its first scripts (a file's mock of the tracker
  // leaves it out, and reading a missing export of a mock throws).
  const loads: Promise<unknown>[] = [
    loadSchemaLibrary(),
    Promise.resolve()
      .then(() => tracker.loadTrackerEvents())
      .catch(() => undefined),
  ];
  if (drawsComponents(file)) {
    const [{ loadToasts }, { loadStepDialogFrame }] = await Promise.all([
      import("@/ui/toast/toast"),
      import("@/ui/step-dialog/full-screen-step-dialog"),
    ]);
    loads.push(loadToasts(), loadStepDialogFrame());
  }
  await Promise.all(loads);
});

/**
 * A toast that was leaving when a file's last test ended takes itself out of the toaster 200 ms later, on a
 * timer of the library's own. Past the file's end that timer would find the window gone and fail the run, so a
 * file that loaded the library lets it run out before the file's environment is taken down.
 */
const TOAST_UNMOUNT_DELAY_MS = 250;
afterAll(async () => {
  if (!drawsComponents(expect.getState().testPath ?? "")) return;
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, TOAST_UNMOUNT_DELAY_MS));
});

function drawsComponents(file: string): boolean {
  return file.endsWith(".tsx") || TOAST_RAISING_LOGIC_FILES.some((name) => file.endsWith(name));
}

/** Logic files whose code raises toasts. */
const TOAST_RAISING_LOGIC_FILES = [
  "feed/system/toast-system-error.test.ts",
  "service/api/api-errors.test.ts",
  "service/api/authed-request.test.ts",
  "ui/toast/toast.test.ts",
];
