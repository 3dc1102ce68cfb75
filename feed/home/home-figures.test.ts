/*
 * Pins the edges of the three figure helpers: the step to compact form, the placing of signs, and
 * unreadable or non-finite input.
 */
import { describe, expect, it } from "vitest";
import { formatAccountsFigure, formatTileFigure, readFigure } from "./home-figures";

describe("formatTileFigure", () => {
  // 999.6 is below 1000, so it rounds to "$1000", not "$1.0K"; -0.3 rounds to 0 and loses its
  // minus.
  it.each([
    [0, false, "$0"],
    [0, true, "$0"],
    [999.6, false, "$1000"],
    [1000, false, "$1.0K"],
    [1234, true, "+$1.2K"],
    [-1234, true, "-$1.2K"],
    [-340.2, false, "-$340"],
    [-0.3, false, "$0"],
    [2_500_000, false, "$2.5M"],
    [Number.NaN, true, "$0"],
    [Number.POSITIVE_INFINITY, false, "$0"],
  ])("%d (sign %s) reads %s", (value, showSign, text) => {
    expect(formatTileFigure(value, showSign)).toBe(text);
  });
});

describe("formatAccountsFigure", () => {
  // Here 1000 has no decimal, unlike in the tiles, and NaN keeps the cents of a zero amount.
  it.each([
    [12_345, "$12.3K"],
    [1_200_000, "$1.2M"],
    [1000, "$1K"],
    [999.5, "$999.50"],
    [-12_345, "-$12.3K"],
    [Number.NaN, "$0.00"],
  ])("%d reads %s", (value, text) => {
    expect(formatAccountsFigure(value)).toBe(text);
  });
});

describe("readFigure", () => {
  it.each([
    ["12.50", 12.5],
    [-3, -3],
    ["", 0],
    [null, 0],
    [undefined, 0],
    ["n/a", 0],
  ])("%j reads %d", (value, number) => {
    expect(readFigure(value)).toBe(number);
  });
});
