/*
 * Pins the edge cases of the tolerant readers that payload fields pass through: what counts as a
 * number or a text, which fallback wins, and where ranges end. Single-value readers come first,
 * then the variadic ones built on them, then ranges and score clamping. A rejected value is
 * expected as null rather than as an exception.
 */
import { describe, expect, it } from "vitest";
import {
  VALUE_RANGES,
  clampScore,
  firstNumber,
  firstNumberWithin,
  firstText,
  readNumber,
  readText,
  withinRange,
} from "./credit-values";

describe("the bureau payload's readers", () => {
  // Blank text has to be refused explicitly because Number("") is 0, which would turn a missing
  // figure into a real zero. Likewise true and [5] would convert to 1 and 5 if the type were not
  // checked first.
  it.each<[unknown, number | null]>([
    [742, 742],
    [0, 0],
    ["742", 742],
    [" 12.5 ", 12.5],
    ["", null],
    ["   ", null],
    ["1,234", null],
    ["12abc", null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ["Infinity", null],
    [null, null],
    [true, null],
    [[5], null],
  ])("readNumber(%j) is %j", (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    ["Capital One", "Capital One"],
    [" spaced ", " spaced "],
    ["", null],
    ["  ", null],
    [7, null],
  ])("readText(%j) is %j", (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it("takes the first readable value, passing over blanks and garbage", () => {
    // Zero is a readable value, so "0" wins over the later 5; a truthiness test would skip it.
    expect(firstNumber("", "  ", "n/a", "0", 5)).toBe(0);
    expect(firstText("", 3, "  ", "Visa")).toBe("Visa");
    expect(firstNumber(undefined, null)).toBeNull();
  });

  // Both ends of a range are inclusive, and count also demands a whole number, so 2.5 fails
  // although it lies between the bounds.
  it.each<[keyof typeof VALUE_RANGES, number, number | null]>([
    ["rate", 0, 0],
    ["rate", 100, 100],
    ["rate", 100.01, null],
    ["rate", -0.01, null],
    ["amount", 1e12, 1e12],
    ["amount", 1e12 + 1, null],
    ["balance", -1e12, -1e12],
    ["months", 1200, 1200],
    ["months", 1201, null],
    ["count", 3, 3],
    ["count", 2.5, null],
    ["count", 1e6, 1e6],
  ])("a %s of %d is read as %j", (range, value, expected) => {
    expect(withinRange(value, VALUE_RANGES[range])).toBe(expected);
  });

  it("passes over a figure outside its range to the next fallback, and reads a blank one as absent", () => {
    // "250" parses but exceeds the rate maximum of 100, the blank reads as null, and so 42
    // decides.
    expect(firstNumberWithin(VALUE_RANGES.rate, "250", "", 42)).toBe(42);
    expect(firstNumberWithin(VALUE_RANGES.rate, "")).toBeNull();
    expect(firstNumberWithin(VALUE_RANGES.rate, "100")).toBe(100);
  });

  it.each([
    [250, 300],
    [300, 300],
    [742, 742],
    [850, 850],
    [851, 850],
    [900, 850],
  ])("a score of %d is shown as %d", (score, shown) => {
    expect(clampScore(score)).toBe(shown);
  });
});
