/*
 * Renders one answer holding a heading, labels, links, raw HTML, a picture, a table and code, and
 * checks what the page then shows. The pieces are joined by blank lines, so the renderer cuts them
 * into separate blocks. The test is asynchronous only for the highlighted code at its end.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MarkdownRenderer } from "./markdown-renderer";

const ANSWER = [
  "## Where it went",
  "**Total:** $1,240 this month.",
  "**1. Rent:** the largest share.",
  "See [read more.](https://www.nerdwallet.com/article) and the [help centre](https://help.tallyfern.com/x).",
  "A [bad one](javascript:alert(1)) and a [page](/data/credit) and <b>raw</b> <script>alert(1)</script>.",
  "![chart picture](https://example.com/pic.png)",
  "| Item | Value |\n| --- | --- |\n| Rent | $900 |",
  "```\nplain fence\n```",
  "```python-3 extra\n    indented = 1\n```",
].join("\n\n");

describe("MarkdownRenderer", () => {
  it("draws the element map and keeps unsafe input inert", async () => {
    const { container } = render(
      <div>
        <MarkdownRenderer content={ANSWER} />
      </div>,
    );
    expect(screen.getByRole("heading", { level: 2, name: "Where it went" })).toHaveAttribute("data-section");
    const paragraphs = [...container.querySelectorAll("p")];
    expect(paragraphs.find((p) => p.textContent?.startsWith("Total:"))).toHaveAttribute("data-section");
    // A bold list number is no section label: "1. Rent:" matches NUMBERED_LABEL_PATTERN, although
    // it ends in a colon.
    expect(paragraphs.find((p) => p.textContent?.startsWith("1. Rent:"))).not.toHaveAttribute("data-section");

    const external = screen.getByRole("link", { name: "nerdwallet.com" });
    expect(external).toHaveAttribute("href", "https://www.nerdwallet.com/article");
    expect(external).toHaveAttribute("target", "_blank");
    expect(external).toHaveAttribute("rel", "noopener noreferrer");
    expect(external.querySelector("svg")).not.toBeNull();
    expect(screen.getByRole("link", { name: "help centre" })).toBeInTheDocument();
    const relative = screen.getByRole("link", { name: "page" });
    // A relative address resolves to the app's own host, so it gets no arrow.
    expect(relative.querySelector("svg")).toBeNull();

    expect(screen.queryByRole("link", { name: "bad one" })).toBeNull();
    expect(screen.getByText("bad one")).toBeInTheDocument();
    // Bold markdown draws a strong element, so a b element could come only from the raw HTML.
    expect(container.querySelector("script, b, img")).toBeNull();
    expect(container.textContent).toContain("<b>raw</b>");
    expect(screen.getByRole("link", { name: "chart picture" })).toHaveAttribute(
      "href",
      "https://example.com/pic.png",
    );

    const table = screen.getByRole("table");
    expect(within(table).getByRole("columnheader", { name: "Item" })).toBeInTheDocument();

    const blocks = container.querySelectorAll('[data-slot="code-block"]');
    // The fence without a language stays a plain pre; "language-python-3" is cut at the hyphen to
    // "python".
    expect(blocks).toHaveLength(1);
    const block = blocks[0] as HTMLElement;
    expect(within(block).getByText("python")).toBeInTheDocument();
    expect(within(block).getByRole("button", { name: "Copy code" })).toBeInTheDocument();
    expect(screen.getByText("plain fence")).toBeInTheDocument();
    // The highlighted markup may arrive after the first render.
    await waitFor(
      () => expect(block.querySelector('[data-slot="code-block-highlighted"] pre')).not.toBeNull(),
      {
        timeout: 5_000,
      },
    );
    expect(block.textContent).toContain("indented = 1");
  });
});
