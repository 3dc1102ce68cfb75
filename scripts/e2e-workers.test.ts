// @vitest-environment node
import { describe, expect, it } from "vitest";
import { e2eWorkerCount } from "./e2e-workers";

describe("the end-to-end worker count", () => {
  // Fifteen cores halve to 7 and are capped at 5; one core is raised to 2. Zero and NaN take the
  // fallback of 2.
  it.each([
    [1, 2],
    [4, 2],
    [6, 3],
    [8, 4],
    [10, 5],
    [15, 5],
    [64, 5],
    [0, 2],
    [Number.NaN, 2],
  ])("on %s cores runs %s workers", (cores, workers) => {
    expect(e2eWorkerCount(cores)).toBe(workers);
  });

  // An accepted override skips both limits: 8 runs on four cores, and 1 is allowed.
  it.each([
    ["4", 15, 4],
    [" 8 ", 4, 8],
    ["1", 15, 1],
    ["0", 15, 5],
    ["-3", 15, 5],
    ["2.5", 15, 5],
    ["four", 8, 4],
    ["", 8, 4],
    [undefined, 8, 4],
  ])("E2E_WORKERS=%j on %s cores runs %s workers", (override, cores, workers) => {
    expect(e2eWorkerCount(cores, override)).toBe(workers);
  });
});
