/*
 * Pins down the pure helpers behind the charts: label fitting and tick thinning for axes,
 * whole-number percentages and grouping for pies, and the colour cycle. The cases feed plain
 * numbers and arrays to the helpers and compare exact results, so nothing is rendered. Many rows
 * sit on an edge such as zero width, NaN, ties or a limit of 0, and a change in rounding or tie
 * order shows up here first.
 */
import { describe, expect, it } from "vitest";
import { estimateLabelWidth, fitAxisLabels, getAxisLabelMaxWidth, thinAxisTicks } from "./axis-labels";
import {
  CHART_PALETTE,
  chartColorAt,
  PALETTE,
  PALETTE_SHADES,
  CHART_RAMPS,
  CHART_COLORS,
} from "./chart-palette";
import { assignPiePercents, groupPieSlices } from "./pie-slices";

/**
 * One label is enough, since the fit depends on the longest; at 14 px its 8 characters are
 * estimated at 8 × 14 × 0.65 = 72.8 px.
 */
const labels8 = ["Jan 2026"];

describe("fitAxisLabels", () => {
  // As the slot shrinks, the fit goes from level to 20°, then 45°, and only then skips labels. A
  // slot of 0 or NaN, as before layout, falls back to level with no skipping.
  it.each([
    [0, { angle: 0, step: 1 }],
    [Number.NaN, { angle: 0, step: 1 }],
    [90, { angle: 0, step: 1 }],
    [60, { angle: -20, step: 1 }],
    [40, { angle: -45, step: 1 }],
    [30, { angle: -45, step: 1 }],
    [10, { angle: -45, step: 3 }],
  ])("a %s px slot for 8-character labels at 14 px gives %o", (slotWidth, expected) => {
    expect(fitAxisLabels({ labels: labels8, slotWidth, fontSize: 14, maxDrop: 80 })).toEqual(expected);
  });

  // Level text in this slot has 204 − 8 = 196 px, just over the 195.44 px of a 20° tilt, so
  // tilting would gain nothing although the label is too long either way.
  it("keeps labels level when a 20° tilt would give no more room than the slot", () => {
    const long = ["x".repeat(40)];
    // Room at 20° is 195.44 px, so a 204 px slot is enough even for a 364 px estimate.
    expect(fitAxisLabels({ labels: long, slotWidth: 204, fontSize: 14, maxDrop: 80 })).toEqual({
      angle: 0,
      step: 1,
    });
  });
});

describe("getAxisLabelMaxWidth", () => {
  // Level labels get the slot less 8 px, so 50 gives 42 and 4 is clamped to 0. Far from the left
  // edge a tilted label is bound by the drop: (80 − 14 × cos 45°) / sin 45° = 99.14. At x = 5 the
  // edge leaves no room at all.
  it.each([
    [{ angle: 0, slotWidth: 50, x: 0 }, 42],
    [{ angle: 0, slotWidth: 4, x: 0 }, 0],
    [{ angle: -45, slotWidth: 50, x: 5 }, 0],
    [{ angle: -45, slotWidth: 50, x: 500 }, 99.14],
    [{ angle: -20, slotWidth: 50, x: 500 }, 195.44],
  ])("%o gives %s", (input, expected) => {
    expect(getAxisLabelMaxWidth({ ...input, fontSize: 14, maxDrop: 80 })).toBeCloseTo(expected, 2);
  });
});

describe("thinAxisTicks", () => {
  it("keeps the last tick and every k-th before it", () => {
    const ticks = Array.from({ length: 12 }, (_, index) => index);
    // Counting back from 11 in steps of 5 gives 11, 6, 1, so tick 0 is dropped in favour of the
    // last one.
    expect(thinAxisTicks(ticks, { plotWidth: 300, labelWidth: 70, minGap: 30 })).toEqual([1, 6, 11]);
  });

  // A single tick and a plot without width both skip the thinning, but still return a new array
  // that the caller may change.
  it.each([
    [[7], 300],
    [[1, 2, 3], 0],
  ])("returns a copy of %o for a plot of %s px", (ticks, plotWidth) => {
    const result = thinAxisTicks(ticks, { plotWidth, labelWidth: 70, minGap: 30 });
    expect(result).toEqual(ticks);
    expect(result).not.toBe(ticks);
  });

  it("keeps the first tick when the gaps are a multiple of k", () => {
    expect(thinAxisTicks([0, 1, 2, 3, 4], { plotWidth: 100, labelWidth: 20, minGap: 10 })).toEqual([0, 2, 4]);
  });
});

describe("estimateLabelWidth", () => {
  it("measures the longest label", () => {
    // The longest text counts, not the sum: 4 characters × 10 px × 0.65 = 26.
    expect(estimateLabelWidth(["ab", "abcd"], 10)).toBeCloseTo(26);
    expect(estimateLabelWidth([], 10)).toBe(0);
  });
});

