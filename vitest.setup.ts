import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { loadSchemaLibrary } from "@/service/config/schema-runtime";
import { loadStepDialogFrame } from "@/ui/step-dialog/full-screen-step-dialog";
import { loadToasts } from "@/ui/toast/toast";

// Waits that talk to the in-process sandbox get the same room as the tests themselves.
configure({ asyncUtilTimeout: 5_000 });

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

// Toasts and the step dialog load on demand in the page; here they load before each file's tests (after its mocks are set), so
// that a toast reaches the library, or a test's stand-in for it, in the same tick.
beforeAll(async () => {
  await loadToasts();
  // The schema library loads on demand in the page; tests that need it unloaded load fresh modules.
  await loadSchemaLibrary();
  await loadStepDialogFrame();
});
