import { test as base, type BrowserContext } from "@playwright/test";

export * from "@playwright/test";

/**
 * The suite's `test`: every browser context a test opens itself (`browser.newContext()`, `openSignedIn`) is
 * closed when the test ends, however it ends. A test that failed before its own `close()` left its context,
 * with its pages and their timers, running beside the worker's next tests.
 */
export const test = base.extend<{ closesItsContexts: void }>({
  closesItsContexts: [
    async ({ browser }, use) => {
      const before = new Set<BrowserContext>(browser.contexts());
      await use();
      const opened = browser.contexts().filter((context) => !before.has(context));
      await Promise.all(opened.map((context) => context.close().catch(() => undefined)));
    },
    { auto: true },
  ],
});
