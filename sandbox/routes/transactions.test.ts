/*
 * Runs csvCell over a table of inputs and expected cells: formula-like starts gain an apostrophe,
 * while commas, quotes and carriage returns bring surrounding quotes.
 */
import { describe, expect, it } from "vitest";
import { csvCell } from "./transactions";

describe("the export's CSV cells", () => {
  it.each([
    ["=SUM(A1:A2)", "'=SUM(A1:A2)"],
    ["+1", "'+1"],
    ["-1", "'-1"],
    ["@cmd", "'@cmd"],
    ['  =HYPERLINK("x")', '"\'  =HYPERLINK(""x"")"'],
    ["\u00a0+cmd", "'\u00a0+cmd"],
    ["\t=1", "'\t=1"],
    ["\r=1", '"\'\r=1"'],
    ["Coffee = 4", "Coffee = 4"],
    ["a, b", '"a, b"'],
    ["", ""],
  ])("%j becomes %j", (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});
