/*
 * Extends the base test with a harness server shared by a worker's tests and a per-test function
 * that opens fixture pages from it, failing the test on page errors.
 */
import { test as base, expect, type Page } from "./test";
import { startComponentHarness } from "./component-harness";

type WorkerFixtures = { componentHarnessUrl: string };
type TestFixtures = {
  /** Opens `e2e/fixtures/<name>.tsx` (optionally with a query such as "?case=range") and waits for it to mount. */
  openFixture: (name: string, query?: string) => Promise<Page>;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  componentHarnessUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const harness = await startComponentHarness();
      await provide(harness.url);
      // Runs once the worker is done with the fixture, since `provide` resolves only then.
      await harness.close();
    },
    { scope: "worker", timeout: 60_000 },
  ],
  openFixture: async ({ page, componentHarnessUrl }, provide) => {
    const errors: string[] = [];
    // Listening starts before any navigation, so errors thrown during loading count too.
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    await provide(async (name, query = "") => {
      // The query is appended as is, so it must bring its own "?".
      await page.goto(`${componentHarnessUrl}/${name}.html${query}`);
      await page.locator("[data-fixture-ready]").waitFor({ state: "attached" });
      return page;
    });
    // Checked after the test body, over all pages it opened.
    expect(errors, "the fixture page logged errors").toEqual([]);
  },
});

export { expect };
