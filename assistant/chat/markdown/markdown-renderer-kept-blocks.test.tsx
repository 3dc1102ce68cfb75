import { render } from "@testing-library/react";
import type { Options } from "react-markdown";
import { describe, expect, it, vi } from "vitest";
import { MarkdownRenderer } from "./markdown-renderer";
import { TABLE_ROW_GROUP } from "./table-rows";

const parses = vi.hoisted(() => ({ blocks: [] as string[] }));
vi.mock("react-markdown", async (importOriginal) => {
  const actual = await importOriginal<typeof import("react-markdown")>();
  return {
    ...actual,
    default: (options: Options) => {
      parses.blocks.push(String(options.children));
      return actual.default(options);
    },
  };
});

describe("MarkdownRenderer's kept blocks", () => {
  it("parses a streamed answer's finished blocks as they stream, not when the answer is drawn again", () => {
    const blocks = ["## Streamed once", "First **kept** paragraph.", "Last paragraph"];
    const answer = blocks.join("\n\n");
    const stream = render(<MarkdownRenderer content={blocks[0]!} streaming />);
    stream.rerender(<MarkdownRenderer content={`${blocks[0]}\n\n${blocks[1]}`} streaming />);
    stream.rerender(<MarkdownRenderer content={`${blocks[0]}\n\n${blocks[1]}\n\nLast par`} streaming />);
    stream.rerender(<MarkdownRenderer content={answer} streaming />);
    // Each block as it first showed, then the growing last one at each change.
    expect(parses.blocks).toEqual([blocks[0], blocks[1], "Last par", blocks[2]]);
    stream.unmount();

    // The finished answer: only its last block, which was still growing, is parsed again.
    parses.blocks = [];
    const { container } = render(<MarkdownRenderer content={answer} />);
    expect(parses.blocks).toEqual([blocks[2]]);
    expect(container.querySelector("h2")?.textContent).toBe("Streamed once");
    expect(container.querySelector("strong")?.textContent).toBe("kept");
    expect([...container.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
      "First kept paragraph.",
      "Last paragraph",
    ]);

    // And drawn in a second place, nothing.
    parses.blocks = [];
    const second = render(<MarkdownRenderer content={answer} />);
    expect(parses.blocks).toEqual([]);
    expect(second.container.innerHTML).toBe(container.innerHTML);
  });

  it("parses a growing table's rows once each, and only its growing last line again", () => {
    parses.blocks = [];
    const head = "| Date | Amount |\n| --- | ---: |";
    const rows = Array.from({ length: 5 * TABLE_ROW_GROUP }, (_, row) => `| 2026-03-${row} | $${row}.25 |`);
    const stream = render(<MarkdownRenderer content={`${head}\n${rows[0]}`} streaming />);
    let parsedBefore = parses.blocks.length;
    for (let count = 2; count <= rows.length; count += 1) {
      stream.rerender(<MarkdownRenderer content={`${head}\n${rows.slice(0, count).join("\n")}`} streaming />);
      const parsed = parses.blocks.slice(parsedBefore);
      parsedBefore = parses.blocks.length;
      // Under the head: the row just finished and the new last line, however long the table is.
      expect(parsed.length).toBeLessThanOrEqual(2);
      expect(
        parsed
          .join("\n")
          .split("\n")
          .filter((line) => !head.includes(line)),
      ).toHaveLength(2);
    }
    expect(stream.container.querySelectorAll("tbody tr")).toHaveLength(rows.length);
    stream.unmount();

    // The finished table, drawn as the thread's message: only its last line is parsed again.
    parses.blocks = [];
    const { container } = render(<MarkdownRenderer content={`${head}\n${rows.join("\n")}`} />);
    expect(parses.blocks).toEqual([`${head}\n${rows.at(-1)}`]);
    expect([...container.querySelectorAll("tbody tr")].map((row) => row.textContent)).toEqual(
      rows.map((row) => row.replaceAll("|", "").replaceAll(" ", "")),
    );
  });
});
