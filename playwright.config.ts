import os from "node:os";
import { defineConfig } from "@playwright/test";
import { findChromiumExecutable, shouldUseChromiumSandbox } from "./desktop/find-chromium";
import { TEST_CHROMIUM_ARGS } from "./e2e/support/test-chromium-args";
import { e2eWorkerCount } from "./scripts/e2e-workers";

const executablePath = findChromiumExecutable() ?? undefined;

export default defineConfig({
  testDir: "./e2e",
  testMatch: "**/*.e2e.ts",
  globalSetup: "./e2e/support/global-setup.ts",
  fullyParallel: true,
  workers: e2eWorkerCount(os.availableParallelism(), process.env.E2E_WORKERS),
  // One retry on CI, where a red run keeps a whole submission out; a test that needed it is reported as
  // flaky in the run's summary.
  retries: process.env.CI ? 1 : 0,
  // Limits that hold with every core busy: a page waits on its build's scripts and on the one sandbox that
  // serves every worker, so a test's steps stretch with the machine's load. Waits end on their conditions,
  // so a quiet run takes no longer for them.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    browserName: "chromium",
    launchOptions: {
      executablePath,
      chromiumSandbox: shouldUseChromiumSandbox(),
      args: [...TEST_CHROMIUM_ARGS, "--disable-sync"],
    },
    // A trace is recorded only for a retry: recording one for every test (its screenshots above all) took
    // more than half of the browsers' and the workers' time.
    trace: "on-first-retry",
  },
});