/**
 * Labels carry the input position, so a test can tell equal values apart after sorting.
 */
const slices = (values: number[]) => values.map((value, index) => ({ label: `s${index}`, value }));

describe("assignPiePercents", () => {
  // For 60, 39.6 and 0.4 the floors are 60, 39 and 0. The missing point lifts 39 to 40, which then
  // gives it to the visible slice showing 0. With 995, 4 and 1 the only raised slice is the
  // largest, which never gives, so the small ones stay at 0.
  it.each([
    [
      [1, 1, 1],
      [34, 33, 33],
    ],
    [
      [60, 39.6, 0.4],
      [60, 39, 1],
    ],
    [
      [995, 4, 1],
      [100, 0, 0],
    ],
    [
      [33.5, 33.5, 33, 0.2],
      [34, 33, 32, 1],
    ],
    [
      [5, 5, 5, 5, 5, 5, 5],
      [15, 15, 14, 14, 14, 14, 14],
    ],
    [
      [0, -3, Number.NaN],
      [0, 0, 0],
    ],
    [
      [0, 42, 0],
      [0, 100, 0],
    ],
  ])("%o gives %o", (values, expected) => {
    expect(assignPiePercents(slices(values)).map((slice) => slice.percent)).toEqual(expected);
  });

  it("keeps the input order and the caller's members", () => {
    const result = assignPiePercents([
      { label: "a", value: 1, id: 7 },
      { label: "b", value: 3 },
    ]);
    expect(result).toEqual([
      { label: "a", value: 1, id: 7, percent: 25 },
      { label: "b", value: 3, percent: 75 },
    ]);
  });

  it("treats a non-number value as 0", () => {
    const odd = [
      { label: "a", value: "12" as unknown as number },
      { label: "b", value: 1 },
    ];
    expect(assignPiePercents(odd).map((slice) => slice.percent)).toEqual([0, 100]);
  });
});

describe("groupPieSlices", () => {
  it("sorts without grouping up to the limit", () => {
    const result = groupPieSlices(slices([1, 8, 3, 4, 5, 6, 7, 2]));
    expect(result.map((slice) => slice.value)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    expect(result.some((slice) => slice.label === "Other")).toBe(false);
  });

  // The limit counts kept slices only, so a limit of 8 can return nine entries.
  it("sums the rest into a last Other slice", () => {
    const result = groupPieSlices(slices([9, 8, 7, 6, 5, 4, 3, 2, 1]));
    expect(result).toHaveLength(9);
    expect(result[8]).toEqual({ label: "Other", value: 1 });
  });

  // The rest, 3 + 3 + 3 = 9, is appended after the kept slices without another sort.
  it("puts Other last even when it is larger than kept slices", () => {
    const result = groupPieSlices(slices([10, 9, 3, 3, 3]), 2);
    expect(result.map((slice) => [slice.label, slice.value])).toEqual([
      ["s0", 10],
      ["s1", 9],
      ["Other", 9],
    ]);
  });

  // Rent, Food and Other are kept, and Fun's 10 lifts Other from 20 to 30. That passes Food's 25,
  // hence the second sort.
  it("merges the rest into a kept slice labelled Other and sorts again", () => {
    const input = [
      { label: "Rent", value: 50 },
      { label: "Other", value: 20 },
      { label: "Food", value: 25 },
      { label: "Fun", value: 10 },
    ];
    expect(groupPieSlices(input, 3)).toEqual([
      { label: "Rent", value: 50 },
      { label: "Other", value: 30 },
      { label: "Food", value: 25 },
    ]);
  });

  // A limit below 1 turns grouping off and leaves only the sort.
  it("keeps equal values in input order and does not touch the input", () => {
    const input = slices([2, 5, 2]);
    expect(groupPieSlices(input, 0).map((slice) => slice.label)).toEqual(["s1", "s0", "s2"]);
    expect(input.map((slice) => slice.label)).toEqual(["s0", "s1", "s2"]);
  });
});

describe("chart palette", () => {
  it("is one table under every name", () => {
    // Identity, not equality: a copied table could drift from the ramps.
    expect(PALETTE).toBe(CHART_RAMPS);
    expect(PALETTE_SHADES).toBe(CHART_RAMPS);
    expect(PALETTE.green.mid).toMatch(/^#[0-9A-F]{6}$/i);
    expect(CHART_COLORS.positive).toMatch(/^#[0-9A-F]{6}$/i);
  });

  // Positions wrap around the 12 colours: 12 gives the first and −1 the last, 2.7 is cut to 2, and
  // NaN or infinity counts as 0.
  it.each([0, 5, 12, -1, 2.7, Number.NaN, Number.POSITIVE_INFINITY])(
    "gives a colour for position %s",
    (position) => {
      expect(CHART_PALETTE).toContain(chartColorAt(position));
    },
  );
});
