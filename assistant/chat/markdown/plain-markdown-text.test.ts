/*
 * Runs plainMarkdownText over independent samples and compares the whole returned string, so lost
 * text fails a case as surely as a leftover mark. The last four samples must come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { plainMarkdownText } from "./plain-markdown-text";

describe("an answer's text before its renderer loads", () => {
  // In "5 * 3 = 15, rated 4*" the first star is followed by a space and the second by nothing, so
  // neither can open emphasis.
  it.each([
    ["bold and italic", "About **6% less** than *last* month", "About 6% less than last month"],
    ["underscored bold", "a __big__ month", "a big month"],
    ["a heading", "## Where it went", "Where it went"],
    ["list bullets", "- Rent\n* Groceries\n  + Dining", "• Rent\n• Groceries\n  • Dining"],
    ["a link keeps its text", "See [your budget](/data/expenses) now", "See your budget now"],
    ["inline code", "Run `tally export`", "Run tally export"],
    ["line breaks stay", "One\n\nTwo", "One\n\nTwo"],
    ["a lone star and arithmetic stay", "5 * 3 = 15, rated 4*", "5 * 3 = 15, rated 4*"],
    ["snake_case stays", "the net_pay field", "the net_pay field"],
    ["a thematic break stays", "---", "---"],
  ])("%s", (_name, markdown, text) => {
    expect(plainMarkdownText(markdown)).toBe(text);
  });
});
