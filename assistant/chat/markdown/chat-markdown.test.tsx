/*
 * Draws an answer while the renderer's import stays pending, so the test sees the plain text made
 * from its markdown.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChatMarkdown } from "./chat-markdown";

// The renderer's code never arrives: the answer stays in its plain form.
vi.mock("./markdown-renderer", () => new Promise(() => {}));

describe("an answer while the markdown renderer loads", () => {
  it("shows its text without the marks it would otherwise show as typed", () => {
    render(<ChatMarkdown content={"## Spending\nAbout **6% less** than [last month](/data/expenses)."} />);
    const answer = screen.getByText(/About 6% less than last month\./);
    // The query treats the line break as ordinary space, so only this exact comparison proves it
    // is kept.
    expect(answer.textContent).toBe("Spending\nAbout 6% less than last month.");
  });
});
