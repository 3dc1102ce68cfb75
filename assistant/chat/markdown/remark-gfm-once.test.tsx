/*
 * Checks that remarkGfmOnce gives the same HTML as remark-gfm, rendering one sample per kind of
 * syntax through react-markdown to static markup. The reference is remark-gfm's own output, so no
 * expected HTML is written by hand.
 */
import Markdown from "react-markdown";
import { renderToStaticMarkup } from "react-dom/server";
import remarkGfm from "remark-gfm";
import { describe, expect, it } from "vitest";
import { remarkGfmOnce } from "./remark-gfm-once";

const draw = (markdown: string, plugin: typeof remarkGfmOnce | typeof remarkGfm) =>
  renderToStaticMarkup(<Markdown remarkPlugins={[plugin]}>{markdown}</Markdown>);

describe("remarkGfmOnce", () => {
  it.each([
    ["a table", "| Item | Value |\n| --- | ---: |\n| Rent | $900 |"],
    ["struck text", "~~old~~ new"],
    ["a task list", "- [x] paid\n- [ ] due"],
    ["a bare address", "See www.example.com and https://example.com/a."],
    ["a footnote", "Rent rose.[^1]\n\n[^1]: Since March."],
  ])("draws %s as remark-gfm does, time after time", (_, markdown) => {
    const expected = draw(markdown, remarkGfm);
    // Guards the sample itself: if react-markdown drew it the same without a plugin, the
    // comparison below would pass even for a plugin that adds nothing.
    expect(expected).not.toBe(renderToStaticMarkup(<Markdown>{markdown}</Markdown>));
    // The shared extensions are only read: a second and third processor draw the same.
    for (let round = 0; round < 3; round += 1) expect(draw(markdown, remarkGfmOnce)).toBe(expected);
  });
});
