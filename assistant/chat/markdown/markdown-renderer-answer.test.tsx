/*
 * Checks that a table drawn in row groups reads the same as one parsed whole, and that links and
 * lists hold together when an answer is cut into blocks. The first cases compare drawMarkdownBlock
 * with parseMarkdownBlock on static markup; the later ones render MarkdownRenderer and read the
 * DOM. Table sizes follow TABLE_ROW_GROUP, so a group's edges stay covered if its size changes.
 * Row drawings are kept at module level, so one case can reuse rows another has parsed under the
 * same head.
 */
import { render, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { drawMarkdownBlock, MarkdownRenderer, parseMarkdownBlock } from "./markdown-renderer";
import { TABLE_ROW_GROUP } from "./table-rows";

const rowsOf = (count: number) =>
  Array.from({ length: count }, (_, row) => `| 2026-01-${String(row + 1).padStart(2, "0")} | $${row}.50 |`);
const table = (rows: string[], head = "| Date | Amount |\n| :--- | ---: |") => [head, ...rows].join("\n");
// A table's rows as their cells read: each cell's kind, alignment and content.
const rowsOfMarkup = (element: ReactElement) => {
  // Only rows and cells are read out, because the grouped drawing splits them over several tables.
  // The cells' roles and classes are left out too, since the two drawings differ in them.
  const container = document.createElement("div");
  container.innerHTML = renderToStaticMarkup(element);
  return [...container.querySelectorAll("tr")].map((row) =>
    [...row.querySelectorAll("th, td")].map(
      (cell) => `${cell.tagName} ${(cell as HTMLElement).style.textAlign}: ${cell.innerHTML}`,
    ),
  );
};

describe("a table drawn by its row groups", () => {
  it.each([
    ["one row", table(rowsOf(1))],
    ["a full group", table(rowsOf(TABLE_ROW_GROUP))],
    ["a group and one row", table(rowsOf(TABLE_ROW_GROUP + 1))],
    ["several groups", table(rowsOf(3 * TABLE_ROW_GROUP + 5))],
    ["an unfinished last row", `${table(rowsOf(TABLE_ROW_GROUP + 2))}\n| 2026-02-0`],
    ["a last row of a pipe alone", `${table(rowsOf(TABLE_ROW_GROUP))}\n|`],
    [
      "rows short of cells, over, escaped pipes, code and links",
      table([
        "| only one |",
        "| a | b | c | d |",
        "| `x \\| y` | [read more](https://www.irs.gov/) |",
        "| **bold** | [bad](javascript:alert(1)) <b>raw</b> |",
        ...rowsOf(TABLE_ROW_GROUP),
      ]),
    ],
    ["a header without the last pipe", table(rowsOf(20), "| Date | Amount\n|---|---")],
  ])("draws %s with the rows the whole table would have", (_name, block) => {
    const whole = rowsOfMarkup(parseMarkdownBlock(block));
    // Two empty lists would compare equal, so a head row and at least one more must be there
    // first.
    expect(whole.length).toBeGreaterThan(1);
    expect(rowsOfMarkup(drawMarkdownBlock(block))).toEqual(whole);
  });

  // Here the full markup must match, wrapper included, as it does when drawTable gives null and
  // the block goes to parseMarkdownBlock.
  it.each([
    ["a head whose cells do not match the delimiter row", table(rowsOf(20), "| a | b |\n| - |")],
    ["a line that is no row", `${table(rowsOf(20))}\nplain text`],
    ["a heading after the rows", `${table(rowsOf(20))}\n## Next`],
    ["text before the table", `Intro\n${table(rowsOf(20))}`],
  ])("draws a block with %s as it is parsed whole", (_name, block) => {
    expect(renderToStaticMarkup(drawMarkdownBlock(block))).toBe(
      renderToStaticMarkup(parseMarkdownBlock(block)),
    );
  });
});

describe("a table drawn by its row groups, as one table", () => {
  // The long amount sits in the last group alone, so the other groups get its width only if
  // columns are measured over the whole table.
  const block = table([...rowsOf(2 * TABLE_ROW_GROUP), "| 2026-02-01 | $1,234.00 |"]);

  it("is one table of rows and cells to assistive technology, its groups tables that only lay it out", () => {
    render(<MarkdownRenderer content={block} />);
    const grid = screen.getByRole("table");
    expect(
      within(grid)
        .getAllByRole("columnheader")
        .map((cell) => cell.textContent),
    ).toEqual(["Date", "Amount"]);
    // The head's row, two full groups and the one extra row.
    expect(within(grid).getAllByRole("row")).toHaveLength(2 * TABLE_ROW_GROUP + 2);
    expect(within(grid).getAllByRole("cell", { name: "$1,234.00" })).toHaveLength(1);
    // One layout table for the head and three for the groups, the third holding just the last row.
    expect(grid.querySelectorAll('table[role="presentation"]')).toHaveLength(4);
  });

  it("gives every group the same columns, the same while it streams and once finished", () => {
    const columns = (container: HTMLElement) => {
      const groups = [...container.querySelectorAll("colgroup")].map((group) =>
        [...group.querySelectorAll("col")].map((col) => col.style.width).join(" "),
      );
      // A size of one also fails when no colgroup is found.
      expect(new Set(groups).size).toBe(1);
      return groups[0];
    };
    // The date's 10 characters and the amount's 9, each rounded up to a step of 4.
    const held = "calc(12ch + 1.5rem) calc(12ch + 1.5rem)";
    const streamed = render(<MarkdownRenderer content={block} streaming />);
    expect(columns(streamed.container)).toBe(held);
    streamed.unmount();
    expect(columns(render(<MarkdownRenderer content={block} />).container)).toBe(held);
  });
});

describe("an answer's links and lists across its blocks", () => {
  it("makes a reference to a definition further down a link, its address checked as any other", () => {
    // Blocks are parsed apart, so the first paragraph gets its links only because withDefinitions
    // adds the src1, form and pic lines to it. [Form] finds [form] by case folding.
    const answer = [
      "See [read more][src1] and [the form][Form] and ![the chart][pic].",
      "Nothing [here][bad] and [unknown][none].",
      '[src1]: https://www.irs.gov/pub\n[form]: /data/credit "Credit"\n[pic]: https://example.com/c.png\n[bad]: javascript:alert(1)',
    ].join("\n\n");
    const { container } = render(<MarkdownRenderer content={answer} />);
    expect(screen.getByRole("link", { name: "irs.gov" })).toHaveAttribute("href", "https://www.irs.gov/pub");
    expect(screen.getByRole("link", { name: "the form" })).toHaveAttribute("href", "/data/credit");
    expect(screen.getByRole("link", { name: "the chart" })).toHaveAttribute(
      "href",
      "https://example.com/c.png",
    );
    expect(container.querySelector("img")).toBeNull();
    // This reference does resolve, but SourceLink refuses the javascript: address and leaves the
    // text in a span.
    expect(screen.queryByRole("link", { name: "here" })).toBeNull();
    expect(container.textContent).toContain("[unknown][none]");
    // The definitions themselves draw nothing.
    expect(container.textContent).not.toContain("irs.gov/pub");
    expect(container.querySelectorAll("p")).toHaveLength(2);
  });

  it("keeps a loose list one list", () => {
    // A blank line stays inside the block while the next item has the same kind of marker: the
    // numbers share ".", so they are one block, and "- a" starts another.
    const { container } = render(
      <MarkdownRenderer content={"1. Rent\n\n2. Groceries\n\n3. Dining\n\n- a\n\n- b\n\nAfter."} />,
    );
    const ordered = container.querySelectorAll("ol");
    expect(ordered).toHaveLength(1);
    expect(within(ordered[0] as HTMLElement).getAllByRole("listitem")).toHaveLength(3);
    expect(container.querySelectorAll("ul")).toHaveLength(1);
    expect(container.querySelectorAll("ul li")).toHaveLength(2);
  });
});
