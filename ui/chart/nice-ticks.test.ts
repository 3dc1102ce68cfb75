/*
 * Checks the value-axis ticks from input values to finished labels. The table compares exact ticks
 * and requires the domain to run from the first tick to the last. The later tests cover how the
 * label format feeds back into the step, and the numeric extremes. The rounding to the 1-2-5
 * ladder is tested on its own at the end.
 */
import { describe, expect, it } from "vitest";
import { computeNiceTicks, niceStep } from "@/ui/chart/nice-ticks";
import { formatCompactCurrency, formatCompactNumber } from "@/ui/format/number-format";

/**
 * Includes both ends; rounding the quotient keeps a floating-point error from losing the last
 * value.
 */
const range = (from: number, to: number, step: number) =>
  Array.from({ length: Math.round((to - from) / step) + 1 }, (_, k) => from + k * step);

describe("computeNiceTicks", () => {
  // For 0 and 1234 the default count of 5 aims at 4 intervals: 1234 / 4 = 308.5 rounds to a step
  // of 200, and the top moves up to 1400. The count is only a target, so eight ticks come out.
  // Counts 1 and 2 both mean one interval, and 3.7 is cut to 3.
  it.each([
    ["no values", [], {}, [0, 1]],
    ["only unusable values", [null, undefined, Number.NaN, Number.POSITIVE_INFINITY], {}, [0, 1]],
    ["no values without zero", [], { includeZero: false }, [0, 1]],
    ["zeros without zero", [0, 0], { includeZero: false }, [0, 1]],
    ["0 and 1234", [0, 1234], {}, range(0, 1400, 200)],
    ["1234 alone", [1234], {}, range(0, 1400, 200)],
    ["1234 alone without zero", [1234], { includeZero: false }, [1200, 1400]],
    ["0 and 4000", [0, 4000], {}, range(0, 4000, 1000)],
    ["0 and 5000", [0, 5000], {}, range(0, 5000, 1000)],
    ["0 and 100", [0, 100], {}, range(0, 100, 20)],
    ["0 and 1000", [0, 1000], {}, range(0, 1000, 200)],
    ["0 and 999", [0, 999], {}, range(0, 1000, 200)],
    ["-500 and 300", [-500, 300], {}, range(-600, 400, 200)],
    ["-1200 and -300", [-1200, -300], {}, range(-1200, 0, 200)],
    ["-1200 and -300 without zero", [-1200, -300], { includeZero: false }, range(-1200, -200, 200)],
    ["-50 alone without zero", [-50], { includeZero: false }, [-50, -40]],
    ["7 alone without zero", [7], { includeZero: false }, [6, 8]],
    ["three 2s without zero", [2, 2, 2], { includeZero: false }, [2, 2.5]],
    ["10000 and 10800 without zero", [10_000, 10_800], { includeZero: false }, [10_000, 11_000]],
    ["1234 and 1290 without zero", [1234, 1290], { includeZero: false }, [1200, 1300]],
    ["0 and 0.3", [0, 0.3], {}, [0, 0.5]],
    ["0 and 2.5M", [0, 2_500_000], {}, range(0, 2_500_000, 500_000)],
    ["1.9 and 14.5 without zero", [1.9, 14.5], { includeZero: false }, range(0, 16, 2)],
    ["-0.3 and 12.3", [-0.3, 12.3], {}, range(-2, 14, 2)],
    ["count 1", [0, 1234], { count: 1 }, [0, 1000, 2000]],
    ["count 2", [0, 1234], { count: 2 }, [0, 1000, 2000]],
    ["count 3", [0, 1234], { count: 3 }, [0, 500, 1000, 1500]],
    ["count 3.7", [0, 1234], { count: 3.7 }, [0, 500, 1000, 1500]],
    ["count 10", [0, 1234], { count: 10 }, range(0, 1300, 100)],
  ] as const)("%s", (_case, values, options, expected) => {
    const result = computeNiceTicks(values, options);
    expect(result.ticks).toEqual(expected);
    expect(result.domain).toEqual([expected[0], expected[expected.length - 1]]);
  });

  it("labels with the default compact currency and returns that very formatter", () => {
    const result = computeNiceTicks([0, 1234]);
    // The same function must come back, so the axis prints exactly the labels that were checked
    // for repeats.
    expect(result.tickFormatter).toBe(formatCompactCurrency);
    expect(result.ticks.map(result.tickFormatter)).toEqual([
      "$0",
      "$200",
      "$400",
      "$600",
      "$800",
      "$1k",
      "$1.2k",
      "$1.4k",
    ]);
    expect(computeNiceTicks([-500, 300]).ticks.map(formatCompactCurrency)).toEqual([
      "-$600",
      "-$400",
      "-$200",
      "$0",
      "$200",
      "$400",
    ]);
    expect(computeNiceTicks([0, 2_500_000]).ticks.map(formatCompactCurrency)).toEqual([
      "$0",
      "$500k",
      "$1M",
      "$1.5M",
      "$2M",
      "$2.5M",
    ]);
  });

  // A range of 0 to 0.3 starts at step 0.1, where whole-number labels repeat. The step climbs
  // through 0.2 to 0.5, whose two ticks read 0 and 1.
  it("climbs the ladder until labels are distinct, in the caller's format", () => {
    const plain = computeNiceTicks([0, 0.3], { format: formatCompactNumber });
    expect(plain.tickFormatter).toBe(formatCompactNumber);
    expect(plain.ticks.map(plain.tickFormatter)).toEqual(["0", "1"]);
    expect(computeNiceTicks([2, 2, 2], { includeZero: false }).ticks.map(formatCompactCurrency)).toEqual([
      "$2",
      "$3",
    ]);
  });

  it("removes floating-point noise so that 0.3 is an exact tick", () => {
    // Three decimals keep the step at 0.1. In doubles 3 × 0.1 is 0.30000000000000004, which
    // rounding to 12 significant digits turns back into 0.3.
    expect(computeNiceTicks([0, 0.3], { format: (v) => v.toFixed(3) }).ticks).toEqual([0, 0.1, 0.2, 0.3]);
  });

  // The climb ends once the next rung is no longer finite. Two ticks remain even then, because the
  // last tick is at least one step above the first.
  it("stops climbing when a constant format can never give distinct labels", () => {
    const result = computeNiceTicks([0, 100], { format: () => "same" });
    expect(result.ticks.length).toBeGreaterThanOrEqual(2);
    expect(result.ticks.every(Number.isFinite)).toBe(true);
  });

  it("handles huge values without throwing", () => {
    // Rounded outward the axis runs from −1e308 to 1e308. That difference overflows a double, so
    // the tick count has to come from dividing each end by the step first.
    const result = computeNiceTicks([-Number.MAX_VALUE / 2, Number.MAX_VALUE / 2]);
    expect(result.ticks.length).toBeGreaterThanOrEqual(2);
  });
});

describe("niceStep", () => {
  // The switch points are the geometric means of neighbouring rungs: √2 ≈ 1.414, √10 ≈ 3.162 and
  // √50 ≈ 7.071. So 308.5, with mantissa 3.085, goes down to 200.
  it.each([
    [1.41, 1],
    [1.42, 2],
    [3.16, 2],
    [3.17, 5],
    [7.07, 5],
    [7.08, 10],
    [308.5, 200],
    [0.075, 0.1],
  ])("of %s is %s", (x, step) => {
    expect(niceStep(x)).toBeCloseTo(step, 12);
  });
});
