import { describe, expect, it } from "vitest";
import { columnLeastWidths, longestCells } from "./table-rows";

describe("a table's columns' least widths", () => {
  it.each([
    ["cells by their characters", ["| 2026-01-01 | $4.50 |", "| 2026-01-02 | $1,234.00 |"], [10, 9]],
    ["a cell that can wrap by its longest word", ["| Coffee at the corner | x |"], [6, 1]],
    [
      "a link by its words, emphasis without its marks",
      ["| [read more](https://example.com/a) | **$12.00** |"],
      [4, 6],
    ],
    ["an escaped pipe inside its cell", ["| a \\| b | c |"], [2, 1]],
    [
      "a row without its closing pipe, and rows of other lengths",
      ["| abc | de", "| a | b | cdef |"],
      [3, 2, 4],
    ],
    ["an unfinished last row as far as it goes", ["| 2026-0"], [6]],
  ])("counts %s", (_name, rows, longest) => {
    expect(longestCells(rows)).toEqual(longest);
  });

  it("rounds each up to a step, so a few characters more change no width", () => {
    expect(columnLeastWidths([0, 1, 4, 5, 8, 9, 10])).toEqual([0, 4, 4, 8, 8, 12, 12]);
  });
});
