/*
 * Pins how a value from the page becomes a badge number: fractions are cut toward zero, negatives
 * become 0, and non-numbers and non-finite values give null.
 */
import { normalizeBadgeCount } from "./badge";

describe("normalizeBadgeCount", () => {
  it.each([
    [3.9, 3],
    [7, 7],
    [0, 0],
    [-2, 0],
    [-0.5, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ["5", null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
  ])("%s → %s", (count, expected) => {
    // `toBe` tells 0 from -0: `Math.trunc(-0.5)` is -0, and `Math.max(0, -0)` turns it into the 0
    // expected here.
    expect(normalizeBadgeCount(count)).toBe(expected);
  });
});
