/*
 * Checks when code is coloured, with a fake highlighter that records each code it receives and a
 * clock moved by hand. The first code must be coloured at once, code that keeps changing must
 * wait, and the settled code must be coloured in a single further call.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CODE_SETTLE_MS, CodeBlock } from "./code-block";

/**
 * Mock factories run before ordinary constants exist, so the shared record has to be hoisted with
 * them.
 */
const highlighted = vi.hoisted(() => ({ codes: [] as string[] }));
vi.mock("./highlighter", () => ({
  highlightCode: async (code: string) => {
    highlighted.codes.push(code);
    return `<pre><code>${code.length} characters</code></pre>`;
  },
}));
// Every block is near the reader.
vi.mock("../scroll/use-near-viewport", () => ({ useNearViewport: () => [() => {}, true] }));

afterEach(() => {
  vi.useRealTimers();
  highlighted.codes = [];
});

describe("CodeBlock colouring", () => {
  it("colours code as it first comes at once, and growing code once it holds still", async () => {
    vi.useFakeTimers();
    const { container, rerender } = render(<CodeBlock language="python">{"a = 1"}</CodeBlock>);
    await act(async () => {});
    expect(highlighted.codes).toEqual(["a = 1"]);

    let code = "a = 1";
    for (let line = 2; line <= 30; line += 1) {
      code += `\nb${line} = ${line}`;
      rerender(<CodeBlock language="python">{code}</CodeBlock>);
      // The 29 steps add up to 464 ms, more than the settle time, so this also proves that each
      // change restarts the wait.
      await act(async () => vi.advanceTimersByTime(16));
    }
    // While it grows, the plain code shows and nothing is coloured.
    expect(highlighted.codes).toHaveLength(1);
    expect(container.querySelector("pre code")?.textContent).toBe(code);
    await act(async () => vi.advanceTimersByTime(CODE_SETTLE_MS));
    expect(highlighted.codes).toEqual(["a = 1", code]);
    expect(container.querySelector('[data-slot="code-block-highlighted"]')?.textContent).toBe(
      `${code.length} characters`,
    );
  });
});
