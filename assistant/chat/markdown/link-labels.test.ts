/*
 * Checks the link and label helpers on hand-built node trees and plain strings, and the block
 * helpers on markdown text. Definitions pass through three steps: they are read from each block,
 * collected together, then added to a block that names them. For growing text, each result is
 * handed back as the cache of the next call and must match a fresh split of the same text.
 */
import { describe, expect, it } from "vitest";
import {
  codeLanguageOf,
  getLinkHost,
  getSourceLinkLabel,
  isLabelParagraph,
  isSafeMarkdownHref,
  nodeText,
  type MarkdownNode,
} from "./link-labels";
import {
  blockDefinitions,
  collectDefinitions,
  splitGrowingMarkdown,
  splitMarkdownBlocks,
  withDefinitions,
  type SplitCache,
} from "./markdown-blocks";

const text = (value: string): MarkdownNode => ({ type: "text", value });
/**
 * Children are rest arguments, so an element made without any has an empty list; the empty
 * paragraph and empty link cases use this.
 */
const el = (tagName: string, ...children: MarkdownNode[]): MarkdownNode => ({
  type: "element",
  tagName,
  children,
});
const p = (...children: MarkdownNode[]) => el("p", ...children);

describe("isLabelParagraph", () => {
  it.each<[string, MarkdownNode, boolean]>([
    ["bold word ending in a colon", p(el("strong", text("Total:")), text(" $40")), true],
    ["colon after the bold part", p(el("strong", text("Total")), text(": $40")), true],
    ["bold word, blank, colon", p(el("strong", text("Total :")), text(" $40")), true],
    ["bold list number", p(el("strong", text("1. Rent:")), text(" high")), false],
    ["bold list number with a parenthesis", p(el("strong", text("2) Rent:"))), false],
    ["bold word without a colon", p(el("strong", text("Total")), text(" $40")), false],
    ["plain text before the bold part", p(text("So "), el("strong", text("Total:"))), false],
    ["inline code inside the bold part", p(el("strong", el("code", text("x:")))), false],
    ["empty paragraph", p(), false],
  ])("%s", (_name, node, expected) => {
    // The colon may end the bold part or open the text right after it. A list number at the start
    // rules the paragraph out even when its bold part ends in a colon.
    expect(isLabelParagraph(node)).toBe(expected);
  });
});

describe("getLinkHost", () => {
  it.each([
    ["https://www.Example.com:8443/a", "www.example.com"],
    ["/relative/page", "localhost"],
    ["example.com/path", "localhost"],
    ["", null],
    [undefined, null],
    ["https://", null],
  ])("%j gives %j", (href, host) => {
    expect(getLinkHost(href)).toBe(host);
  });
});

describe("getSourceLinkLabel", () => {
  const link = (...children: MarkdownNode[]) => el("a", ...children);
  it.each<[string, string | null, MarkdownNode, string | null]>([
    ["read more with a final point", "www.nerdwallet.com", link(text("Read more.")), "nerdwallet.com"],
    ["source with a colon", "www.irs.gov", link(text("source:")), "irs.gov"],
    ["the help centre's host", "help.tallyfern.com", link(text("here")), "Tallyfern Help Portal"],
    ["the text is its own full address", "www.irs.gov", link(text("https://www.irs.gov/forms")), "irs.gov"],
    ["a domain without a scheme", "www.irs.gov", link(text("irs.gov/forms")), null],
    ["a one-character ellipsis", "www.irs.gov", link(text("Read more…")), null],
    ["bold text saying here", "www.irs.gov", link(el("strong", text("here"))), null],
    ["an app host", "localhost", link(text("here")), null],
    ["no host", null, link(text("here")), null],
    ["an ordinary text", "www.irs.gov", link(text("Form 1040")), null],
  ])("%s", (_name, host, node, label) => {
    // A label is expected only when the link's whole text is a stock phrase or its own full
    // address, and null otherwise. The phrase may end in a point or a colon but not in the
    // one-character ellipsis, and bold text does not count.
    expect(getSourceLinkLabel(host, node)).toBe(label);
  });

  it("reads a node's text only when all children are text", () => {
    expect(nodeText(link(text("a"), text("b")))).toBe("ab");
    // No children gives an empty string while mixed children give null, so a caller must not treat
    // the two results as the same.
    expect(nodeText(link())).toBe("");
    expect(nodeText(link(text("a"), el("em", text("b"))))).toBeNull();
  });
});

