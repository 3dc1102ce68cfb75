import { describe, expect, it } from "vitest";
import { columnTexts, columnWidths, widestColumnTexts } from "./table-rows";

describe("a table's columns", () => {
  it.each([
    [
      "cells by their characters",
      ["| 2026-01-01 | $4.50 |", "| 2026-01-02 | $1,234.00 |"],
      [
        { word: 10, line: 10 },
        { word: 9, line: 9 },
      ],
    ],
    [
      "a cell that can wrap by its longest word and its whole line",
      ["| Coffee at the corner | x |"],
      [
        { word: 6, line: 20 },
        { word: 1, line: 1 },
      ],
    ],
    [
      "a link by its words, emphasis without its marks",
      ["| [read more](https://example.com/a) | **$12.00** |"],
      [
        { word: 4, line: 9 },
        { word: 6, line: 6 },
      ],
    ],
    [
      "an escaped pipe inside its cell",
      ["| a \\| b | c |"],
      [
        { word: 2, line: 6 },
        { word: 1, line: 1 },
      ],
    ],
    [
      "a row without its closing pipe, and rows of other lengths",
      ["| abc | de", "| a | b | cdef |"],
      [
        { word: 3, line: 3 },
        { word: 2, line: 2 },
        { word: 4, line: 4 },
      ],
    ],
    ["an unfinished last row as far as it goes", ["| 2026-0"], [{ word: 6, line: 6 }]],
  ])("counts %s", (_name, rows, columns) => {
    expect(columnTexts(rows)).toEqual(columns);
  });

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
    expect(widths).toEqual([0, 4, 4, 8, 12, 20, 28, 40, 40]);
  });
});
