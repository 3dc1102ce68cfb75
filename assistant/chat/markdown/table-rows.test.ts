/*
 * Checks the estimates that size a table's columns: columnTexts measures raw row strings,
 * widestColumnTexts merges such measurements, and columnWidths turns them into widths in
 * characters. All three are plain functions, so the cases need no rendering.
 */
import { describe, expect, it } from "vitest";
import { columnTexts, columnWidths, widestColumnTexts } from "./table-rows";

describe("a table's columns", () => {
  // Each column as "its longest word/its longest cell".
  it.each([
    ["cells by their characters", ["| 2026-01-01 | $4.50 |", "| 2026-01-02 | $1,234.00 |"], "10/10 9/9"],
    [
      "a cell that can wrap by its longest word and its whole line",
      ["| Coffee at the corner | x |"],
      "6/20 1/1",
    ],
    [
      "a link by its words, emphasis without its marks",
      ["| [read more](https://example.com/a) | **$12.00** |"],
      "4/9 6/6",
    ],
    ["an escaped pipe inside its cell", ["| a \\| b | c |"], "2/6 1/1"],
    [
      "a row without its closing pipe, and rows of other lengths",
      ["| abc | de", "| a | b | cdef |"],
      "3/3 2/2 4/4",
    ],
    ["an unfinished last row as far as it goes", ["| 2026-0"], "6/6"],
  ])("counts %s", (_name, rows, columns) => {
    const counted = columnTexts(rows).map(({ word, line }) => `${word}/${line}`);
    // In the escaped pipe case the backslash is counted too: the cell is six characters long and
    // its longest word is the two-character escaped pipe.
    expect(counted.join(" ")).toBe(columns);
  });

  // The second column takes its word from the first list (ccccc, 5) and its line from the second
  // (g h i j, 7), so neither list alone gives the result.
  it("counts several lists as one", () => {
    const rows = ["| a b | ccccc |", "| dddd | e |", "| f | g h i j |"];
    expect(widestColumnTexts([columnTexts(rows.slice(0, 1)), columnTexts(rows.slice(1))])).toEqual(
      columnTexts(rows),
    );
  });

  it("widens a few characters at a time: a line up to its cap, never less than a word up to the most", () => {
    const widths = columnWidths(
      [
        [0, 0],
        [1, 1],
        [4, 4],
        [5, 5],
        [9, 9],
        [4, 20],
        [4, 60],
        [40, 60],
        [300, 300],
      ].map(([word, line]) => ({ word: word!, line: line! })),
    );
    // For example, 5 rounds up to 8, a line of 60 with short words stops at 28, and a word of 300
    // stops at 40.
    expect(widths).toEqual([0, 4, 4, 8, 12, 20, 28, 40, 40]);
  });
});