describe("link addresses and code languages", () => {
  it.each([
    ["https://example.com", true],
    ["http://example.com", true],
    ["mailto:help@example.com", true],
    ["/data/credit", true],
    ["#section", true],
    ["javascript:alert(1)", false],
    ["JaVaScRiPt:alert(1)", false],
    [" java\nscript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["velmora://callback", false],
    ["", false],
  ])("%j becomes an anchor: %s", (href, safe) => {
    // Browsers drop leading spaces and inner line breaks when they read an address, so "
    // java\nscript:" would still run as a script; a plain prefix check would miss it.
    expect(isSafeMarkdownHref(href)).toBe(safe);
  });

  it.each([
    ["language-python", "python"],
    ["language-shell-session", "shell"],
    ["hljs language-ts extra", "ts"],
    ["language-", null],
    ["lang-js", null],
    [undefined, null],
  ])("class %j names %j", (className, language) => {
    // The name ends at the first hyphen after the prefix, so "language-shell-session" gives
    // "shell". The class may stand among others, but a bare prefix names nothing.
    expect(codeLanguageOf(className)).toBe(language);
  });
});

describe("splitMarkdownBlocks", () => {
  it.each([
    ["paragraphs", "One.\n\nTwo.", ["One.", "Two."]],
    [
      "a fence with blank lines stays whole",
      "```py\na = 1\n\nb = 2\n```\n\nAfter.",
      ["```py\na = 1\n\nb = 2\n```", "After."],
    ],
    [
      "an indented continuation stays with its list",
      "- one\n\n  more\n- two\n\nEnd.",
      ["- one\n\n  more\n- two", "End."],
    ],
    ["an unclosed fence while streaming", "Start.\n\n```js\nlet a;\n\n", ["Start.", "```js\nlet a;\n\n"]],
    ["blank input", "\n\n", []],
    ["a loose ordered list stays one", "1. a\n\n2. b\n\n\n3. c\n\nEnd.", ["1. a\n\n2. b\n\n\n3. c", "End."]],
    ["a loose bullet list after its lead-in", "So:\n- a\n\n- b", ["So:\n- a\n\n- b"]],
    ["another kind of list starts a block", "- a\n\n1. b\n\n* c", ["- a", "1. b", "* c"]],
    ["a thematic break is no item", "- a\n\n- - -", ["- a", "- - -"]],
  ])("%s", (_name, markdown, blocks) => {
    // A blank line ends a block only outside a fence and where no item of the same list follows.
    // An unclosed fence keeps its trailing blank lines, since more code may come.
    expect(splitMarkdownBlocks(markdown)).toEqual(blocks);
  });
});

describe("link definitions across blocks", () => {
  it.each<[string, string, string[]]>([
    ["lines that open the block", '[a]: https://x.test\n[B c]: </p q> "T"', ["A", "B C"]],
    ["after a heading", "## Sources\n[1]: https://x.test", ["1"]],
    ["not inside a paragraph", "Text\n[a]: https://x.test", []],
    ["not a footnote", "[^1]: Since March.", []],
    ["not in a fence", "```\n[a]: https://x.test\n```", []],
    ["not without an address", "[a]:", []],
  ])("%s", (_name, block, labels) => {
    // Labels come back in upper case, so "[B c]" is listed as "B C" and references can match
    // whatever their case. A definition cannot interrupt a paragraph in markdown, hence the empty
    // result after "Text".
    expect(blockDefinitions(block).map((definition) => definition.label)).toEqual(labels);
  });

  it("adds the definitions a block names, the first of a label counting, none it makes itself", () => {
    const definitions = collectDefinitions([
      blockDefinitions("[Src]: https://first.test\n[pic]: https://p.test"),
      blockDefinitions("[src]: https://second.test"),
    ]);
    // The reference " SRC " matches "[Src]" once trimmed and compared without case. The first
    // definition counts, so first.test is added and second.test is not, and the image's label
    // brings its own definition along.
    expect(withDefinitions("Read [more][ SRC ] and ![x][pic].", [], definitions)).toBe(
      "Read [more][ SRC ] and ![x][pic].\n\n[Src]: https://first.test\n[pic]: https://p.test",
    );
    const own = blockDefinitions("[src]: https://own.test");
    // The block already defines the label, so adding the collected one would repeat it; the text
    // must come back unchanged.
    expect(withDefinitions("[src]: https://own.test", own, definitions)).toBe("[src]: https://own.test");
    expect(withDefinitions("No links here.", [], definitions)).toBe("No links here.");
    // Text after an unclosed script would join it and show.
    expect(withDefinitions("<script>\n[src]", [], definitions)).toBe("<script>\n[src]");
  });
});

describe("splitGrowingMarkdown", () => {
  // The text mixes the cases where a later line can change an earlier cut: a continued item, loose
  // lists and a fence with a blank line. The item "10." arrives in pieces, and "10" alone is still
  // a paragraph, not an item of the list above.
  const whole =
    "# Title\n\nOne para.\n\n- a\n\n  more\n- b\n\n- c\n\n```js\nlet a;\n\nlet b;\n```\n\n1. x\n\n2. y\n\n10. z\n\nEnd **here**.";

  // However the text is cut, a block that looked finished may yet be joined by the next line (a number
  // that becomes the list's next item, a space that becomes its continuation).
  it.each([1, 2, 3, 5, 7])(
    "cuts a text grown %i characters at a time into the blocks of the whole",
    (step) => {
      let cache: SplitCache | null = null;
      for (let end = 1; end <= whole.length; end += step) {
        cache = splitGrowingMarkdown(whole.slice(0, end), cache);
        expect(cache.blocks).toEqual(splitMarkdownBlocks(whole.slice(0, end)));
      }
      // Steps above one may stop short of the full length, so the complete text is checked once
      // more.
      expect(splitGrowingMarkdown(whole, cache).blocks).toEqual(splitMarkdownBlocks(whole));
      // This text does not continue the cached one, so no block of the old text may remain.
      expect(splitGrowingMarkdown("Other text.", cache).blocks).toEqual(["Other text."]);
    },
  );
});
